import { json, setupLoopbackService } from '../../test-support/loopback';
import { requestHomeLayoutEarly, takeEarlyHomeLayout } from './home-layout-early';

const server = setupLoopbackService();

// jsdom has no CSS.escape; inside a quoted attribute value only quotes and backslashes matter.
(globalThis as { CSS?: unknown }).CSS ??= {
  escape: (text: string) => text.replace(/["\\]/g, '\\$&'),
};

const BANNER = 'http://127.0.0.1:1/banner-one.png';
const layout = {
  code: 200,
  data: {
    id: 'home',
    data: JSON.stringify([
      { type: 'carouselModule3', children: [{ props: { imageUrl: BANNER, linkUrl: '' } }] },
    ]),
  },
};
const preloads = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((l) =>
    l.getAttribute('href'),
  );

describe('the home layout asked for at start-up, on web', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    takeEarlyHomeLayout();
  });

  it('preloads the first banner picture as soon as the reply is in, before any home tab takes it', async () => {
    server.handler = (_req, res) => json(res, 200, layout);
    await requestHomeLayoutEarly();
    // The reply's own callbacks have run: the picture is on its way already.
    await Promise.resolve();
    expect(preloads()).toEqual([BANNER]);
    // Still there for the home tab.
    await expect(takeEarlyHomeLayout()).resolves.toBeTruthy();
  });

  it('preloads nothing when the reply fails, and the home tab still gets the failure', async () => {
    server.handler = (_req, res) => res.socket?.destroy();
    const reply = requestHomeLayoutEarly();
    await expect(reply).rejects.toThrow();
    expect(preloads()).toEqual([]);
    await expect(takeEarlyHomeLayout()).rejects.toThrow();
  });
});
