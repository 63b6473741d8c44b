/*
 * Plays hand-made touch events into the pull-to-refresh wrapper and checks when it refreshes and
 * when its indicator is gone. `page` renders into a root made anew for each test, `pullDown` puts
 * the finger down and drags it, and the test itself then ends the pull with a lift or a cancel.
 */
import { act } from 'react';
import { View } from 'react-native';

import { domRoot } from '../../test-support/dom-render';
import { PULL_TRIGGER, WebPullToRefresh } from './WebPullToRefresh';

let root: ReturnType<typeof domRoot>;
beforeEach(() => (root = domRoot()));
afterEach(() => root.unmount());

/**
 * A lift has no position of its own, so `touch` reuses the latest one kept here; a start or a move
 * has to come first.
 */
let last = 0;
/** A touch event as the browser sends it, the finger at pageY `y` (none on a lift). */
function touch(target: Element, type: string, y: number | null) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const at = y ?? last;
  last = at;
  const point = {
    identifier: 0,
    target,
    force: 1,
    pageX: 100,
    pageY: at,
    clientX: 100,
    clientY: at,
  };
  const touches = y === null ? [] : [point];
  Object.defineProperty(e, 'touches', { value: touches });
  Object.defineProperty(e, 'changedTouches', { value: [point] });
  // `act` renders the new pull before the next event. The lift handler reads `pull` from the last
  // render, so without this it could still see 0 and not refresh.
  act(() => void target.dispatchEvent(e));
}

const piece = () => document.querySelector('[data-testid="piece"]')!;
const indicator = () => document.querySelector('[data-testid="home-refreshing"]');

function page(onRefresh: () => void, withPiece: boolean) {
  root.render(
    <WebPullToRefresh refreshing={false} onRefresh={onRefresh} atTop top={0}>
      {withPiece ? <View testID="piece" style={{ height: 100 }} /> : null}
    </WebPullToRefresh>,
  );
}

/** A pull from 100 to well past the trigger; `redraw` runs once the finger has moved. */
function pullDown(el: Element, redraw: () => void = () => {}) {
  touch(el, 'touchstart', 100);
  touch(el, 'touchmove', 150);
  redraw();
  // With a trigger of 60 the finger ends at 340: 240 of travel, halved to 120 and capped at 110.
  // The earlier move to 150 gives only 25, enough to show the indicator but not to refresh.
  touch(el, 'touchmove', 100 + 4 * PULL_TRIGGER);
}

describe('the web pull to refresh', () => {
  it('a pull past the trigger refreshes once at the lift and lets the page go', () => {
    const onRefresh = jest.fn();
    page(onRefresh, true);
    const el = piece();
    pullDown(el);
    expect(indicator()).not.toBeNull();
    touch(el, 'touchend', null);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `refreshing` stays false here, so only a pull reset to 0 can hide the indicator.
    expect(indicator()).toBeNull();
  });

  it.each([
    ['lifted: it refreshes', 'touchend', 1],
    ['cancelled by the browser: no refresh', 'touchcancel', 0],
  ])(
    'a pull whose touched element leaves the page still follows the finger and ends when %s',
    (_, end, refreshes) => {
      const onRefresh = jest.fn();
      page(onRefresh, true);
      const el = piece();
      // The section under the finger draws anew without that element.
      pullDown(el, () => page(onRefresh, false));
      expect(el.isConnected).toBe(false);
      expect(indicator()).not.toBeNull();
      touch(el, end, null);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(indicator()).toBeNull();
    },
  );
});
