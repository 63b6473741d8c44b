/*
 * Runs the slider in a DOM where `animate` is replaced by a recorder, so the tests judge it by the
 * animations requested and cancelled, the card left exposed to assistive technology and the timers
 * still pending. Each test mounts through one helper, moves the fake clock by set amounts and may
 * change props or press a step in between. The recorded list and the unmount callback are shared
 * and renewed around each test.
 */
import { act, createRef } from 'react';
import { Text } from 'react-native';

import { TabInFrontContext } from '../common/tab-in-front';
import { domRoot } from '../test-support/dom-render';
import { StackCardSlider, type StackCardSliderHandle } from './StackCardSlider';

interface Recorded {
  el: HTMLElement;
  options: KeyframeAnimationOptions;
  animation: { startTime: number | null; cancel: jest.Mock };
}

// jsdom draws no animation: each one the browser would draw is recorded.
let animations: Recorded[] = [];
/**
 * A plain function rather than an arrow, because `this` must be the element being animated.
 */
const animate = function (
  this: HTMLElement,
  _frames: Keyframe[],
  options: KeyframeAnimationOptions,
) {
  const animation = { startTime: null as number | null, cancel: jest.fn() };
  animations.push({ el: this, options, animation });
  return animation as unknown as Animation;
};

beforeEach(() => {
  // The fake clock also drives `performance.now()` and `Date.now()`, from which the driver works
  // out how far a cycle or move has got.
  jest.useFakeTimers();
  animations = [];
  HTMLElement.prototype.animate = animate as unknown as typeof HTMLElement.prototype.animate;
});
let unmount = () => undefined as void;
afterEach(() => {
  // Unmounting comes first, while the fake clock that issued the driver's timers is still
  // installed to clear them.
  unmount();
  jest.useRealTimers();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

function mount(props: { paused?: boolean; shown?: boolean } = {}) {
  const ref = createRef<StackCardSliderHandle>();
  const slider = (p: typeof props) => (
    <TabInFrontContext.Provider value>
      <StackCardSlider
        ref={ref}
        itemCount={3}
        itemBuilder={(i) => <Text>card {i}</Text>}
        height={100}
        autoPlayInterval={3000}
        animationDuration={300}
        paused={p.paused}
        shown={p.shown}
        testID="stack"
      />
    </TabInFrontContext.Provider>
  );
  const root = domRoot();
  root.render(slider(props));
  unmount = root.unmount;
  // Reads the unbounded index, not the wrapped one: `card_4_1` gives 4, so a full round of three
  // cards still counts upwards.
  const front = () =>
    Number(
      document
        .querySelector('[data-testid="stack"] > [data-testid^="card_"]:not([aria-hidden])')!
        .getAttribute('data-testid')!
        .split('_')[1],
    );
  /** The animations still running: made and not cancelled. */
  const running = () => animations.filter((a) => a.animation.cancel.mock.calls.length === 0);
  return { ref, front, running, update: (p: typeof props) => root.render(slider(p)) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('StackCardSlider in a browser', () => {
  it('draws its automatic steps as one endless animation per card, with one timer a step for the front card', () => {
    const { front, running } = mount();
    expect(running()).toHaveLength(3);
    // 9000 ms is one full round: three cards at 3000 ms each.
    running().forEach(({ options }) =>
      expect(options).toMatchObject({ iterations: Infinity, duration: 9000, delay: 300 }),
    );
    expect(jest.getTimerCount()).toBe(1);
    expect(front()).toBe(0);
    // The front card changes half-way through each move, which starts every 3 s.
    advance(3050);
    expect(front()).toBe(0);
    advance(100);
    expect(front()).toBe(1);
    // Now at 12,150 ms, past the turn of the fourth step, which began at 12,000.
    advance(9000);
    expect(front()).toBe(4);
    // Nothing is drawn anew between the steps.
    expect(animations).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a hold in the middle of a move lets it run to its end, and no step follows', () => {
    const { front, running, update } = mount();
    advance(3100);
    update({ paused: true });
    // The move under way goes on from where it was, as a move of its own.
    const move = running();
    expect(move).toHaveLength(3);
    move.forEach(({ options }) => expect(options.iterations).toBeUndefined());
    // The move was 100 ms in when held, so its remaining 200 ms fit in here.
    advance(300);
    expect(running()).toHaveLength(0);
    expect(front()).toBe(1);
    advance(10_000);
    expect(front()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    // Let go: a full interval, then the steps again.
    update({ paused: false });
    advance(3000 + 150);
    expect(front()).toBe(2);
  });

  it('out of sight it ends a move where it was going and leaves no timer', () => {
    const { front, running, update } = mount();
    advance(3100);
    update({ shown: false });
    // No time has passed since the update: the hold first turns the cycle's step into a move,
    // which is then finished at once.
    expect(front()).toBe(1);
    expect(running()).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a button steps on from where the cycle stands, and the cycle starts again a full interval later', () => {
    const { ref, front, running } = mount();
    advance(4000);
    expect(front()).toBe(1);
    act(() => ref.current!.step(1));
    advance(300);
    expect(front()).toBe(2);
    expect(running()).toHaveLength(3);
    running().forEach(({ options }) => expect(options.iterations).toBe(Infinity));
    // The new cycle began when the button's move arrived, 300 ms after the tap, so its first step
    // is still to come; 350 ms more passes that step's turn.
    advance(2800);
    expect(front()).toBe(2);
    advance(350);
    expect(front()).toBe(3);
  });
});
