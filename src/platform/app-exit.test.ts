/*
 * Runs the phones' appExit under both values of Platform.OS and checks which of two effects
 * follows: a call to BackHandler.exitApp or the end of the shared appSession. The order of the
 * cases matters: an ended session stays ended, so the Android case, which expects it still
 * running, has to come first.
 */
import { BackHandler, Platform } from 'react-native';

import { appExit } from './app-exit.native';
import { appSession } from './app-session';

const notice = { title: 'title', body: 'body' };

describe('closing the app', () => {
  const os = Platform.OS;
  afterEach(() => {
    jest.restoreAllMocks();
    // Restoring mocks does not undo a defineProperty, so the real value is put back by hand.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });

  it('asks Android to close the app and leaves the session as it is', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    appExit.exitApp(notice);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(appSession.ended).toBe(false);
  });

  it('ends the session in place on iOS, which cannot close itself', () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const heard = jest.fn();
    appSession.subscribe(heard);
    appExit.exitApp(notice);
    expect(exit).not.toHaveBeenCalled();
    expect(appSession.ended).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
