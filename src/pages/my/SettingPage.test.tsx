/*
 * Drives the settings page through the app's own navigation stack, with a loopback service
 * answering the record fetch and an in-memory secure store holding the token. A test picks a
 * session state, `startSession` prepares store, service and session in that order, and
 * `openSettings` renders the stack and pushes the page from the personal centre. The tests then
 * check the senior mode switch, which entries show in which state, where they lead, and how logout
 * ends on consent, on refusal and on a failed token removal. The store, the session singleton, the
 * senior mode and the toast outlive a single test, so the hooks reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { eventBus } from '../../common/event-bus';
import { i18n, initLocalization } from '../../common/localization';
import { setSeniorMode } from '../../common/senior-mode-choice';
import { dismiss } from '../../common/toast';
import { seniorTheme, standardTheme } from '../../config/theme';
import { AuthProvider, installSession } from '../../providers/auth-provider';
import { json, setupLoopbackService } from '../../test-support/loopback';
import { expoSecureStore } from '../../test-support/native-mocks';
import { pushAndSettle, renderStack, routeNames } from '../../test-support/page-stack';
import { settle, settleTransitions } from '../../test-support/settle';
import { NewRootPage } from '../root/NewRootPage';
import { CancelPage } from './CancelPage';
import { PrivacySettingsPage } from './PrivacySettingsPage';
import { SettingPage } from './SettingPage';

// The home tab loads from the service; these tests are about the settings page.
jest.mock('../new-home/NewHomePage', () => ({ NewHomePage: () => null }));

const server = setupLoopbackService();
/**
 * Seeded before the session starts and read back after a logout, to tell whether the token
 * survived.
 */
const TOKEN_KEY = 'StorageKeys.token';

/**
 * The middle state has a stored token but a failed record fetch, so the session is logged in while
 * `userInfo` is null.
 */
type SessionState = 'signed out' | 'token without record' | 'signed in';

/**
 * Starts as a no-op so that `afterEach` can call it even when a test failed before a session was
 * installed.
 */
let uninstallSession: () => void = () => undefined;

/** Starts the app's session from what is stored, with the service answering the record fetch. */
async function startSession(state: SessionState): Promise<AuthProvider> {
  // Has to come before the session is created below, which picks up the token while it starts.
  if (state !== 'signed out') expoSecureStore.__items.set(TOKEN_KEY, 'tok');
  server.handler = (req, res) => {
    if (req.url !== '/api/deputy/wechat/getInfo') return json(res, 404, { code: 404 });
    // Both answers are HTTP 200; the failure is told by the body's `code` alone, 200 for a record
    // and 500 for none.
    if (state === 'signed in')
      json(res, 200, { code: 200, data: { userId: 'u1', userName: '林岚' } });
    else json(res, 200, { code: 500, msg: '服务繁忙' });
  };
  // The instance is a singleton: without the reset, a test would go on with the session of the one
  // before it.
  AuthProvider.resetInstance();
  const session = AuthProvider.instance;
  uninstallSession = installSession(session);
  await session.ready;
  return session;
}

async function openSettings(state: SessionState): Promise<AuthProvider> {
  // The session is ready before the first render, so the pages never show a half-started state.
  const session = await startSession(state);
  renderStack({ NewRootPage, SettingPage, PrivacySettingsPage, CancelPage });
  await screen.findByTestId('new-root-page');
  // The settings page is reached from the personal centre.
  act(() => eventBus.emit('switchToMy'));
  // The personal centre is now the selected tab, index 2. A logout that returns to tab 0 is
  // therefore a visible change, and a cancelled one can be told by the 2 that remains.
  await pushAndSettle('SettingPage', 'setting-page');
  return session;
}

/**
 * Index of the selected tab, or undefined when none is. The tab bar lies under the settings page,
 * so hidden elements must be included or the query would throw.
 */
const selectedTab = () =>
  [0, 1, 2].find(
    (i) =>
      screen.getByTestId(`tab-${i}`, { includeHiddenElements: true }).props.accessibilityState
        ?.selected,
  );

beforeAll(async () => {
  await initLocalization();
  // The queries look for Chinese texts, so the language is fixed instead of following the
  // environment.
  await i18n.changeLanguage('zh');
});

beforeEach(() => {
  // The signed-out state writes nothing to the store; it relies on this to find no token.
  expoSecureStore.__items.clear();
});

afterEach(() => {
  uninstallSession();
  // A toast's timer must not outlive its test.
  act(() => dismiss());
});

describe('the senior mode row', () => {
  afterEach(async () => {
    // Switch off first, then clear: switching off stores '0' itself, so the other order would
    // leave that value behind for the next test.
    await act(() => setSeniorMode(false));
    await AsyncStorage.clear();
  });

  // Looked up anew on each call, so the assertions after a press read the redrawn row. The name
  // matches because a switch row is labelled by its title alone.
  const row = () => screen.getByRole('switch', { name: '长辈版' });
  // The title's font size serves as the probe for which theme the page is drawn with. The style
  // may be nested arrays, hence the flattening.
  const appBarTitleSize = () =>
    StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).fontSize;

  it.each(['signed out', 'signed in'] as const)(
    '%s: switches the mode at once, redraws the page at its sizes and saves the choice',
    async (state) => {
      await openSettings(state);
      expect(row().props.accessibilityState).toMatchObject({ checked: false });
      expect(appBarTitleSize()).toBe(standardTheme.font.fixed.size.title);

      fireEvent.press(row());
      // The press does not wait for the write, so the stored value is polled; once it is there,
      // the state and the size are checked.
      await waitFor(async () =>
        expect(await AsyncStorage.getItem('StorageKeys.seniorMode')).toBe('1'),
      );
      expect(row().props.accessibilityState).toMatchObject({ checked: true });
      expect(appBarTitleSize()).toBe(seniorTheme.font.fixed.size.title);

      // The second press goes back to standard, and the choice is stored as '0' instead of the key
      // being removed.
      fireEvent.press(row());
      await waitFor(async () =>
        expect(await AsyncStorage.getItem('StorageKeys.seniorMode')).toBe('0'),
      );
      expect(row().props.accessibilityState).toMatchObject({ checked: false });
      expect(appBarTitleSize()).toBe(standardTheme.font.fixed.size.title);
    },
  );
});

describe('SettingPage', () => {
  it.each([
    ['signed out', false],
    ['token without record', true],
    ['signed in', true],
  ] as const)('%s: the cancellation and the logout shown: %p', async (state, signedIn) => {
    const session = await openSettings(state);
    // The record is null in two of the three states, yet the rows below differ between those two:
    // they depend on the token, not on the record.
    expect(session.userInfo === null).toBe(state !== 'signed in');

    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('隐私设置')).toBeTruthy();
    expect(screen.getByText('管理访问位置、存储等系统权限')).toBeTruthy();
    expect(screen.queryByText('账号注销') !== null).toBe(signedIn);
    expect(screen.queryByText('删除账号所有数据，注销后不可恢复') !== null).toBe(signedIn);
    expect(screen.queryByText('退出登录') !== null).toBe(signedIn);
  });

  it('opens the privacy settings and the cancellation', async () => {
    // A token is enough to offer the cancellation, so the failed record fetch must not block this
    // path.
    await openSettings('token without record');
    fireEvent.press(screen.getByTestId('setting-privacy'));
    await screen.findByTestId('privacy-settings-page');
    expect(routeNames()).toEqual(['NewRootPage', 'SettingPage', 'PrivacySettingsPage']);
    await settleTransitions();

    // The settings page underneath has a back button too; the last match belongs to the page on
    // top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(routeNames()).toEqual(['NewRootPage', 'SettingPage']));
    await settleTransitions();

    fireEvent.press(screen.getByTestId('setting-cancel'));
    await screen.findByTestId('cancel-page');
    expect(routeNames()).toEqual(['NewRootPage', 'SettingPage', 'CancelPage']);
    await settleTransitions();
  });

  it('drops the cancellation and the logout at once when the session ends elsewhere', async () => {
    const session = await openSettings('signed in');
    expect(screen.getByTestId('logout')).toBeTruthy();
    // Ends the session from outside the page, with no press on it, so the rows can vanish only
    // because the page follows the session.
    await act(() => session.handleTokenExpired());
    expect(screen.queryByTestId('logout')).toBeNull();
    expect(screen.queryByTestId('setting-cancel')).toBeNull();
    expect(screen.getByTestId('setting-privacy')).toBeTruthy();
  });

  it('asks before logging out; "取消" changes nothing', async () => {
    const session = await openSettings('signed in');
    fireEvent.press(screen.getByTestId('logout'));
    const dialog = await screen.findByTestId('common-dialog');
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByText('确定要退出登录吗')).toBeTruthy();
    expect(dialog).toBeTruthy();

    fireEvent.press(screen.getByText('取消'));
    // Gives a wrongly started logout time to show itself before the checks that nothing happened.
    await settle();
    expect(screen.queryByTestId('common-dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(session.isLogin).toBe(true);
    expect(expoSecureStore.__items.get(TOKEN_KEY)).toBe('tok');
    expect(routeNames()).toEqual(['NewRootPage', 'SettingPage']);
    expect(selectedTab()).toBe(2);
  });

  // The answers are functions because the dialog they press in does not exist yet when the table
  // is built.
  it.each([
    ['"确定"', () => fireEvent.press(screen.getByText('确定'))],
    [
      'a tap outside the dialog',
      () => fireEvent.press(screen.getByTestId('common-dialog-outside')),
    ],
  ])('logs out on %s: toast, home tab, stored token gone', async (_name, answer) => {
    const session = await openSettings('signed in');
    fireEvent.press(screen.getByTestId('logout'));
    await screen.findByTestId('common-dialog');
    answer();

    expect(await screen.findByText('退出登录成功')).toBeTruthy();
    await waitFor(() => expect(routeNames()).toEqual(['NewRootPage']));
    expect(selectedTab()).toBe(0);
    // The page does not await the logout, so the toast and the home tab may come before the
    // session has ended.
    await waitFor(() => expect(session.isLogin).toBe(false));
    expect(session.userInfo).toBeNull();
    expect(expoSecureStore.__items.has(TOKEN_KEY)).toBe(false);
    await settleTransitions();
  });

  it('says so when the stored token cannot be removed, and keeps the session', async () => {
    const session = await openSettings('signed in');
    // Fails just the next deletion, the one the logout makes.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    const log = jest.spyOn(console, 'log');
    fireEvent.press(screen.getByTestId('logout'));
    await screen.findByTestId('common-dialog');
    fireEvent.press(screen.getByText('确定'));

    // The success toast is shown first on this path too; the failure text has to replace it once
    // the deletion is rejected.
    expect(await screen.findByText('退出登录失败')).toBeTruthy();
    expect(screen.getByTestId('error-toast')).toBeTruthy();
    // Only the prefix is pinned; what follows is the error's own text.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^退出登录失败: /));
    expect(session.isLogin).toBe(true);
    expect(expoSecureStore.__items.get(TOKEN_KEY)).toBe('tok');
    await settleTransitions();
  });
});
