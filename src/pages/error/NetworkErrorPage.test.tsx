/*
 * Mounts a real navigation stack with an empty home tab and opens the no-network page through
 * openNetworkErrorPage, then watches the routes, the busy indicator, the event bus and the
 * returned promise. Two ways of closing are compared: the page's button, which empties the stack
 * and asks home to reload, and a plain back, which settles the promise alone. The tests that mount
 * the app wait for the root page first, because the opener returns null until the navigator is
 * there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { eventBus } from '../../common/event-bus';
import { initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { MyRouter } from '../../navigation/my-router';
import { isLoadingShown, showLoading } from '../../common/toast';
import { NewRootPage } from '../root/NewRootPage';
import { SearchPage } from '../search/SearchPage';
import { WebviewPage } from '../webview/WebviewPage';
import { NetworkErrorPage } from './NetworkErrorPage';
import { openNetworkErrorPage } from './open-network-error-page';
import { renderStack } from '../../test-support/page-stack';
import { settleTransitions } from '../../test-support/settle';

// The home tab loads from the service; these tests are about the frame around it.
jest.mock('../new-home/NewHomePage', () => ({ NewHomePage: () => null }));

const mountApp = () => renderStack({ NewRootPage, WebviewPage, NetworkErrorPage, SearchPage });

const names = () => (MyContext.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

beforeAll(async () => {
  await initLocalization();
});

describe('NetworkErrorPage', () => {
  // Nothing is mounted here, so the opener finds no navigator and returns null instead of a
  // promise.
  it('is not opened before the frame is mounted', () => {
    expect(openNetworkErrorPage()).toBeNull();
  });

  it('dismisses the busy indicator when it opens', async () => {
    mountApp();
    await screen.findByTestId('new-root-page');
    // The indicator has to be up before the page opens, since the page closes it in its mount
    // effect.
    act(() => showLoading());
    await act(async () => void openNetworkErrorPage());
    await screen.findByTestId('network-error-page');
    expect(isLoadingShown()).toBe(false);
    await settleTransitions();
  });

  it('returns to the home tab with the stack emptied and reloads home', async () => {
    mountApp();
    await screen.findByTestId('new-root-page');
    // Leaves the home tab first; otherwise the later check that tab 0 is selected would hold
    // without any switch.
    act(() => eventBus.emit('switchToMy'));
    const reloads = jest.fn();
    eventBus.on('reloadHome', reloads);
    let closed = false;
    await act(async () => {
      MyRouter.openWebview('https://a.example/');
      MyRouter.openWebview('https://b.example/');
      void openNetworkErrorPage()?.then(() => (closed = true));
    });
    expect(names()).toEqual(['NewRootPage', 'WebviewPage', 'WebviewPage', 'NetworkErrorPage']);

    fireEvent.press(await screen.findByTestId('back-home'));
    await waitFor(() => expect(names()).toEqual(['NewRootPage']));
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tab-0').props.accessibilityState.selected).toBe(true);
    // The opener's promise resolves from a navigation state listener, and its callback runs later
    // still, hence the wait.
    await waitFor(() => expect(closed).toBe(true));
    // The bus outlives the test, so the listener is taken off before the next one counts reloads.
    eventBus.off('reloadHome');
    await settleTransitions();
  });

  it('settles its opener when the system back closes it, without a reload', async () => {
    mountApp();
    await screen.findByTestId('new-root-page');
    const reloads = jest.fn();
    eventBus.on('reloadHome', reloads);
    let closed = false;
    await act(async () => void openNetworkErrorPage()?.then(() => (closed = true)));
    // Goes back on the navigator itself and so bypasses backToHome, the function that emits the
    // reload.
    act(() => MyContext.navigatorKey.goBack());
    await waitFor(() => expect(closed).toBe(true));
    expect(names()).toEqual(['NewRootPage']);
    expect(reloads).not.toHaveBeenCalled();
    eventBus.off('reloadHome');
    await settleTransitions();
  });
});
