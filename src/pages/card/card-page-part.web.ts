import { lazyPart } from '../../common/lazy-part';
import type { Implements } from '../../config/platform-contract';

/** The card tab's page, a file of its own on web: it is not on the home tab's first paint. */
export const cardPagePart = lazyPart(() => import('./CardPage').then((m) => m.CardPage));

export type Contract = Implements<
  typeof import('./card-page-part'),
  typeof import('./card-page-part.web')
>;
