import { lazyPart } from '../../common/lazy-part';
import type { Implements } from '../../config/platform-contract';

/**
 * Senior mode's home layout, a file of its own on web: most residents never
 * turn the mode on. Start-up loads it before the first paint when it is on.
 */
export const seniorHomePart = lazyPart(() =>
  import('./SeniorHomeSections').then((m) => m.SeniorHomeSections),
);

export type Contract = Implements<
  typeof import('./senior-home-part'),
  typeof import('./senior-home-part.web')
>;
