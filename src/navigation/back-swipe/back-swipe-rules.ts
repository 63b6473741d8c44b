import type { PopDisposition } from '../pop-guard';

export type { PopDisposition };

export interface SwipeRouteFacts {
  isFirst: boolean;
  hasLocalHistory: boolean;
  /** A page on the route registered a pop veto callback. */
  hasPopVeto: boolean;
  popDisposition: PopDisposition;
  /** The route's animation is at rest, fully shown. */
  fullyShown: boolean;
  /** The route above it is still animating away. */
  nextRouteAnimating: boolean;
  userGestureInProgress: boolean;
}

/**
 * Whether an edge swipe may start. Unlike the platform's own rule, a route
 * whose guard refuses can still be swiped: the refusal is reported instead.
 */
export function backSwipeEnabled(r: SwipeRouteFacts): boolean {
  if (r.isFirst) return false;
  if (r.hasLocalHistory) return false;
  if (r.hasPopVeto) return true;
  if (r.popDisposition === 'doNotPop') return true;
  if (!r.fullyShown) return false;
  if (r.nextRouteAnimating) return false;
  if (r.userGestureInProgress) return false;
  return true;
}

/** The width of the leading-edge strip a swipe must start in. */
export function edgeStripWidth(safeAreaInset: number): number {
  return Math.max(safeAreaInset, 20);
}

/** The animation value after a drag: 1 fully shown, 0 gone; distance in page widths. */
export function dragValue(value: number, deltaPageWidths: number): number {
  return Math.min(1, Math.max(0, value - deltaPageWidths));
}

export interface ReleaseFacts {
  /** 1 fully shown … 0 gone. */
  value: number;
  /** Page widths per second, positive toward the trailing side; 0 for a cancelled drag. */
  velocity: number;
  isCurrent: boolean;
  isActive: boolean;
  popDisposition: PopDisposition;
}

export type ReleaseOutcome =
  | { action: 'settle'; report?: { popped: false; result?: 'CANCEL' }; durationMs: number }
  | { action: 'pop'; durationMs: number };

// The epsilon keeps binary rounding (800 × 0.2 = 159.99…) from losing a millisecond.
const floorMs = (ms: number) => Math.floor(ms + 1e-9);

export function settleDurationMs(value: number): number {
  return Math.min(floorMs(800 * (1 - value)), 300);
}

export function popDurationMs(value: number): number {
  return floorMs(800 * value);
}

/** What a release does: go back, or settle back (telling a refusing guard why). */
export function releaseOutcome(f: ReleaseFacts): ReleaseOutcome {
  let settleBack: boolean;
  if (!f.isCurrent) settleBack = f.isActive;
  else if (Math.abs(f.velocity) >= 1) settleBack = f.velocity <= 0;
  else settleBack = f.value > 0.5;

  const durationMs = settleDurationMs(f.value);
  if (!settleBack && f.popDisposition === 'doNotPop') {
    return { action: 'settle', report: { popped: false }, durationMs };
  }
  if (settleBack) {
    return { action: 'settle', report: { popped: false, result: 'CANCEL' }, durationMs };
  }
  return { action: 'pop', durationMs: popDurationMs(f.value) };
}
