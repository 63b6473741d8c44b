import { SystemApi } from '../../apis/system-api';
import type { HomePageModel } from '../../models/home-page-model';
import { prefetchFirstBanner } from './banner-prefetch';

let early: Promise<HomePageModel> | null = null;
/** Each start-up request's layout, once its reply is in. */
const arrived = new WeakMap<Promise<HomePageModel>, HomePageModel>();

/**
 * Asks for the home layout at start-up, before the home tab exists, so that
 * the reply is on its way while the frame is first drawn. A failure shows
 * nothing yet: the home tab reports it when it takes the reply, as it would
 * have for a request of its own.
 */
export function requestHomeLayoutEarly(): Promise<HomePageModel> {
  const reply = SystemApi.getHomePage({ holdFailureUi: true });
  reply.then(
    (model) => {
      arrived.set(reply, model);
      // The largest picture of the first screen: asked for now, not when the sections are drawn.
      prefetchFirstBanner(model);
    },
    // Read by the home tab, or by nobody.
    () => undefined,
  );
  early = reply;
  return reply;
}

/** The layout asked for at start-up, once: the first home tab takes it; null after that. */
export function takeEarlyHomeLayout(): Promise<HomePageModel> | null {
  const reply = early;
  early = null;
  return reply;
}

/** The start-up request's layout if its reply is already in, else null (still on its way, or failed). */
export function earlyLayoutAtHand(reply: Promise<HomePageModel>): HomePageModel | null {
  return arrived.get(reply) ?? null;
}
