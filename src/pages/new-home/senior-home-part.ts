import type { LazyPart } from '../../common/lazy-part';
import { SeniorHomeSections } from './SeniorHomeSections';

/** Senior mode's home layout: at hand at once on the phones, where everything is in the one bundle. */
export const seniorHomePart: LazyPart<typeof SeniorHomeSections> = {
  current: () => SeniorHomeSections,
  load: () => Promise.resolve(SeniorHomeSections),
};
