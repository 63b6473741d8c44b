/*
 * Mounts a small layer beside two outside buttons and checks, through real focus and key events,
 * how the focus hooks treat it. The first group follows the trap's life: focus goes in, Tab
 * cycles, strays are brought back, and focus returns to the opener after the layer is gone. The
 * second checks that inertness can be set and lifted. Rendering again on the same root updates the
 * mounted layer, which is how the tests turn the trap on and off.
 */
import { act, useRef } from 'react';

import { useInert, useModalFocus } from './modal-focus';
import type { ModalFocusOptions } from './modal-focus';
import { domRoot } from '../test-support/dom-render';

// jsdom lays nothing out: an element counts as drawn unless it or a parent is display: none.
beforeAll(() => {
  // A plain function and not an arrow, because the mock needs the element as its "this". One empty
  // object is enough to count as a rectangle, since only the list's length tells drawn from not
  // drawn here.
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const drawn = this.closest('[style*="display: none"]') === null;
    return (drawn ? [{}] : []) as unknown as DOMRectList;
  });
});
afterAll(() => jest.restoreAllMocks());

interface LayerProps extends Partial<ModalFocusOptions> {
  inert?: boolean;
}

/**
 * Of the six children only "one", "two" and "three" can be reached with Tab; the disabled, undrawn
 * and tabIndex -1 buttons are there to be skipped. The expected orders below rest on this.
 */
function Layer({ enabled = true, initialFocus = 'first', onEscape, inert = false }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, { enabled, initialFocus, onEscape });
  useInert(ref, inert);
  return (
    <div ref={ref} data-testid="layer">
      <button>one</button>
      <button disabled>disabled</button>
      <button style={{ display: 'none' }}>hidden</button>
      <button tabIndex={-1}>no stop</button>
      <input aria-label="two" />
      <a href="#three">three</a>
    </div>
  );
}

let root: ReturnType<typeof domRoot>;

beforeEach(() => {
  // Set before the root is made, because assigning innerHTML replaces whatever the body held.
  document.body.innerHTML = '<button id="behind">behind</button><button id="other">other</button>';
  root = domRoot();
});
afterEach(() => {
  root.unmount();
  document.body.innerHTML = '';
});

const show = (props: LayerProps = {}) => root.render(<Layer {...props} />);
const layer = () => document.querySelector<HTMLElement>('[data-testid="layer"]')!;
/**
 * The input has no text, so it is known by its aria-label, "two".
 */
const focused = () =>
  document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label');
const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** A key pressed on whatever holds focus; true when the layer took it for itself. */
function press(key: string, init: KeyboardEventInit = {}): boolean {
  // Without cancelable, preventDefault would do nothing and the result would always be false;
  // without bubbles, the event would not reach listeners above the focused element.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  act(() => void (document.activeElement ?? document.body).dispatchEvent(event));
  return event.defaultPrevented;
}

describe('useModalFocus on web', () => {
  it('moves focus to the first stop, and makes the layer itself able to hold focus', () => {
    byId('behind').focus();
    show();
    expect(focused()).toBe('one');
    expect(layer().getAttribute('tabindex')).toBe('-1');
  });

  it('focuses the layer itself when asked to be read by its name', () => {
    show({ initialFocus: 'self' });
    expect(document.activeElement).toBe(layer());
    // From the layer itself, Tab goes to the first stop and Shift+Tab to the last.
    expect(press('Tab')).toBe(true);
    expect(focused()).toBe('one');
    // Focus is put back on the layer first, since the Tab above moved it to "one".
    act(() => layer().focus());
    press('Tab', { shiftKey: true });
    expect(focused()).toBe('three');
  });

  it('cycles Tab through the reachable stops only, both ways round', () => {
    show();
    const forward: (string | null | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      expect(press('Tab')).toBe(true);
      forward.push(focused());
    }
    // Focus starts on "one", so four presses pass the end once. The two Shift+Tab presses then go
    // from "two" to "one" and round to "three".
    expect(forward).toEqual(['two', 'three', 'one', 'two']);
    press('Tab', { shiftKey: true });
    press('Tab', { shiftKey: true });
    expect(focused()).toBe('three');
  });

  it.each([{ ctrlKey: true }, { altKey: true }, { metaKey: true }])(
    'leaves Tab with a modifier %p to the browser',
    (modifier) => {
      show();
      // A false result means the browser's default action was left alone; focus staying on "one"
      // shows the trap did not move it either.
      expect(press('Tab', modifier)).toBe(false);
      expect(focused()).toBe('one');
    },
  );

  it('gives Escape to the layer when it can be dismissed, and only then', () => {
    const onEscape = jest.fn();
    const outside = jest.fn();
    // Listens on the document, further out than the layer, to tell whether a key the layer took
    // still travels on.
    document.addEventListener('keydown', outside);
    show({ onEscape });
    expect(press('Escape')).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();

    // The same layer rendered again without a handler: Escape now passes through, so the outside
    // listener's single call comes from this second press.
    show({ onEscape: undefined });
    expect(press('Escape')).toBe(false);
    expect(outside).toHaveBeenCalledTimes(1);
    document.removeEventListener('keydown', outside);
  });

  it('takes focus back where it last was inside when it strays out', () => {
    show();
    // Moves off the initial stop first; otherwise a return to the last place could not be told
    // from a new start at "one".
    press('Tab');
    expect(focused()).toBe('two');
    act(() => byId('other').focus());
    expect(focused()).toBe('two');
  });

  it('holds nothing while it is not the layer on top, and takes focus when it is again', () => {
    byId('behind').focus();
    show({ enabled: false });
    expect(document.activeElement).toBe(byId('behind'));
    expect(press('Tab')).toBe(false);
    // Only the option changes and the layer stays mounted, so taking focus must follow enabled and
    // not the mount alone.
    show({ enabled: true });
    expect(focused()).toBe('one');
  });

  it('gives focus back to where it was once the layer is gone', async () => {
    byId('behind').focus();
    show();
    // An empty fragment unmounts the layer together with its focused button, which is why focus
    // drops to the body.
    root.render(<></>);
    // Focus fell to the page: the layer's opener gets it back after the frame.
    expect(document.activeElement).toBe(document.body);
    // The return of focus is deferred, so a timer has to pass before it can be seen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(byId('behind'));
  });

  it('leaves focus alone when something else took it as the layer went', async () => {
    byId('behind').focus();
    show();
    root.render(<></>);
    // Must happen before the timer below, while the return is still due; the focus found on
    // "other" then has to be respected, not overwritten with "behind".
    byId('other').focus();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(byId('other'));
  });
});

describe('useInert on web', () => {
  it('takes the layer out of reach and gives it back', () => {
    // The trap is disabled in both renders, so it takes no focus while the inert flag is set and
    // cleared.
    show({ enabled: false, inert: true });
    expect(layer().inert).toBe(true);
    show({ enabled: false, inert: false });
    expect(layer().inert).toBe(false);
  });
});
