import { SystemApi } from '../../apis/system-api';
import type { HomePageModel } from '../../models/home-page-model';

let early: Promise<HomePageModel> | null = null;

/**
 * Asks for the home layout at start-up, before the home tab exists, so that
 * the reply is on its way while the frame is first drawn. A failure shows
 * nothing yet: the home tab reports it when it takes the reply, as it would
 * have for a request of its own.
 */
export function requestHomeLayoutEarly(): Promise<HomePageModel> {
  const reply = SystemApi.getHomePage({ holdFailureUi: true });
  // Read by the home tab, or by nobody.
  reply.catch(() => undefined);
  early = reply;
  return reply;
}

/** The layout asked for at start-up, once: the first home tab takes it; null after that. */
export function takeEarlyHomeLayout(): Promise<HomePageModel> | null {
  const reply = early;
  early = null;
  return reply;
}
