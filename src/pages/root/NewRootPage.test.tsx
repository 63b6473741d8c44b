import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eventBus } from '../../common/event-bus';
import { i18n, initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { setWechatBridge, unavailableWechat } from '../../platform/wechat';
import { NewRootPage, tabIconPath } from './NewRootPage';
import { pushAndSettle, renderStack } from '../../test-support/page-stack';
import { phoneMetrics } from '../../test-support/phone-metrics';
import { settleTransitions } from '../../test-support/settle';

// The home tab loads from the service; these tests are about the frame around it.
jest.mock('../new-home/NewHomePage', () => ({ NewHomePage: () => null }));

// The card tab stands in as a page that shows whether it is told it is in front.
jest.mock('../card/CardPage', () => ({
  CardPage: function CardPage() {
    const { Text: T } = jest.requireActual('react-native');
    const { useTabInFront: inFront } = jest.requireActual('../../common/tab-in-front');
    // Turned into text because React draws nothing for a bare boolean.
    return <T testID="card-in-front">{String(inFront())}</T>;
  },
}));

// The personal centre stands in as a page that counts how often it is created and drawn.
const mockMounts = { my: 0, myDrawn: 0 };
jest.mock('../my/MyPage', () => ({
  MyPage: function MyPage() {
    const { useEffect: effect } = jest.requireActual('react');
    const { Text: T } = jest.requireActual('react-native');
    // Counted in the body, so once per draw; the effect below has no dependencies and counts once
    // per mount.
    mockMounts.myDrawn += 1;
    effect(() => {
      mockMounts.my += 1;
    }, []);
    return <T>my page</T>;
  },
}));

function mount() {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <NewRootPage />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
}

/**
 * A list rather than one index, so that no tab or two tabs selected at once would fail the
 * comparison.
 */
const selected = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected);

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => {
  mockMounts.my = 0;
  mockMounts.myDrawn = 0;
});

describe('NewRootPage', () => {
  it('starts on the home tab with every tab page created once', () => {
    mount();
    expect(selected()).toEqual([0]);
    // The personal centre is behind the home tab here and is created all the same.
    expect(mockMounts.my).toBe(1);
  });

  it.each([[3], [-1], ['1'], [1.5], [undefined]])('ignores "switchTab" with %p', (arg) => {
    mount();
    // Moves off the first tab, so that an ignored argument, which leaves 2, differs from a fall
    // back to 0. Of the values tried, 3 and -1 fail the range check, 1.5 the integer check, '1'
    // and undefined the type check.
    act(() => eventBus.emit('switchTab', 2));
    // The types ask for a number; the page still checks what it is given.
    act(() => eventBus.emit('switchTab', arg as number));
    expect(selected()).toEqual([2]);
  });

  it('follows the tab events, keeping the personal centre alive', () => {
    mount();
    act(() => eventBus.emit('switchToMy'));
    expect(selected()).toEqual([2]);
    act(() => eventBus.emit('switchToHome', 0));
    expect(selected()).toEqual([0]);
    act(() => eventBus.emit('switchToCard'));
    expect(selected()).toEqual([1]);
    // Still one mount after leaving the tab and passing through the others: switching hides the
    // page, it does not remove it.
    expect(mockMounts.my).toBe(1);
  });

  it('tells the card tab it is in front only while it is selected', () => {
    mount();
    const inFront = () =>
      screen.getByTestId('card-in-front', { includeHiddenElements: true }).props.children;
    expect(inFront()).toBe('false');
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(inFront()).toBe('true');
    act(() => eventBus.emit('switchToMy'));
    expect(inFront()).toBe('false');
  });

  it('tells the tab in front it is covered while a page is pushed over the root page', async () => {
    // A real stack is needed here: the selected tab stays the same throughout, and only the root
    // page's focus changes when a page is pushed and popped.
    renderStack({ NewRootPage, AboutPage: () => <Text testID="about-page">about</Text> });
    await settleTransitions();
    fireEvent.press(screen.getByTestId('tab-1'));
    const inFront = () =>
      screen.getByTestId('card-in-front', { includeHiddenElements: true }).props.children;
    expect(inFront()).toBe('true');
    await pushAndSettle('AboutPage', 'about-page');
    expect(inFront()).toBe('false');
    act(() => MyContext.navigatorKey.goBack());
    await settleTransitions();
    expect(inFront()).toBe('true');
  });

  it('leaves the tab pages undrawn when it switches tabs: each draws on its own changes', () => {
    mount();
    // Taken as a baseline, since the number of draws at the first mount is not what matters. The
    // page elements are made once outside the component, so React can skip them when the root page
    // redraws.
    const drawn = mockMounts.myDrawn;
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(mockMounts.myDrawn).toBe(drawn);
  });

  it('hides the tabs behind from TalkBack and VoiceOver and from fingers, the front one not', () => {
    mount();
    // The view that holds a tab page: the nearest one that says how readers treat it.
    const slot = (text: string) => {
      // Climbs from the text to the first ancestor that sets the property. Should there be none,
      // the loop ends on null and reading the props throws, which fails the test.
      let node = screen.getByText(text, { includeHiddenElements: true }).parent;
      while (node && node.props.importantForAccessibility === undefined) node = node.parent;
      const { importantForAccessibility, accessibilityElementsHidden, pointerEvents } = node!.props;
      return { importantForAccessibility, accessibilityElementsHidden, pointerEvents };
    };
    const hidden = {
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      pointerEvents: 'none',
    };
    const shown = {
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
      pointerEvents: 'auto',
    };
    expect(slot('my page')).toEqual(hidden);
    expect(screen.queryByText('my page')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(slot('my page')).toEqual(shown);
    expect(slot('false')).toEqual(hidden);
    expect(screen.getByText('my page')).toBeOnTheScreen();
  });

  it('emits the tab events on taps, also on the tab already selected', () => {
    mount();
    const heard: string[] = [];
    eventBus.on('switchToCard', () => heard.push('card'));
    eventBus.on('switchToMy', () => heard.push('my'));
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    // The second tap on the selected tab is heard too, while the home tab emits nothing when
    // tapped.
    expect(heard).toEqual(['my', 'my', 'card']);
    expect(selected()).toEqual([0]);
  });

  it('removes its four listeners when it goes away', () => {
    const page = mount();
    const other = jest.fn();
    // Registered under a name the page also uses. The page's clean-up switches events off by name
    // alone, so this listener goes with the page's own.
    eventBus.on('switchToMy', other);
    page.unmount();
    eventBus.emit('switchToMy');
    expect(other).not.toHaveBeenCalled();
  });

  it('registers with WeChat and logs whether it is installed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const register = jest.fn(async () => true);
    // Set before the mount, because the page asks for the bridge in its first effect.
    setWechatBridge({ ...unavailableWechat, register });
    mount();
    // Lets the awaited registration and the installed check settle, as the log line comes only
    // after both.
    await act(async () => undefined);
    expect(register).toHaveBeenCalledWith({
      appId: 'wx0000000000000000',
      universalLink: 'http://127.0.0.1:8080/',
    });
    expect(log).toHaveBeenCalledWith('微信是否安装：false');
    setWechatBridge(unavailableWechat);
    log.mockRestore();
  });

  it.each([
    ['zh', ['首页', '人才码', '我的']],
    ['en', ['Home', 'Talent Code', 'Me']],
  ])('offers its tabs as tabs named in %s, the tapped one selected', async (language, names) => {
    await act(() => i18n.changeLanguage(language));
    try {
      mount();
      const tabState = () =>
        names.map((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);
      expect(screen.getByTestId('tab-bar').props.accessibilityRole).toBe('tablist');
      expect(screen.getAllByRole('tab')).toHaveLength(3);
      expect(tabState()).toEqual([true, false, false]);
      fireEvent.press(screen.getByRole('tab', { name: names[2] }));
      expect(tabState()).toEqual([false, false, true]);
    } finally {
      // In a finally block, so that a failed assertion cannot leave the later tests in English.
      await act(() => i18n.changeLanguage('zh'));
    }
  });

  it('draws the selected icon from its "_new_selected" file', () => {
    // The suffix goes between the icon's name and its extension; an unselected icon keeps the
    // plain name.
    expect(tabIconPath('tab_home', true)).toBe('assets/icons/tab_home_new_selected.png');
    expect(tabIconPath('tab_my', false)).toBe('assets/icons/tab_my.png');
  });
});
