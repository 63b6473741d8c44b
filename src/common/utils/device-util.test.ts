/*
 * Checks the app and device facts held in the static fields of `DeviceUtil`, before and after
 * `init`. Platform, installed version and web view user agent are replaced by mocks. The static
 * fields are not reset between tests, so the order of the tests matters.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { DeviceUtil } from './device-util';

/**
 * `init` resolves without waiting for the user agent. A zero timer fires after the pending promise
 * callbacks, so the field is settled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.restoreAllMocks());

describe('DeviceUtil', () => {
  // Has to run first, since a later `init` replaces these starting values. The agent is the app's
  // token alone, without the leading space used when it is appended.
  it('holds the build version before init', () => {
    expect(DeviceUtil.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(DeviceUtil.userAgent).toBe(`Yunlantong/${DeviceUtil.version}`);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['windows', 'web'],
  ] as const)('names the platform %s "%s"', async (os, name) => {
    jest.replaceProperty(Platform, 'OS', os);
    await DeviceUtil.init();
    await flush();
    expect(DeviceUtil.platform).toBe(name);
  });

  it('appends the app token to the default user agent, and keeps it on an empty answer', async () => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', '2.3.4');
    jest.replaceProperty(Application, 'nativeBuildVersion', '57');
    const agent = jest.spyOn(Constants, 'getWebViewUserAgentAsync');

    agent.mockResolvedValueOnce('Mozilla/5.0 (iPhone)');
    await DeviceUtil.init();
    await flush();
    expect(DeviceUtil.version).toBe('2.3.4');
    expect(DeviceUtil.buildNumber).toBe('57');
    expect(DeviceUtil.userAgent).toBe('Mozilla/5.0 (iPhone) Yunlantong/2.3.4');

    // An empty or null answer skips the assignment, so the agent from the first `init` stays in
    // place.
    for (const answer of ['', null]) {
      agent.mockResolvedValueOnce(answer);
      await DeviceUtil.init();
      await flush();
      expect(DeviceUtil.userAgent).toBe('Mozilla/5.0 (iPhone) Yunlantong/2.3.4');
    }
  });

  // The two failures take different paths: a rejected promise is absorbed by the second callback
  // of `then`, while a synchronous throw is caught around the call itself and ends `init` early.
  it('never throws, whatever the platform does', async () => {
    jest
      .spyOn(Constants, 'getWebViewUserAgentAsync')
      .mockRejectedValueOnce(new Error('no web view'));
    await expect(DeviceUtil.init()).resolves.toBeUndefined();
    jest.spyOn(Constants, 'getWebViewUserAgentAsync').mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    await expect(DeviceUtil.init()).resolves.toBeUndefined();
    await flush();
  });

  it('records the screen size it is given', () => {
    DeviceUtil.initContext({ screenWidth: 390, screenHeight: 844 });
    expect([DeviceUtil.screenWidth, DeviceUtil.screenHeight]).toEqual([390, 844]);
  });
});
