import { lazyPart } from '../../common/lazy-part';
import type { Implements } from '../../config/platform-contract';

/** The personal centre's page, a file of its own on web: it is not on the home tab's first paint. */
export const myPagePart = lazyPart(() => import('./MyPage').then((m) => m.MyPage));

export type Contract = Implements<
  typeof import('./my-page-part'),
  typeof import('./my-page-part.web')
>;
