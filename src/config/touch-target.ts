import type { Insets } from 'react-native';

import { fixed } from './theme';

/**
 * The `hitSlop` that grows a control drawn `width` × `height` points to at
 * least the touch target on each axis, spread evenly on both sides. Keep
 * neighbours at least the target apart, or their slops overlap.
 */
export function hitSlopFor(
  width: number,
  height: number,
  target: number = fixed.touchTarget,
): Insets {
  const x = Math.max(0, (target - width) / 2);
  const y = Math.max(0, (target - height) / 2);
  return { left: x, right: x, top: y, bottom: y };
}
