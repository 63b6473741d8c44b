import { act, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TabInFrontContext } from '../common/tab-in-front';
import { StackCardSlider, type StackCardSliderHandle } from './StackCardSlider';

// The phones' native driver draws frames where a test cannot see them; the
// JavaScript driver draws them into the views' props. (The web's browser-drawn
// moves are watched in Chromium, e2e/home.spec.ts.)
const driver = { native: false };
jest.mock('../platform/native-driver', () => ({
  get nativeDriver() {
    return driver.native;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  driver.native = false;
});
afterEach(() => jest.useRealTimers());

/** A card's content that reports each time a card is built anew. */
function Card({ i, onMount }: { i: number; onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return <Text>card {i}</Text>;
}

function mount(count: number, props: { shown?: boolean; tabInFront?: boolean } = {}) {
  const changes: [number, number][] = [];
  // How often the slider asked for a card's content, and how often a card view was built.
  const built = { count: 0 };
  const mounts = { count: 0 };
  const onMount = () => {
    mounts.count++;
  };
  const itemBuilder = (i: number) => {
    built.count++;
    return <Card i={i} onMount={onMount} />;
  };
  const slider = (p: typeof props) => (
    <TabInFrontContext.Provider value={p.tabInFront ?? true}>
      <StackCardSlider
        itemCount={count}
        itemBuilder={itemBuilder}
        onPageChanged={(a, b) => changes.push([a, b])}
        height={100}
        shown={p.shown}
      />
    </TabInFrontContext.Provider>
  );
  const { rerender } = render(slider(props));
  return { changes, built, mounts, update: (p: typeof props) => rerender(slider(p)) };
}

// The host views that carry a card key, in draw order (the one drawn last lies on top).
const keys = () =>
  screen.UNSAFE_root.findAll(
    (n) => typeof (n.type as unknown) === 'string' && /^card_/.test(String(n.props.testID ?? '')),
  )
    .map((n, k) => ({
      key: n.props.testID as string,
      k,
      z: StyleSheet.flatten(n.props.style).zIndex ?? 0,
    }))
    .sort((a, b) => a.z - b.z || a.k - b.k)
    .map((c) => c.key);

// The neighbours are hidden from assistive technology, so they are looked up with the hidden.
const look = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(key, { includeHiddenElements: true }).props.style);
const moved = (key: string) =>
  Object.assign({}, ...(look(key).transform as object[])) as { translateX: number; scale: number };

describe('StackCardSlider', () => {
  it('steps every 3 s and reports each move; after 10 steps shows cards 9, 10 and 11', () => {
    const { changes } = mount(3);
    expect(keys()).toEqual(['card_-1_2', 'card_1_1', 'card_0_0']);
    for (let k = 0; k < 10; k++) act(() => jest.advanceTimersByTime(3000));
    act(() => jest.advanceTimersByTime(400));
    expect(changes).toHaveLength(10);
    expect(changes[0]).toEqual([0, 1]);
    expect(changes[9]).toEqual([0, 1]);
    expect(keys()).toEqual(['card_9_0', 'card_11_2', 'card_10_1']);
    expect(look('card_11_2').opacity).toBeCloseTo(0.7);
  });

  it.each([
    ['a slow 90-pixel drag snaps back', -90, -50, [0, 0]],
    ['a slow 110-pixel drag snaps forward', -110, -50, [0, 1]],
    ['a quick 20-pixel fling to the left goes forward', -20, -400, [0, 1]],
    ['a quick 20-pixel fling to the right goes back', 20, 400, [0, 2]],
  ])('%s and reports the move', (_name, travel, velocityX, change) => {
    const { changes } = mount(3);
    act(() =>
      fireGestureHandler(getByGestureTestId('stack-card-slider-drag'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 0, velocityX: 0 },
        { translationX: travel / 2, velocityX },
        { translationX: travel, velocityX },
        { state: State.END, translationX: travel, velocityX },
      ]),
    );
    act(() => jest.advanceTimersByTime(400));
    expect(changes).toEqual([change]);
    const front = `card_${change[1] === 2 ? -1 : change[1]}_${change[1]}`;
    expect(look(front).opacity).toBe(1);
  });

  it.each([-90, -150, 60])(
    'draws the cards where a finger %i pixels along has put them',
    (travel) => {
      mount(3);
      act(() =>
        fireGestureHandler(getByGestureTestId('stack-card-slider-drag'), [
          { state: State.BEGAN, translationX: 0, velocityX: 0 },
          { state: State.ACTIVE, translationX: 0, velocityX: 0 },
          { translationX: travel, velocityX: 0 },
        ]),
      );
      // One card per 200 pixels; the front one is the nearest to where the finger has got.
      const position = -travel / 200;
      const front = Math.round(position);
      expect(keys().at(-1)).toBe(`card_${front}_${(front + 3) % 3}`);
      for (const i of [front - 1, front, front + 1]) {
        const key = `card_${i}_${(i + 3) % 3}`;
        const d = Math.abs(position - i);
        expect(look(key).opacity).toBeCloseTo(Math.min(1, Math.max(0.6, 1 - 0.3 * d)));
        expect(moved(key).scale).toBeCloseTo(Math.min(1, Math.max(0.7, 1 - 0.25 * d)));
        expect(moved(key).translateX).toBeCloseTo((i - position) * 200 * 0.38);
      }
    },
  );

  it.each([
    ['the JavaScript driver', false],
    ['the native driver (phones)', true],
  ])(
    'draws moves with %s from kept cards: none built anew, the slider not drawn anew',
    (_name, native) => {
      driver.native = native;
      const { changes, built, mounts } = mount(3);
      expect(built.count).toBe(3);
      expect(mounts.count).toBe(4);
      for (let step = 0; step < 4; step++) {
        act(() => jest.advanceTimersByTime(step === 0 ? 3000 : 3000 - 400));
        // Frames 16 ms apart through the move and a little past its end.
        for (let t = 0; t < 400; t += 16) act(() => jest.advanceTimersByTime(16));
      }
      expect(changes).toEqual([
        [0, 1],
        [1, 2],
        [2, 0],
        [0, 1],
      ]);
      // Before the mend every step built the card that came round anew.
      expect(built.count).toBe(3);
      expect(mounts.count).toBe(4);
      expect(keys()).toEqual(['card_3_0', 'card_5_2', 'card_4_1']);
    },
  );

  it.each([
    [2, ['card_-1_1', 'card_1_1', 'card_0_0'], ['card_6_0', 'card_8_0', 'card_7_1']],
    [5, ['card_-1_4', 'card_1_1', 'card_0_0'], ['card_6_1', 'card_8_3', 'card_7_2']],
  ])(
    'with %i cards keeps a view per card it may show and draws three of them',
    (count, first, later) => {
      const { mounts } = mount(count);
      expect(keys()).toEqual(first);
      const views = mounts.count;
      for (let step = 0; step < 7; step++) act(() => jest.advanceTimersByTime(3000));
      act(() => jest.advanceTimersByTime(400));
      expect(keys()).toEqual(later);
      expect(mounts.count).toBe(views);
      // The views off screen are neither drawn nor met by assistive technology.
      const off = screen.UNSAFE_root.findAll(
        (n) =>
          typeof (n.type as unknown) === 'string' &&
          StyleSheet.flatten(n.props.style)?.display === 'none',
      );
      expect(off).toHaveLength(Math.max(count, 4) - 3);
      off.forEach((n) => expect(n.props['aria-hidden']).toBe(true));
    },
  );

  it('moves its cards between frames from the one position value', () => {
    mount(3);
    act(() => jest.advanceTimersByTime(3000 + 100));
    // A third of the way through the eased move: the cards are on their way.
    const ahead = look('card_1_1');
    expect(ahead.opacity).toBeGreaterThan(0.7);
    expect(ahead.opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(300));
    expect(look('card_1_1').opacity).toBe(1);
    expect(moved('card_1_1')).toEqual({ translateX: 0, scale: 1 });
    expect(moved('card_0_0').scale).toBeCloseTo(0.75);
    expect(moved('card_0_0').translateX).toBeCloseTo(-76);
  });

  it.each([
    ['its tab page is not in front', { tabInFront: false }, { tabInFront: true }],
    ['its user says it is not shown', { shown: false }, { shown: true }],
  ])('holds while %s and moves a full interval after it shows again', (_name, hidden, seen) => {
    const { changes, update } = mount(3, hidden);
    act(() => jest.advanceTimersByTime(30_000));
    expect(changes).toEqual([]);
    // 2 s into its would-be interval; the first step comes 3 s after showing.
    update(seen);
    act(() => jest.advanceTimersByTime(2900));
    expect(changes).toEqual([]);
    act(() => jest.advanceTimersByTime(100 + 400));
    expect(changes).toEqual([[0, 1]]);
    // Hidden again while at rest: no further step.
    update(hidden);
    act(() => jest.advanceTimersByTime(30_000));
    expect(changes).toEqual([[0, 1]]);
  });

  it.each([
    ['its tab page goes out of front', { tabInFront: false }, { tabInFront: true }],
    ['its user says it is no longer shown', { shown: false }, { shown: true }],
  ])(
    'ends a running move at once when %s, leaving no timer, and starts anew when seen',
    (_name, hidden, seen) => {
      const { changes, update } = mount(3, {});
      // A third of the way through the first move.
      act(() => jest.advanceTimersByTime(3000 + 100));
      expect(changes).toEqual([]);
      update(hidden);
      // What React itself has queued for now runs; nothing of the slider's is left.
      act(() => jest.advanceTimersByTime(0));
      // Before the mend the move's end (and its turn) stayed due in a tab nobody saw.
      expect(jest.getTimerCount()).toBe(0);
      expect(changes).toEqual([[0, 1]]);
      expect(keys().at(-1)).toBe('card_1_1');
      expect(look('card_1_1').opacity).toBe(1);
      act(() => jest.advanceTimersByTime(30_000));
      expect(changes).toEqual([[0, 1]]);
      update(seen);
      act(() => jest.advanceTimersByTime(3000 + 400));
      expect(changes).toEqual([
        [0, 1],
        [1, 2],
      ]);
    },
  );

  it('with one card runs no timer and ignores drags, showing the card three times', () => {
    const { changes } = mount(1);
    expect(keys()).toEqual(['card_-1_0', 'card_1_0', 'card_0_0']);
    act(() => jest.advanceTimersByTime(10_000));
    expect(changes).toEqual([]);
  });

  it('draws nothing without cards', () => {
    mount(0);
    expect(keys()).toEqual([]);
    expect(screen.queryByText(/card/)).toBeNull();
  });

  describe('stepped from outside (previous and next buttons)', () => {
    function still(count: number) {
      const ref = createRef<StackCardSliderHandle>();
      const changes: [number, number][] = [];
      render(
        <StackCardSlider
          ref={ref}
          itemCount={count}
          itemBuilder={(i) => <Text>card {i}</Text>}
          autoPlay={false}
          onPageChanged={(a, b) => changes.push([a, b])}
          height={100}
        />,
      );
      return { step: (d: -1 | 1) => act(() => ref.current!.step(d)), changes };
    }

    it.each([
      ['one on', [1], 'card_1_1'],
      ['one back, round the start', [-1], 'card_-1_2'],
      ['two quick taps on, the second during the first move', [1, 1], 'card_2_2'],
      ['on and at once back', [1, -1], 'card_0_0'],
    ])('%s: the front card follows every tap', (_name, taps, front) => {
      const { step, changes } = still(3);
      for (const d of taps) {
        step(d as -1 | 1);
        act(() => jest.advanceTimersByTime(100));
      }
      act(() => jest.advanceTimersByTime(400));
      expect(keys().at(-1)).toBe(front);
      expect(look(front).opacity).toBe(1);
      // The last move's report names where it ended.
      expect(changes.at(-1)?.[1]).toBe(Number(front.split('_')[2]));
      // Without autoplay a step starts no rhythm.
      act(() => jest.advanceTimersByTime(30_000));
      expect(keys().at(-1)).toBe(front);
    });

    it('does nothing with one card', () => {
      const { step, changes } = still(1);
      step(1);
      act(() => jest.advanceTimersByTime(1000));
      expect(changes).toEqual([]);
      expect(keys().at(-1)).toBe('card_0_0');
    });
  });
});
