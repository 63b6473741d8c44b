// The connectivity library's own JavaScript, over a stand-in for its native
// module: a phone on Wi-Fi whose system does not report reachability itself
// (iOS), so the library would probe the network on its own.
jest.unmock('@react-native-community/netinfo');
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: {
    getCurrentState: async () => ({ type: 'wifi', isConnected: true, details: {} }),
    configure: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
});
afterEach(() => {
  jest.useRealTimers();
  fetchSpy.mockRestore();
});

it('the network check answers from the connection type and no reachability probe ever runs', async () => {
  const { networkUtil } = require('./network-util') as typeof import('./network-util');
  expect(await networkUtil.hasQuickNetworkConnection()).toBe(true);
  expect(await networkUtil.hasQuickNetworkConnection()).toBe(true);
  // The library would probe again every 5 to 60 s.
  await jest.advanceTimersByTimeAsync(5 * 60_000);
  expect(fetchSpy).not.toHaveBeenCalled();
});

it('the library as shipped would probe: what the configuration turns off', async () => {
  const NetInfo = (
    require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo')
  ).default;
  NetInfo.configure({});
  await NetInfo.fetch();
  expect(fetchSpy).toHaveBeenCalled();
  const calls = fetchSpy.mock.calls.length;
  await jest.advanceTimersByTimeAsync(2 * 60_000);
  expect(fetchSpy.mock.calls.length).toBeGreaterThan(calls);
  NetInfo.configure({ reachabilityShouldRun: () => false });
});
