import type { LazyPart } from '../../common/lazy-part';
import { MyPage } from './MyPage';

/** The personal centre's page: at hand at once on the phones, where everything is in the one bundle. */
export const myPagePart: LazyPart<typeof MyPage> = {
  current: () => MyPage,
  load: () => Promise.resolve(MyPage),
};
