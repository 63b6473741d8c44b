import { networkUtil } from './network-util';

describe('the network check on web', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logSpy.mockRestore();
    jest.restoreAllMocks();
  });

  it.each([
    [true, true, 'other'],
    [false, false, 'none'],
  ])('navigator.onLine %p: connected %p, type %p', async (online, up, type) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await networkUtil.hasQuickNetworkConnection()).toBe(up);
    // Known at once as well: the home draws a layout already in on its first render only then.
    expect(networkUtil.connectedAtHand()).toBe(up);
    expect(logSpy).toHaveBeenCalledWith(`检测到的网络连接类型: ["${type}"]`);
  });
});
