/*
 * Checks the pure decisions behind an edge swipe: whether one may start, how a drag moves the
 * page, and what letting go does and for how long. Both tables spread a few overriding facts over
 * a passing baseline, so a row shows what decides its answer. Nothing is rendered here; plain
 * values go in and come out.
 */
import {
  backSwipeEnabled,
  dragValue,
  edgeStripWidth,
  releaseOutcome,
  type ReleaseFacts,
  type SwipeRouteFacts,
} from './back-swipe-rules';

const idle: SwipeRouteFacts = {
  isFirst: false,
  hasLocalHistory: false,
  hasPopVeto: false,
  popDisposition: 'pop',
  fullyShown: true,
  nextRouteAnimating: false,
  userGestureInProgress: false,
};

describe('backSwipeEnabled', () => {
  // Rows with two facts pin the order of the checks: being first beats a veto, while a veto or a
  // refusing guard answers true before the animation and gesture checks are reached.
  it.each<[string, Partial<SwipeRouteFacts>, boolean]>([
    ['an ordinary page', {}, true],
    ['the first page', { isFirst: true, popDisposition: 'bubble' }, false],
    ['the first page even with a veto', { isFirst: true, hasPopVeto: true }, false],
    ['a page with local history', { hasLocalHistory: true }, false],
    ['a page with a veto callback, mid-animation', { hasPopVeto: true, fullyShown: false }, true],
    [
      'a refusing guard while another gesture runs',
      { popDisposition: 'doNotPop', userGestureInProgress: true },
      true,
    ],
    ['a page still animating in', { fullyShown: false }, false],
    ['a page whose upper page is leaving', { nextRouteAnimating: true }, false],
    ['a page during another gesture', { userGestureInProgress: true }, false],
  ])('%s → %p', (_, facts, expected) => {
    expect(backSwipeEnabled({ ...idle, ...facts })).toBe(expected);
  });

  it('starts in a strip of at least 20 points, wider when the safe area is', () => {
    expect(edgeStripWidth(0)).toBe(20);
    expect(edgeStripWidth(44)).toBe(44);
  });

  it('moves the page by the drag, in page widths, within 0…1', () => {
    // 0.1 − 0.5 would be −0.4 and 0.9 + 0.5 would be 1.4, so both are clamped.
    expect(dragValue(1, 0.25)).toBe(0.75);
    expect(dragValue(0.1, 0.5)).toBe(0);
    expect(dragValue(0.9, -0.5)).toBe(1);
  });
});

describe('releaseOutcome', () => {
  const top: ReleaseFacts = {
    value: 1,
    velocity: 0,
    isCurrent: true,
    isActive: true,
    popDisposition: 'pop',
  };

  // A speed of 1 or more decides by its sign whatever the position, and exactly 1 already counts.
  // Once the route is not current, `isActive` alone decides, so 0.1 settles and 0.9 does not.
  it.each<[string, Partial<ReleaseFacts>, string]>([
    ['slow release 60 % across goes back', { value: 0.4 }, 'pop'],
    ['slow release 40 % across settles back', { value: 0.6 }, 'settle'],
    ['exactly half way goes back', { value: 0.5 }, 'pop'],
    [
      'a fling toward the trailing edge from a small drag goes back',
      { value: 0.95, velocity: 1 },
      'pop',
    ],
    [
      'a fling toward the leading edge from past the middle settles',
      { value: 0.2, velocity: -1.2 },
      'settle',
    ],
    ['a cancelled drag near the start settles', { value: 0.9, velocity: 0 }, 'settle'],
    [
      'a route no longer on top but still in the stack settles',
      { value: 0.1, isCurrent: false },
      'settle',
    ],
    [
      'a route already removed does not settle',
      { value: 0.9, isCurrent: false, isActive: false },
      'pop',
    ],
  ])('%s', (_, facts, action) => {
    expect(releaseOutcome({ ...top, ...facts }).action).toBe(action);
  });

  it('brings a refusing page back and tells its guard: not popped, no result', () => {
    // Position and fling both ask to go back, but the refusal turns that into a settle. 800 × (1 −
    // 0.2) is 640 ms, capped at 300.
    expect(releaseOutcome({ ...top, value: 0.2, velocity: 2, popDisposition: 'doNotPop' })).toEqual(
      {
        action: 'settle',
        report: { popped: false },
        durationMs: 300,
      },
    );
  });

  it('reports an ordinary settle back as not popped with "CANCEL"', () => {
    expect(releaseOutcome({ ...top, value: 0.8 })).toEqual({
      action: 'settle',
      report: { popped: false, result: 'CANCEL' },
      durationMs: 160,
    });
  });

  // Settling is capped, so 0.6 gives 300 rather than 320; going back takes 800 × value uncapped,
  // so 0.4 keeps its 320.
  it.each([
    [0.99, 'settle', 8],
    [0.6, 'settle', 300],
    [0.4, 'pop', 320],
    [0.05, 'pop', 40],
  ])('released at %p: %s over %p ms', (value, action, durationMs) => {
    expect(releaseOutcome({ ...top, value })).toMatchObject({ action, durationMs });
  });
});
