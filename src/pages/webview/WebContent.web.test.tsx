/*
 * Runs the browser build's frame in a DOM and plays the page inside it by hand. Incoming messages
 * are dispatched on the window with a chosen origin and source, and outgoing ones are caught by a
 * spy on the frame's postMessage. Between the two, the tests cover what the frame reports to its
 * owner, which messages it believes, and which origin its own messages are addressed to.
 */
import { act, createRef } from 'react';

import { changeLanguage, initLocalization } from '../../common/localization';
import { originOf, settings } from '../../config/settings';
import type { BridgeReply } from '../../common/webview/bridge-protocol';
import { domRoot } from '../../test-support/dom-render';
import { WebContent } from './WebContent';
import type { WebContentHandle, WebContentProps } from './web-content-types';

const PAGE = `${settings.webBaseUrl}demo/index.html`;
const ORIGIN = originOf(PAGE)!;
/**
 * Carries the same id, 7, as the call made in the last test.
 */
const reply: BridgeReply = { nordaApp: 1, type: 'reply', id: 7, ok: true, result: 'u1' };

/**
 * New mocks on each call, so no test sees calls counted in another.
 */
function props(): WebContentProps {
  return {
    request: { uri: PAGE, headers: { 'x-test': '1' } },
    userAgent: 'test agent',
    onShouldStartLoad: jest.fn((_url: string) => true),
    onTitle: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadError: jest.fn(),
    onProgress: jest.fn(),
    onHistory: jest.fn(),
    onBridgeCall: jest.fn(async () => reply),
    refreshing: false,
    onRefresh: jest.fn(),
  };
}

beforeAll(async () => {
  await initLocalization();
});
// The title test ends in English, so the language is put back.
afterAll(async () => {
  await changeLanguage('zh');
});

let root: ReturnType<typeof domRoot>;
beforeEach(() => (root = domRoot()));
afterEach(() => root.unmount());

/**
 * The frame's window exists only once the frame is in the document, so the spy goes on after
 * rendering; messages posted during the render itself would not be recorded. The query takes the
 * first match, so one frame at a time should be mounted.
 */
function mount(p = props()) {
  const handle = createRef<WebContentHandle>();
  root.render(<WebContent ref={handle} {...p} />);
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-content"]')!;
  const page = frame.contentWindow!;
  const posted = jest.spyOn(page, 'postMessage').mockImplementation(() => undefined);
  return { p, handle, frame, page, posted };
}

/** A message as the browser delivers it: from `source`, stamped with `origin`. */
function deliver(data: unknown, origin: string, source: Window | null) {
  // Built by hand because the component compares the event's source with its frame's window and
  // routes by origin, and both must be free to vary here. The void keeps act from receiving
  // dispatchEvent's boolean.
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

/**
 * canGoBack is true by default, the opposite of the component's starting value, so an accepted
 * report shows.
 */
const location = (href: string, canGoBack = true) => ({
  nordaApp: 1,
  type: 'location',
  href,
  title: 'Demo',
  canGoBack,
});

describe('WebContent on web', () => {
  it('is a sandboxed frame of its own name that reports its load', () => {
    const { p, frame } = mount();
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe(PAGE);
    // No popups, no top navigation.
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-modals',
    );
    expect(frame.name.startsWith('nordaApp:')).toBe(true);
    // These two calls come from the mount effect, before any load event; the event dispatched
    // below brings progress to 100.
    expect(p.onLoadStart).toHaveBeenCalledWith(PAGE);
    expect(p.onProgress).toHaveBeenLastCalledWith(10);
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(p.onProgress).toHaveBeenLastCalledWith(100);
    expect(p.onLoadEnd).toHaveBeenCalledWith(PAGE);
  });

  it.each([
    ['zh' as const, '网页内容'],
    ['en' as const, 'Web content'],
  ])('titles the frame in the interface language (%s)', async (language, title) => {
    await act(() => changeLanguage(language));
    expect(mount().frame.title).toBe(title);
  });

  it('names every frame differently', () => {
    const first = mount().frame.name;
    root.unmount();
    // The new root replaces the shared one, so afterEach unmounts the second frame.
    root = domRoot();
    expect(mount().frame.name).not.toBe(first);
  });

  it("takes a trusted page's report of its own address for title, history and the header", () => {
    const { p, handle, page } = mount();
    expect(handle.current!.canGoBack()).toBe(false);
    deliver(location(`${ORIGIN}/demo/next.html`), ORIGIN, page);
    expect(p.onShouldStartLoad).toHaveBeenCalledWith(`${ORIGIN}/demo/next.html`);
    expect(p.onHistory).toHaveBeenCalledWith(true);
    expect(p.onTitle).toHaveBeenCalledWith('Demo', `${ORIGIN}/demo/next.html`);
    expect(handle.current!.canGoBack()).toBe(true);
  });

  // Each row breaks one condition and keeps the others: the right origin from the wrong window,
  // the right window naming an address elsewhere, then a page whose address and origin agree but
  // are not the portal's.
  it.each([
    ['another window', ORIGIN, 'other', `${ORIGIN}/x.html`],
    ['an address off its own origin', ORIGIN, 'frame', 'https://elsewhere.example/x.html'],
    ['an untrusted page', 'https://elsewhere.example', 'frame', 'https://elsewhere.example/x'],
  ])('ignores a location report from %s', (_what, origin, from, href) => {
    const { p, page } = mount();
    const source = from === 'frame' ? page : window;
    deliver(location(href), origin, source);
    expect(p.onTitle).not.toHaveBeenCalled();
    expect(p.onHistory).not.toHaveBeenCalled();
  });

  it('asks the page itself to go back or reload, at the origin it last reported', () => {
    // Opened elsewhere; the page then went on to the portal's own front end.
    const p = props();
    // Set before mounting, because the frame's address and first target origin are taken from the
    // first render.
    p.request = { uri: 'https://start.example/a.html', headers: {} };
    const { page, posted, handle } = mount(p);
    act(() => handle.current!.goBack());
    expect(posted).toHaveBeenLastCalledWith(
      { nordaApp: 1, type: 'goBack' },
      'https://start.example',
    );
    // An accepted report replaces the target origin; without it the reload would still be
    // addressed to the starting site.
    deliver(location(`${ORIGIN}/demo/next.html`), ORIGIN, page);
    act(() => handle.current!.reload());
    expect(posted).toHaveBeenLastCalledWith({ nordaApp: 1, type: 'reload' }, ORIGIN);
  });

  it('answers a bridge call to the calling window at the calling origin only', async () => {
    const { p, page, posted } = mount();
    const call = { nordaApp: 1, type: 'call', id: 7, name: 'getUserInfo', args: [] };
    // Sent as a JSON string here and as a plain object further down: both forms reach onBridgeCall
    // as the same call.
    deliver(JSON.stringify(call), ORIGIN, page);
    // An empty async act lets the promise from onBridgeCall settle, so the reply has been posted
    // before the check.
    await act(async () => undefined);
    expect(p.onBridgeCall).toHaveBeenCalledWith({ ...call }, ORIGIN);
    expect(posted).toHaveBeenCalledWith(reply, ORIGIN);

    // An opaque origin (a sandboxed document of its own) is asked but never answered.
    posted.mockClear();
    deliver(call, 'null', page);
    // Needed for the negative check too: without the wait it would pass before a reply had any
    // chance to go out.
    await act(async () => undefined);
    expect(p.onBridgeCall).toHaveBeenLastCalledWith(call, 'null');
    expect(posted).not.toHaveBeenCalled();
  });
});
