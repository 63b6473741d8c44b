/*
 * Opens the privacy settings page on top of the root page and checks how its microphone status
 * follows the system permission. Permission answers, app-state changes and the opening of the
 * system settings are all scripted, so a test decides both the answer and the moment it arrives.
 * Typically a test sets the answer, calls `openPage`, triggers a new check by a lifecycle change
 * or a tap, and then compares the status text and the number of queries. The scripted state is
 * shared by the whole file and is reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  AppState,
  Linking,
  Platform,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

import { i18n, initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { settings } from '../../config/settings';
import { pushAndSettle, renderStack, routeNames } from '../../test-support/page-stack';
import { settle, settleTransitions } from '../../test-support/settle';
import { NewRootPage } from '../root/NewRootPage';
import { WebviewPage } from '../webview/WebviewPage';
import { PrivacySettingsPage } from './PrivacySettingsPage';

jest.mock('../new-home/NewHomePage', () => ({ NewHomePage: () => null }));

interface PermissionAnswer {
  granted: boolean;
  status: string;
}

// The operating system's permission service, at expo-audio's boundary: each
// query takes the next scripted answer (or the standing one).
const mockPermission = {
  queries: 0,
  standing: { granted: false, status: 'undetermined' } as PermissionAnswer | Error,
  next: [] as Promise<PermissionAnswer>[],
};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The object is read when a query runs, by which time it has been
// initialised.
jest.mock('expo-audio', () => ({
  getRecordingPermissionsAsync: () => {
    // Counted before the answer is chosen, so queries that stay pending or fail are included.
    mockPermission.queries += 1;
    // Scripted answers are used up in order, one per query; once the list is empty, the standing
    // answer applies to every further query.
    const scripted = mockPermission.next.shift();
    if (scripted) return scripted;
    const s = mockPermission.standing;
    return s instanceof Error ? Promise.reject(s) : Promise.resolve(s);
  },
}));

const granted: PermissionAnswer = { granted: true, status: 'granted' };
const denied: PermissionAnswer = { granted: false, status: 'denied' };

/** An answer that arrives when the test says so. */
function held(): { promise: Promise<PermissionAnswer>; answer(a: PermissionAnswer): void } {
  // The placeholder keeps the variable assigned for the type checker. A promise runs its callback
  // at once, so the real resolver has replaced it before the function returns.
  let answer: (a: PermissionAnswer) => void = () => undefined;
  const promise = new Promise<PermissionAnswer>((resolve) => (answer = resolve));
  return { promise, answer: (a) => answer(a) };
}

// App-lifecycle notifications, delivered by the test.
let lifecycle: ((state: AppStateStatus) => void)[] = [];
async function appBecomes(state: AppStateStatus): Promise<void> {
  await act(async () => {
    // Goes over a copy, so a listener registered during delivery is not called in the same round.
    // Settling inside `act` lets a query started by the change show its result before the test
    // goes on.
    for (const listener of [...lifecycle]) listener(state);
    await settle();
  });
}

let openSettings: jest.SpyInstance;

/**
 * The page is pushed over the root page instead of being shown alone, so its back button has
 * somewhere to return to.
 */
async function openPage(): Promise<void> {
  renderStack({ NewRootPage, PrivacySettingsPage, WebviewPage });
  await screen.findByTestId('new-root-page');
  await pushAndSettle('PrivacySettingsPage', 'privacy-settings-page');
}

const status = () => screen.getByTestId('microphone-status').props.children as string;

beforeAll(async () => {
  // Localization must be set up before the language is switched; the tests compare with Chinese
  // texts.
  await initLocalization();
  await i18n.changeLanguage('zh');
});

beforeEach(() => {
  mockPermission.queries = 0;
  mockPermission.standing = { granted: false, status: 'undetermined' };
  mockPermission.next = [];
  lifecycle = [];
  // Records the listeners instead of registering them with the system. `remove` takes a listener
  // off the list, so a page that unsubscribes gets no further changes from `appBecomes`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.push(listener);
    return {
      remove: () => (lifecycle = lifecycle.filter((l) => l !== listener)),
    } as NativeEventSubscription;
  });
  // React Native's test setup already stands a mock in for it: start its count afresh.
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  openSettings.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('PrivacySettingsPage', () => {
  it('shows the tip, the microphone entry and its privacy link', async () => {
    await openPage();
    expect(screen.getByText('隐私设置')).toBeTruthy();
    expect(screen.getByText(i18n.t('permission_list_tips'))).toBeTruthy();
    expect(screen.getByText('麦克风')).toBeTruthy();
    // One text: the description, then the link right after it.
    const description = screen.getByTestId('microphone-description');
    expect(description).toHaveTextContent(
      `${i18n.t('privacy_settings_microphone_desc')}查看《隐私政策》`,
    );
    expect(within(description).getByText('查看《隐私政策》')).toBeTruthy();
    // A phone has a settings page: no browser note.
    expect(screen.queryByTestId('microphone-note')).toBeNull();
  });

  // Everything but a grant leads to the same "去设置", including a query that rejects, so an error
  // does not leave the entry without a status. Opening the page costs exactly one query.
  it.each([
    ['granted', '已开启', granted],
    ['denied', '去设置', denied],
    ['never asked', '去设置', { granted: false, status: 'undetermined' }],
    ['a failed query', '去设置', new Error('no permission service')],
  ])('%s → %s', async (_name, text, answer) => {
    mockPermission.standing = answer;
    await openPage();
    await waitFor(() => expect(status()).toBe(text));
    expect(mockPermission.queries).toBe(1);
  });

  it('shows "去设置" until the first answer arrives', async () => {
    // Queued before the page opens so that the first query takes it. The answer is a grant because
    // a refusal would show the same text as the waiting state.
    const first = held();
    mockPermission.next = [first.promise];
    await openPage();
    expect(status()).toBe('去设置');
    await act(async () => {
      first.answer(granted);
      await settle();
    });
    expect(status()).toBe('已开启');
  });

  it('reads again on every return to the foreground, not on going to the background', async () => {
    mockPermission.standing = granted;
    await openPage();
    await waitFor(() => expect(status()).toBe('已开启'));

    // Withdrawn in the system settings meanwhile.
    mockPermission.standing = denied;
    // The permission is already withdrawn here, yet the old status stays and the count remains 1,
    // because these two states start no query. The change to active brings the count to 2 and
    // shows the refusal.
    await appBecomes('background');
    await appBecomes('inactive');
    expect(mockPermission.queries).toBe(1);
    expect(status()).toBe('已开启');

    await appBecomes('active');
    expect(mockPermission.queries).toBe(2);
    expect(status()).toBe('去设置');

    mockPermission.standing = granted;
    await appBecomes('active');
    expect(status()).toBe('已开启');
  });

  it('keeps the latest answer when an earlier, slower one arrives after it', async () => {
    const slow = held();
    // The opening query takes the slow answer, and the one after the return to the foreground gets
    // the standing refusal at once. The late grant would turn the text into "已开启" if it were
    // allowed to overwrite the newer result.
    mockPermission.next = [slow.promise];
    mockPermission.standing = denied;
    await openPage();
    await appBecomes('active');
    expect(status()).toBe('去设置');
    await act(async () => {
      slow.answer(granted);
      await settle();
    });
    expect(status()).toBe('去设置');
  });

  it.each([
    ['its row', 'microphone-settings'],
    ['the words of its description', 'microphone-description'],
  ])(
    'a tap on %s opens the app settings, then reads the status again once they have opened',
    async (_, target) => {
      await openPage();
      await waitFor(() => expect(mockPermission.queries).toBe(1));
      let opened: () => void = () => undefined;
      // Keeps the opening of the settings pending until the test calls `opened`. The count staying
      // at 1 until then, and reaching 2 afterwards, shows that the new check waits for the
      // settings to open and not merely for the tap.
      openSettings.mockImplementation(() => new Promise<void>((r) => (opened = r)));

      fireEvent.press(screen.getByTestId(target));
      expect(openSettings).toHaveBeenCalledTimes(1);
      mockPermission.standing = granted;
      await act(() => settle());
      expect(mockPermission.queries).toBe(1);

      await act(async () => {
        opened();
        await settle();
      });
      expect(mockPermission.queries).toBe(2);
      expect(status()).toBe('已开启');
    },
  );

  it('opens the privacy policy from its link, without the settings action', async () => {
    await openPage();
    // The link lies inside the description, which has a press action of its own. The check on
    // `openSettings` makes sure that one tap does not trigger both.
    fireEvent.press(screen.getByTestId('microphone-privacy'));
    await waitFor(() =>
      expect(routeNames()).toEqual(['NewRootPage', 'PrivacySettingsPage', 'WebviewPage']),
    );
    const top = MyContext.navigatorKey.getRootState()?.routes.at(-1);
    expect((top?.params as { url: string }).url).toBe(
      `${settings.webBaseUrl}pages/common/textview/index?protocolType=2`,
    );
    expect(openSettings).not.toHaveBeenCalled();
    await settleTransitions();
  });

  it('runs no check after it has been closed', async () => {
    await openPage();
    await waitFor(() => expect(mockPermission.queries).toBe(1));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(routeNames()).toEqual(['NewRootPage']));
    await settleTransitions();
    // The page has been popped by now, so a return to the foreground must leave the count at the
    // single query made on opening.
    await appBecomes('active');
    expect(mockPermission.queries).toBe(1);
  });

  describe('in a browser', () => {
    const os = Platform.OS;
    beforeEach(() => {
      // `configurable` is what allows the property to be defined again afterwards. Restoring the
      // Jest mocks does not undo this change, so the saved value is put back by hand.
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    });
    afterEach(() => {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    });

    it('explains the site settings, and a tap only reads the status again', async () => {
      await openPage();
      await waitFor(() => expect(mockPermission.queries).toBe(1));
      expect(screen.getByTestId('microphone-note').props.children).toBe(
        i18n.t('privacy_settings_browser_note'),
      );
      mockPermission.standing = granted;
      fireEvent.press(screen.getByTestId('microphone-settings'));
      await act(() => settle());
      expect(openSettings).not.toHaveBeenCalled();
      // One query on opening and one for the tap. With no settings page to open, the tap goes
      // straight to reading the status.
      expect(mockPermission.queries).toBe(2);
      expect(status()).toBe('已开启');
    });
  });
});
