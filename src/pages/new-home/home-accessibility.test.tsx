/*
 * Checks that the home screen's self-moving pieces hold still for a screen reader, reduced motion
 * or focus, and that its tappable pieces have the right names and roles. The motion tests replace
 * the system's accessibility settings before mounting, because the pieces ask for them as they
 * mount. They then let those first answers arrive and move a fake clock by hand, comparing a
 * position read before and after. The naming tests find elements by role and name, as assistive
 * technology would, so a piece without a name fails there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';

import { i18n, initLocalization } from '../../common/localization';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { StackCardSlider } from '../../controls/StackCardSlider';
import { HomeModuleItemModel, HomeModuleModel } from '../../models/home-module-model';
import { BannerSlider } from './BannerSlider';
import { HomeSearchBar } from './HomeSearchBar';
import { InformationContainer } from './InformationContainer';
import { NewApplicationContainer } from './NewApplicationContainer';
import { NewHotServiceContainer } from './NewHotServiceContainer';

/**
 * Given as initial metrics, so that SafeAreaProvider can draw its children in the first render
 * instead of waiting for a native measurement that a test does not deliver.
 */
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

/**
 * The name is separate from the props, so that a test can give an item a name but no title and see
 * which of the two is read out.
 */
const item = (props: Record<string, unknown>, name = '') =>
  new HomeModuleItemModel('', name, props);

type SettingEvent = 'screenReaderChanged' | 'reduceMotionChanged';

/** The system's accessibility settings as the phone reports them, changeable during a test. */
function systemSettings(initial: { screenReader: boolean; reduceMotion: boolean }) {
  // One handler for each event name: a second subscription to the same name would replace the
  // first. The size therefore counts the events listened to, not the components listening.
  const handlers = new Map<string, (on: boolean) => void>();
  // Both settings are answered through promises, so a component still lacks them right after
  // mounting. Tests await `answered()` before they read a starting position.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(initial.screenReader);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initial.reduceMotion);
  // Only the name and the handler are kept; the cast to `never` gets this plain function past the
  // overloaded type of `addEventListener`.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: (on: boolean) => void,
  ) => {
    handlers.set(name, handler);
    // Removing deletes the entry, so a later `change` for that name finds no handler and does
    // nothing.
    return { remove: () => handlers.delete(name) };
  }) as never);
  return {
    // Calls the subscribed handler inside `act`, so the re-render it causes is finished before the
    // test's next line.
    change: (name: SettingEvent, on: boolean) => act(() => handlers.get(name)?.(on)),
    listening: () => handlers.size,
  };
}

/** Lets the settings' first answers arrive. */
const answered = () => act(async () => undefined);
/**
 * Fires the timers due within `ms` and applies their state updates before returning. It is
 * synchronous, so promise callbacks still need `answered`.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeAll(async () => {
  // Localization has to be ready before anything is mounted, and the language is fixed because the
  // names looked up below are Chinese.
  await initLocalization();
  await i18n.changeLanguage('zh');
});

// Every test runs on fake timers: a carousel's own steps (and their slides)
// come only when a test moves the clock, never in a stray real timer at its end.
beforeEach(() => jest.useFakeTimers());
// Restoring the spies gives the next test the real `scrollTo` and settings again, so no call count
// or faked answer carries over.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Each carousel, mounted with three items, and how far it has moved on by itself. */
const carousels: [string, number, () => () => number][] = [
  [
    'the banner',
    5000 + 800,
    () => {
      // Progress is the index of the active dot, found even where the dots are hidden from
      // assistive technology.
      mount(<BannerSlider items={[item({}), item({}), item({})]} onTap={jest.fn()} />);
      return () =>
        screen
          .getAllByTestId(/^banner-dot(-active)?$/, { includeHiddenElements: true })
          .findIndex((d) => d.props.testID === 'banner-dot-active');
    },
  ],
  [
    'the hot-service strip',
    // The first step comes 2.5 s after set-up; its jump into the fourth copy a frame later.
    2500 + 800 + 50,
    () => {
      // The spy is in place before mounting, so scrolls made during set-up land in the first
      // reading too. Only calls with x above 0 count as movement; a scroll to the start does not.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      const items = [0, 1, 2].map((i) => item({ imageUrl: `u${i}`, title: `服务${i}` }));
      mount(<NewHotServiceContainer items={items} isCarousel onTap={jest.fn()} />);
      return () => scrollTo.mock.calls.filter(([o]) => (o as { x: number }).x > 0).length;
    },
  ],
  [
    'the stacked slider',
    3000 + 300,
    () => {
      // Progress here is the number of page changes reported, whatever pages they were between.
      const changes: unknown[] = [];
      render(
        <StackCardSlider
          itemCount={3}
          itemBuilder={(i) => <Text>card {i}</Text>}
          onPageChanged={(a, b) => changes.push([a, b])}
          height={100}
        />,
      );
      return () => changes.length;
    },
  ],
];

// Both tests below run once for each row. `setUp` mounts the carousel and returns its reader, so
// it may only be called after the settings have been faked.
describe.each(carousels)('%s', (_name, firstMove, setUp) => {
  it('moves on by itself when nothing asks it to hold', async () => {
    systemSettings({ screenReader: false, reduceMotion: false });
    const moved = setUp();
    await answered();
    const before = moved();
    // The extra 100 ms is a margin after the first step: the banner gets 5900 ms, the strip 3450
    // ms and the stacked slider 3400 ms.
    wait(firstMove + 100);
    expect(moved()).not.toBe(before);
  });

  it.each([
    ['a screen reader is on', 'screenReaderChanged', { screenReader: true, reduceMotion: false }],
    [
      'reduced motion is asked for',
      'reduceMotionChanged',
      { screenReader: false, reduceMotion: true },
    ],
  ] as const)('stands still while %s and moves again once it is off', async (_when, event, on) => {
    // The setting is on before the carousel mounts, so this first half rests on the answer to the
    // initial question, not on a change event.
    const settings = systemSettings(on);
    const moved = setUp();
    await answered();
    const before = moved();
    wait(30_000);
    expect(moved()).toBe(before);
    // From here on the setting changes through the subscribed handler alone; a carousel that only
    // asked once at mounting would stay still and fail.
    settings.change(event, false);
    wait(firstMove + 5000);
    expect(moved()).not.toBe(before);
    // Turned on again while running: it stops where it is.
    settings.change(event, true);
    // A step already under way may still finish. The position is read at once and again after 1000
    // ms, longer than the 800 ms slide; the two may differ by one step at most, and after that
    // nothing may move.
    const stopped = moved();
    wait(1000);
    const settled = moved();
    wait(30_000);
    expect(moved()).toBe(settled);
    expect(settled - stopped).toBeLessThanOrEqual(1);
  });
});

describe('holding while focused', () => {
  it('the banner does not advance while one of its pages has focus', async () => {
    systemSettings({ screenReader: false, reduceMotion: false });
    const items = ['甲', '乙', '丙'].map((title) => item({ title }));
    mount(<BannerSlider items={items} onTap={jest.fn()} />);
    await answered();
    const active = () =>
      screen
        .getAllByTestId(/^banner-dot(-active)?$/, { includeHiddenElements: true })
        .findIndex((d) => d.props.testID === 'banner-dot-active');
    // The loop copies of a page are hidden from role queries, so the name matches the one real
    // page; a second match would make `getByRole` throw.
    const page = screen.getByRole('button', { name: '甲' });
    fireEvent(page, 'focus');
    wait(20_000);
    expect(active()).toBe(0);
    fireEvent(page, 'blur');
    // The period starts anew at the blur: 5000 ms of rest, 800 ms of sliding and a 100 ms margin
    // bring exactly one step, from dot 0 to dot 1.
    wait(5000 + 800 + 100);
    expect(active()).toBe(1);
  });

  it('the hot-service strip does not step while one of its items has focus', async () => {
    systemSettings({ screenReader: false, reduceMotion: false });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const items = [0, 1, 2].map((i) => item({ imageUrl: `u${i}`, title: `服务${i}` }));
    mount(<NewHotServiceContainer items={items} isCarousel onTap={jest.fn()} />);
    await answered();
    // The reachable copy comes once the first screen has been painted.
    wait(40);
    const entry = screen.getByRole('button', { name: '服务1' });
    fireEvent(entry, 'focus');
    // Drops the scrolls made during set-up, so that the assertion after the wait sees only those
    // made while the item has focus.
    scrollTo.mockClear();
    wait(20_000);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(entry, 'blur');
    wait(2000 + 800 + 100);
    expect(scrollTo).toHaveBeenCalled();
  });

  it('a feature tile holds its slider while the tile has focus', async () => {
    systemSettings({ screenReader: false, reduceMotion: false });
    const feature = item({
      templatetype: '1',
      title: '专题',
      carouselList: [{ imageUrl: 'a' }, { imageUrl: 'b' }, { imageUrl: 'c' }],
    });
    mount(
      <InformationContainer
        info={new HomeModuleModel('consultationTemplate', '', {}, [feature])}
        title={new HomeModuleModel('titleName', '', {})}
        onTap={jest.fn()}
      />,
    );
    await answered();
    // The front card is the one assistive technology meets.
    const front = () => screen.getByTestId(/^card_/).props.testID as string;
    // Focus goes to the tile as a whole, while what has to hold is the slider inside it.
    const tile = screen.getByTestId('info-tile-0');
    fireEvent(tile, 'focus');
    wait(10_000);
    // `getByTestId` skips hidden elements and throws on several matches, so this also proves that
    // a single card is exposed at a time.
    expect(front()).toBe('card_0_0');
    fireEvent(tile, 'blur');
    wait(3000 + 300 + 50);
    expect(front()).toBe('card_1_1');
  });
});

describe('the motion setting watcher', () => {
  it('listens while something moves and stops listening when the last carousel goes', async () => {
    const settings = systemSettings({ screenReader: false, reduceMotion: false });
    const view = mount(
      <>
        <BannerSlider items={[item({}), item({})]} onTap={jest.fn()} />
        <NewHotServiceContainer items={[item({ imageUrl: 'u' })]} isCarousel onTap={jest.fn()} />
      </>,
    );
    await answered();
    // Two events, screen reader and reduced motion, not two carousels: the map is keyed by event
    // name. After unmounting it must be empty, which means both subscriptions were removed.
    expect(settings.listening()).toBe(2);
    view.unmount();
    expect(settings.listening()).toBe(0);
  });
});

describe('names and roles of the home pieces', () => {
  afterEach(async () => {
    // Changing the language re-renders whatever is still mounted, hence `act`; without the reset,
    // a test that switched to English would leave it to the next one.
    await act(() => i18n.changeLanguage('zh'));
  });

  // The three items cover the three cases in order: a title, a name without a title, and neither,
  // where the position (3/3) serves as the name.
  it('names banner pages by their title (else their name), and hides the loop copies', () => {
    systemSettings({ screenReader: false, reduceMotion: false });
    mount(
      <BannerSlider
        items={[item({ title: '人才政策' }), item({}, '人才公寓'), item({})]}
        onTap={jest.fn()}
      />,
    );
    // Five pages are drawn; only the three real ones are buttons a screen reader meets.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '人才政策',
      '人才公寓',
      '轮播图 3/3',
    ]);
    // Three real pages plus a copy at each end make five; hidden elements have to be included to
    // count the copies.
    expect(screen.getAllByTestId(/^banner-page-/, { includeHiddenElements: true })).toHaveLength(5);
  });

  it('makes one hot-service entry per item reachable, named by its title', () => {
    systemSettings({ screenReader: false, reduceMotion: false });
    const items = ['人才码权益', '子女入学'].map((title, i) => item({ title, imageUrl: `u${i}` }));
    const onTap = jest.fn();
    mount(<NewHotServiceContainer items={items} isCarousel onTap={onTap} />);
    // The first screen's entries first, then, once that has been painted, the rest.
    expect(screen.queryAllByRole('button')).toEqual([]);
    wait(40);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '人才码权益',
      '子女入学',
    ]);
    // The copies stay tappable, just out of the keyboard's and the reader's way.
    const copy = screen.getByTestId('hot-service-1', { includeHiddenElements: true });
    // The copy is found only because hidden elements are included; not being focusable keeps the
    // keyboard from stopping twice at the same item.
    expect(copy.props.focusable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '子女入学' }));
    expect(onTap).toHaveBeenCalledWith(items[1]);
  });

  it('names plain hot-service entries too', () => {
    mount(
      <NewHotServiceContainer
        items={[item({ title: '职称评审', imageUrl: 'u' })]}
        isCarousel={false}
        onTap={jest.fn()}
      />,
    );
    // The plain layout has its entry in the first render, so no wait is needed here, unlike in the
    // carousel.
    expect(screen.getByRole('button', { name: '职称评审' })).toBeTruthy();
  });

  it.each([
    ['zh', '搜索文章'],
    ['en', 'Search articles'],
  ])('in %s the search bar is a button named by the search hint', async (lang, name) => {
    // The language changes before mounting, so the very first render already has the hint in that
    // language.
    await act(() => i18n.changeLanguage(lang));
    const onTap = jest.fn();
    mount(<HomeSearchBar ratio={0} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalled();
  });

  it('makes shortcuts and information tiles buttons named by their texts', () => {
    const onTap = jest.fn();
    const shortcuts = ['人才认定', '补贴申领'].map((title) => item({ title, imageUrl: 'i' }));
    const plain = item({ templatetype: '2', title: '文章', subtitle: '摘要' });
    const feature = item({ templatetype: '1', title: '专题', carouselList: [{ imageUrl: 'a' }] });
    mount(
      <>
        <NewApplicationContainer
          module={new HomeModuleModel('shortcut', '', {}, shortcuts)}
          onTap={onTap}
        />
        <InformationContainer
          info={new HomeModuleModel('consultationTemplate', '', {}, [plain, feature])}
          title={new HomeModuleModel('titleName', '', {})}
          onTap={onTap}
        />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '补贴申领' }));
    // One `onTap` serves all the pieces, so each check looks at the last call only.
    expect(onTap).toHaveBeenLastCalledWith(shortcuts[1]);
    // A tile's name is its texts: its title first.
    fireEvent.press(screen.getByRole('button', { name: '文章' }));
    expect(onTap).toHaveBeenLastCalledWith(plain);
    fireEvent.press(screen.getByRole('button', { name: '专题' }));
    expect(onTap).toHaveBeenLastCalledWith(feature);
    // The feature has no button text, so the default one shows. The element found under that name
    // is the tile itself, second in the list, so the text is no separate button inside it.
    expect(screen.getByRole('button', { name: '去看看' }).props.testID).toBe('info-tile-1');
    expect(screen.getByRole('header', { name: '最新资讯' })).toBeTruthy();
  });
});
