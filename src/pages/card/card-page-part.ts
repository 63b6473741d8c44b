import type { LazyPart } from '../../common/lazy-part';
import { CardPage } from './CardPage';

/** The card tab's page: at hand at once on the phones, where everything is in the one bundle. */
export const cardPagePart: LazyPart<typeof CardPage> = {
  current: () => CardPage,
  load: () => Promise.resolve(CardPage),
};
