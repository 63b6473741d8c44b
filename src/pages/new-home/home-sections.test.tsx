/*
 * Checks what the banner, the shortcut panel, the information tiles and the privacy dialog draw,
 * and how they answer touches. Items are built from bare props, so each test states just the
 * fields its case depends on. The banner's timing tests run on fake timers and read the active dot
 * as the current page; the others need no clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';

import { i18n, initLocalization } from '../../common/localization';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { PrivacyDialogHost, showPrivacyDialog } from '../../controls/PrivacyDialog';
import { HomeModuleItemModel, HomeModuleModel } from '../../models/home-module-model';
import { BannerSlider } from './BannerSlider';
import { InformationContainer } from './InformationContainer';
import { motionPause } from './motion-pause';
import { NewApplicationContainer, SHORTCUT_PANEL_BG } from './NewApplicationContainer';

const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function mount(node: ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenAdaptation>{node}</ScreenAdaptation>
    </SafeAreaProvider>,
  );
}

const item = (props: Record<string, unknown>) => new HomeModuleItemModel('', '', props);

// Localization and the pause choice are both loaded asynchronously, so they are awaited here,
// before the first view is mounted.
beforeAll(async () => {
  await initLocalization();
  // The resident's pause choice, read before any view: none stored, so the home moves.
  await motionPause.load();
});

describe('BannerSlider', () => {
  it('shows no dots for one item and one dot per item from two on', () => {
    const onTap = jest.fn();
    const one = mount(<BannerSlider items={[item({ linkUrl: 'x' })]} onTap={onTap} />);
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ linkUrl: 'x' }));
    // The first banner has to go before the next is mounted, so that its page is not counted with
    // the others.
    one.unmount();

    mount(<BannerSlider items={[item({}), item({}), item({})]} onTap={onTap} />);
    expect(screen.getAllByTestId(/^banner-dot(-active)?$/)).toHaveLength(3);
    expect(screen.getAllByTestId('banner-dot-active')).toHaveLength(1);
    // Looping: a copy of the last page before the first and of the first after the last.
    expect(screen.getAllByTestId(/^banner-page-/, { includeHiddenElements: true })).toHaveLength(5);
  });

  it('holds its 5-second advance while touched and resumes a full period after release', () => {
    // Switched on before mounting, so that the banner's timers land on the fake clock; the
    // `finally` gives real timers back even when an assertion fails.
    jest.useFakeTimers();
    try {
      mount(<BannerSlider items={[item({}), item({}), item({})]} onTap={jest.fn()} />);
      const activeDot = () =>
        screen
          .getAllByTestId(/^banner-dot(-active)?$/)
          .findIndex((d) => d.props.testID === 'banner-dot-active');
      const list = screen.getByTestId('banner-list');
      const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

      // One period, the 800 ms slide and a 100 ms margin: the first step is over and the list
      // rests on the second page.
      wait(5000 + 800 + 100);
      expect(activeDot()).toBe(1);

      fireEvent(list, 'touchStart');
      wait(12_000);
      expect(activeDot()).toBe(1);
      fireEvent(list, 'touchEnd');
      // 4900 ms after the release is still short of a full period, so a banner that had merely
      // paused its old timer would already have moved. Another 1000 ms covers the remaining 100
      // ms, the slide and a margin.
      wait(4900);
      expect(activeDot()).toBe(1);
      wait(100 + 800 + 100);
      expect(activeDot()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops its advance while nobody sees it and resumes a full period after it is shown again', () => {
    jest.useFakeTimers();
    try {
      const items = [item({}), item({}), item({})];
      const view = mount(<BannerSlider items={items} onTap={jest.fn()} />);
      const activeDot = () =>
        screen
          .getAllByTestId(/^banner-dot(-active)?$/)
          .findIndex((d) => d.props.testID === 'banner-dot-active');
      const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
      // Renders the same tree again with the same `items` array and only `shown` changed, so the
      // banner is updated in place rather than mounted anew.
      const shown = (on: boolean) =>
        view.rerender(
          <SafeAreaProvider initialMetrics={metrics}>
            <ScreenAdaptation>
              <BannerSlider items={items} onTap={jest.fn()} shown={on} />
            </ScreenAdaptation>
          </SafeAreaProvider>,
        );

      // Hidden half-way through a period: nothing fires while hidden, however long.
      wait(2500);
      // Half of the 5000 ms period has passed. That half must not count later: after the banner is
      // shown again, 4900 ms still bring no step.
      shown(false);
      wait(60_000);
      expect(activeDot()).toBe(0);

      // Shown again: a new start, the whole period before the first step.
      shown(true);
      wait(4900);
      expect(activeDot()).toBe(0);
      wait(100 + 800 + 100);
      expect(activeDot()).toBe(1);

      // Hidden while a step slides: the step ends at once where it was going, no timer is
      // left (the dots' glide stopped too), and no other follows.
      wait(5000 - 900 + 400);
      // The last step began 900 ms ago when the wait above started, so the next one is due after
      // 4100 ms; the further 400 ms put the clock in the middle of its 800 ms slide.
      shown(false);
      wait(0);
      // Counts every timer left on the fake clock, so a forgotten one fails here even if it would
      // change nothing visible.
      expect(jest.getTimerCount()).toBe(0);
      // The dot already shows the slide's target, page 2, though only half of the slide's time has
      // passed. The waits that follow prove it neither falls back nor goes on.
      expect(activeDot()).toBe(2);
      wait(800);
      expect(activeDot()).toBe(2);
      wait(30_000);
      expect(activeDot()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives an empty banner without dots for an empty list', () => {
    mount(<BannerSlider items={[]} onTap={jest.fn()} />);
    // The `query` forms return an empty list or null where the `get` forms would throw, which
    // makes absence testable.
    expect(screen.queryAllByTestId(/^banner-page-/)).toHaveLength(0);
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });
});

describe('NewApplicationContainer', () => {
  // The module's `imageUrl` is an empty string, which has to count as having no background of its
  // own.
  it('spreads all six shortcuts over the built-in background when the module has none', () => {
    const onTap = jest.fn();
    const children = [1, 2, 3, 4, 5, 6].map((i) => item({ title: `服务${i}`, linkUrl: `l${i}` }));
    mount(
      <NewApplicationContainer
        module={new HomeModuleModel('shortcut', '', { imageUrl: '' }, children)}
        onTap={onTap}
      />,
    );
    expect(screen.getAllByTestId(/^shortcut-\d$/)).toHaveLength(6);
    expect(screen.getByTestId('shortcut-panel-bg').props.source).toBeDefined();
    expect(SHORTCUT_PANEL_BG).toBe('assets/images/application_container_bg.png');
    // The press is fired on the text and travels up to the shortcut around it, whose handler
    // passes on the sixth item.
    fireEvent.press(screen.getByText('服务6'));
    expect(onTap).toHaveBeenCalledWith(children[5]);
  });
});

describe('InformationContainer', () => {
  it('reads "最新资讯" without a title, "去看看" without a button text, and plain tiles otherwise', () => {
    const onTap = jest.fn();
    // The button text is present but empty, while the title module below has no title at all; both
    // have to fall back to the default wording.
    const feature = item({ templatetype: '1', title: '专题', buttonText: '', carouselList: [] });
    const plain = item({ templatetype: '2', title: '文章', subtitle: '摘要' });
    mount(
      <InformationContainer
        info={new HomeModuleModel('consultationTemplate', '', {}, [feature, plain])}
        title={new HomeModuleModel('titleName', '', {})}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('最新资讯')).toBeTruthy();
    expect(screen.getByText('去看看')).toBeTruthy();
    expect(screen.getByText('摘要')).toBeTruthy();
    fireEvent.press(screen.getByText('去看看'));
    expect(onTap).toHaveBeenCalledWith(feature);
  });

  // The module is built without its children argument, so this covers a list left out rather than
  // one passed empty.
  it('shows only the heading for a module without children', () => {
    mount(
      <InformationContainer
        info={new HomeModuleModel('consultationTemplate')}
        title={new HomeModuleModel('titleName', '', { title: '本周' })}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByText('本周')).toBeTruthy();
    expect(screen.queryAllByTestId(/^info-tile-/)).toHaveLength(0);
  });
});

describe('privacy dialog', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('zh'));
  });

  it.each([
    ['zh', 'justify'],
    ['en', 'left'],
  ])('in %s aligns its paragraph %s and answers its buttons', async (lang, align) => {
    await act(() => i18n.changeLanguage(lang));
    mount(<PrivacyDialogHost />);
    // Starts as a third value, so that a dialog that never answers cannot be mistaken for one
    // answered with false.
    let answer: boolean | undefined | 'none' = 'none';
    // The promise stays pending until a button is pressed, so it is not awaited here; waiting for
    // it would block the test before the press.
    act(() => void showPrivacyDialog().then((a) => (answer = a)));
    const text = screen.getByTestId('privacy-dialog-text');
    expect(StyleSheet.flatten(text.props.style).textAlign).toBe(align);
    // A press outside the dialog must not close it: an answer has to come from one of its buttons.
    fireEvent.press(screen.getByTestId('privacy-dialog-outside'));
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    // The async `act` lets the promise's callback run as well, so `answer` is set before it is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('privacy-disagree')));
    expect(answer).toBe(false);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });
});
