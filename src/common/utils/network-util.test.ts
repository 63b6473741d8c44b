/*
 * Checks how the quick network check turns the reported connection type into yes or no, with the
 * connectivity library mocked and the log captured.
 */
import NetInfo from '@react-native-community/netinfo';

import { networkUtil } from './network-util';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('networkUtil.hasQuickNetworkConnection', () => {
  // Only `none` counts as offline; `unknown` is taken as connected.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('answers for type %s', async (type, up) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type } as never);
    expect(await networkUtil.hasQuickNetworkConnection()).toBe(up);
    expect(logSpy).toHaveBeenCalledWith(`检测到的网络连接类型: ["${type}"]`);
  });

  it('answers false when the connectivity service fails', async () => {
    // A rejected lookup must become false plus a log line, not an exception for the caller.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no service'));
    expect(await networkUtil.hasQuickNetworkConnection()).toBe(false);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^快速检查网络连接状态失败: /));
  });
});
