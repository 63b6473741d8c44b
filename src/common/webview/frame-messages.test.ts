/*
 * Checks which posted messages routeFrameMessage passes to its two handlers. A location gets
 * through only if the sender is trusted and the address lies on the sender's own origin, while a
 * call gets through from any origin. The route helper runs one message and returns what each
 * handler received.
 */
import { routeFrameMessage } from './frame-messages';

// The build's default trusted origin is webBaseUrl's, the local portal service.
const PORTAL = 'http://127.0.0.1:8080';
const FOREIGN = 'https://foreign.example';

/**
 * Well formed in every field, so the address and the sender's origin alone decide the outcome.
 */
const location = (href: string) => ({
  nordaApp: 1,
  type: 'location',
  href,
  title: 'T',
  canGoBack: true,
});

/**
 * Records both handlers, so a test can also show that a message reached neither.
 */
function route(data: unknown, origin: string) {
  const seen = { locations: [] as string[], calls: [] as string[] };
  routeFrameMessage(data, origin, {
    onLocation: (l) => seen.locations.push(l.href),
    onCall: (c, o) => seen.calls.push(`${c.name}@${o}`),
  });
  return seen;
}

describe('routeFrameMessage', () => {
  it.each([
    ['a trusted page reporting its own address', PORTAL, `${PORTAL}/services/x?showAppBar=false`],
    ['a trusted page reporting its address in capitals', PORTAL, 'HTTP://127.0.0.1:8080/p'],
  ])('believes %s', (_what, origin, href) => {
    // Origins are compared in normalized form, yet the address is handed on exactly as sent,
    // capitals included.
    expect(route(location(href), origin).locations).toEqual([href]);
  });

  it.each([
    ['a foreign page reporting its own address', FOREIGN, `${FOREIGN}/p?showAppBar=false`],
    ['a foreign page claiming a trusted address', FOREIGN, `${PORTAL}/p?showAppBar=false`],
    ['a trusted page claiming a foreign address', PORTAL, `${FOREIGN}/p`],
    ['a trusted page claiming another port of its host', PORTAL, 'http://127.0.0.1:9999/p'],
    ['an opaque origin claiming a trusted address', 'null', `${PORTAL}/p`],
    ['an address without an origin', PORTAL, 'about:blank'],
  ])('ignores %s', (_what, origin, href) => {
    // A refused location is dropped for good and is not tried as a call. The port is part of the
    // origin, so 9999 does not match 8080.
    expect(route(location(href), origin)).toEqual({ locations: [], calls: [] });
  });

  it('hands calls of any origin to the bridge, which answers the untrusted with an error', () => {
    const call = { nordaApp: 1, type: 'call', id: 'p1', name: 'getUser', args: [] };
    expect(route(call, FOREIGN).calls).toEqual([`getUser@${FOREIGN}`]);
    expect(route(call, PORTAL).calls).toEqual([`getUser@${PORTAL}`]);
  });

  it('ignores messages that are not the bridge’s', () => {
    // Lacks the nordaApp marker, which is enough to be ignored even from the trusted origin.
    expect(route({ type: 'location', href: `${PORTAL}/` }, PORTAL)).toEqual({
      locations: [],
      calls: [],
    });
    expect(route('not json', PORTAL)).toEqual({ locations: [], calls: [] });
  });
});
