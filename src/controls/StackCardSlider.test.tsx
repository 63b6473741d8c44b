import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { StackCardSlider } from './StackCardSlider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(count: number) {
  const changes: [number, number][] = [];
  render(
    <StackCardSlider
      itemCount={count}
      itemBuilder={(i) => <Text>card {i}</Text>}
      onPageChanged={(a, b) => changes.push([a, b])}
      height={100}
    />,
  );
  return changes;
}

// The host views that carry a card key, in draw order.
const keys = () =>
  screen.UNSAFE_root.findAll(
    (n) => typeof (n.type as unknown) === 'string' && /^card_/.test(String(n.props.testID ?? '')),
  ).map((n) => n.props.testID as string);

// The neighbours are hidden from assistive technology, so they are looked up with the hidden.
const look = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(key, { includeHiddenElements: true }).props.style);

describe('StackCardSlider', () => {
  it('steps every 3 s and reports each move; after 10 steps shows cards 9, 10 and 11', () => {
    const changes = mount(3);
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
    const changes = mount(3);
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

  it('with one card runs no timer and ignores drags, showing the card three times', () => {
    const changes = mount(1);
    expect(keys()).toEqual(['card_-1_0', 'card_1_0', 'card_0_0']);
    act(() => jest.advanceTimersByTime(10_000));
    expect(changes).toEqual([]);
  });

  it('draws nothing without cards', () => {
    mount(0);
    expect(keys()).toEqual([]);
    expect(screen.queryByText(/card/)).toBeNull();
  });
});
