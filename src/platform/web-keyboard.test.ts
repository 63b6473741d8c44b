/**
 * @jest-environment jsdom
 */
import { focusRingCss, installWebKeyboard } from './web-keyboard.web';

const ring = { color: '#565FE6', width: 3, offset: 2 };

/** An element of a role, in the page, counting the clicks and the keys that reach it. */
function control(tag: string, role: string | null, attrs: Record<string, string> = {}) {
  const el = document.createElement(tag);
  if (role) el.setAttribute('role', role);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  el.tabIndex = 0;
  document.body.appendChild(el);
  const seen = { clicks: 0, keys: [] as string[] };
  el.addEventListener('click', (e) => {
    e.preventDefault();
    seen.clicks++;
  });
  el.addEventListener('keydown', (e) => seen.keys.push(e.key));
  return { el, seen };
}

/** A key pressed and released on the element; whether the page's default (scrolling) was kept. */
function press(el: HTMLElement, key: string) {
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  el.dispatchEvent(down);
  const up = new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true });
  el.dispatchEvent(up);
  return { defaultKept: !down.defaultPrevented };
}

beforeAll(() => installWebKeyboard(ring));
afterEach(() => document.body.replaceChildren());

it('puts one focus ring rule in the page, however often installed', () => {
  installWebKeyboard(ring);
  const rules = document.head.querySelectorAll('style[data-yunlantong="focus-ring"]');
  expect(rules).toHaveLength(1);
  expect(rules[0]!.textContent).toBe(focusRingCss(ring));
  expect(focusRingCss(ring)).toContain(':focus-visible { outline: 3px solid #565FE6 !important;');
});

it.each([
  // role, key, clicked by us, the key left to the control's own handling
  ['checkbox', ' ', 1, false],
  ['switch', ' ', 1, false],
  ['tab', ' ', 1, false],
  ['link', 'Enter', 1, false],
  // react-native-web itself handles these.
  ['button', ' ', 0, true],
  ['button', 'Enter', 0, true],
  ['checkbox', 'Enter', 0, true],
  ['tab', 'Enter', 0, true],
  // Space does not follow a link, and a key without a role is none of ours.
  ['link', ' ', 0, true],
  [null, ' ', 0, true],
])('role %p, key %p: %p clicks', (role, key, clicks, passedOn) => {
  const { el, seen } = control('div', role);
  const { defaultKept } = press(el, key);
  expect(seen.clicks).toBe(clicks);
  expect(seen.keys.length > 0).toBe(passedOn);
  expect(defaultKept).toBe(passedOn);
});

it('leaves Enter on a link with an address to the browser', () => {
  const { el, seen } = control('a', 'link', { href: '#there' });
  expect(press(el, 'Enter').defaultKept).toBe(true);
  expect(seen.keys).toEqual(['Enter']);
});

it('does not repeat a link while Enter is held, nor act with a modifier', () => {
  const { el, seen } = control('span', 'link');
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, repeat: true }));
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, ctrlKey: true }));
  expect(seen.clicks).toBe(0);
});
