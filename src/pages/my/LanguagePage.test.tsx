import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventBus } from '../../common/event-bus';
import { i18n, initLocalization, LOCALE_KEY } from '../../common/localization';
import { pushAndSettle, renderStack, routeNames } from '../../test-support/page-stack';
import { settleTransitions } from '../../test-support/settle';
import { NewRootPage } from '../root/NewRootPage';
import { LANGUAGE_SETTLE_MS, LanguagePage } from './LanguagePage';

jest.mock('../new-home/NewHomePage', () => ({ NewHomePage: () => null }));

/** Runs the promise chains under way (the change of language, the store write) with timers held. */
async function flushPromises(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

const checked = (code: string) =>
  screen.getByTestId(`language-${code}`).props.accessibilityState?.checked as boolean;

/**
 * Holds only timeouts (the page's 300 ms): the frame's animation clock and
 * React's scheduler keep running. A card's slide ends on a timeout here,
 * though: `releaseTimeouts` lets it end before going back to real timers.
 */
function holdTimeouts(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'performance',
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}

/** Runs the timeouts due (the closing slide's end among them), then real timers again. */
function releaseTimeouts(): void {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
}

let reloads: jest.Mock;

async function openPage(): Promise<void> {
  renderStack({ NewRootPage, LanguagePage });
  await screen.findByTestId('new-root-page');
  act(() => eventBus.emit('switchToMy'));
  await pushAndSettle('LanguagePage', 'language-page');
  reloads = jest.fn();
  eventBus.on('reloadHome', reloads);
}

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  await i18n.changeLanguage('zh');
  await AsyncStorage.clear();
});

afterEach(async () => {
  jest.useRealTimers();
  eventBus.off('reloadHome');
  await i18n.changeLanguage('zh');
});

describe('LanguagePage', () => {
  it('lists both languages, each named once to readers, the current one switched on', async () => {
    await openPage();
    expect(screen.getByText('语言切换')).toBeTruthy();
    for (const name of ['简体中文', 'English']) {
      expect(
        within(screen.getByTestId('language-page')).getByText(name, {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      // The switch carries the name; the words beside it are not read a second time.
      expect(screen.getByRole('switch', { name })).toBeTruthy();
      expect(within(screen.getByTestId('language-page')).queryByText(name)).toBeNull();
    }
    expect([checked('zh'), checked('en')]).toEqual([true, false]);
  });

  it('switches to English, saves it, and 300 ms later reloads home and closes', async () => {
    await openPage();
    holdTimeouts();
    fireEvent.press(screen.getByTestId('language-en'));
    await flushPromises();

    expect(i18n.language).toBe('en');
    expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe('en');
    // Redrawn in English, still open, home not yet told.
    expect(screen.getByText('Language')).toBeTruthy();
    expect([checked('zh'), checked('en')]).toEqual([false, true]);
    // A second tap meanwhile changes nothing more.
    fireEvent.press(screen.getByTestId('language-zh'));
    await flushPromises();

    act(() => jest.advanceTimersByTime(LANGUAGE_SETTLE_MS - 1));
    await flushPromises();
    expect(reloads).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['NewRootPage', 'LanguagePage']);

    act(() => jest.advanceTimersByTime(1));
    await flushPromises();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(reloads).toHaveBeenCalledWith();
    expect(routeNames()).toEqual(['NewRootPage']);
    expect(i18n.language).toBe('en');

    releaseTimeouts();
    await settleTransitions();
    const bar = screen.getByTestId('tab-bar');
    expect(bar).toHaveTextContent(/Home/);
    expect(bar).toHaveTextContent(/Me/);
  });

  it('turning off the current language keeps it, but still reloads home and closes at once', async () => {
    await openPage();
    holdTimeouts();
    fireEvent.press(screen.getByTestId('language-zh'));
    await flushPromises();

    expect(reloads).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['NewRootPage']);
    expect(i18n.language).toBe('zh');
    expect(await AsyncStorage.getItem(LOCALE_KEY)).toBeNull();

    releaseTimeouts();
    await settleTransitions();
    expect(screen.getByTestId('tab-bar')).toHaveTextContent(/首页/);
  });
});
