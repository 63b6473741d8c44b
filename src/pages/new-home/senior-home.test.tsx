/*
 * Checks what senior mode changes on the home tab: a banner that steps only by its buttons, the
 * sections drawn in each mode, and the links their taps open. The section cases draw one shared
 * layout, and those that compare the modes switch while the tree is mounted. The mode lives
 * outside the tree, so the clean-up after each test turns it off again, along with fake timers and
 * spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';

import { i18n, initLocalization } from '../../common/localization';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { seniorMode } from '../../config/senior-mode';
import { createHomeDefaultModules } from '../../models/home-default-modules';
import { HomeModuleItemModel } from '../../models/home-module-model';
import { HomePageModel } from '../../models/home-page-model';
import { MyRouter } from '../../navigation/my-router';
import { BannerSlider } from './BannerSlider';
import { motionPause } from './motion-pause';
import { HomeSections } from './NewHomePage';

/**
 * Handed over as initial metrics, so the provider draws its children in the first render instead
 * of waiting for a native measurement.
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

const item = (props: Record<string, unknown>) => new HomeModuleItemModel('', '', props);

/**
 * Position of the active dot among the dots, or -1 when none is active. The pattern is anchored at
 * both ends, so the 'banner-dots' id is not counted as a dot.
 */
const activeDot = () =>
  screen
    .getAllByTestId(/^banner-dot(-active)?$/)
    .findIndex((d) => d.props.testID === 'banner-dot-active');

beforeAll(async () => {
  await initLocalization();
  // No pause stored: the standard home moves, so only senior mode holds it.
  await motionPause.load();
});

// A test that ends in senior mode would otherwise hand it on to the next one. The act covers a
// tree that is still mounted and redraws on the change.
afterEach(() => {
  act(() => seniorMode.setState(false));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the still banner', () => {
  it('stands on its first page and steps one page per tap, round both ends', () => {
    jest.useFakeTimers();
    act(() => seniorMode.setState(true));
    mount(<BannerSlider items={[item({}), item({}), item({})]} onTap={jest.fn()} stepButtons />);
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
    // Past one period (a multiple of the step's rhythm would come round to the same dot).
    wait(8000);
    expect(activeDot()).toBe(0);
    // Buttons named by their translated texts.
    expect(screen.getByRole('button', { name: i18n.t('下一张轮播图') })).toBeTruthy();
    expect(screen.getByRole('button', { name: i18n.t('上一张轮播图') })).toBeTruthy();

    const seen: number[] = [];
    for (const id of ['banner-next', 'banner-next', 'banner-next', 'banner-previous']) {
      tap(id);
      seen.push(activeDot());
    }
    // Three pages: 0 to 1, 1 to 2, then past the end to 0; the one step back from 0 lands on 2.
    expect(seen).toEqual([1, 2, 0, 2]);
    // A tap starts no rhythm of its own.
    wait(8000);
    expect(activeDot()).toBe(2);
  });

  it('has no buttons for a single picture, nor without being asked for them', () => {
    const one = mount(<BannerSlider items={[item({})]} onTap={jest.fn()} stepButtons />);
    expect(screen.queryByTestId('banner-next')).toBeNull();
    one.unmount();
    mount(<BannerSlider items={[item({}), item({})]} onTap={jest.fn()} />);
    expect(screen.queryByTestId('banner-next')).toBeNull();
    // The dots prove the slider was drawn, so the missing button is not just an empty render.
    expect(screen.getByTestId('banner-dots')).toBeTruthy();
  });
});

// One module of each section type; every tappable item has its own link.
const layout = HomePageModel.fromJson({
  data: JSON.stringify([
    {
      type: 'carouselModule3',
      children: [{ props: { linkUrl: 'https://a.example/b1' } }, { props: { linkUrl: 'b2' } }],
    },
    {
      type: 'shortcut',
      children: [
        { props: { title: '认定', linkUrl: 'https://a.example/s1' } },
        { props: { title: '公寓', linkUrl: 'https://a.example/s2' } },
      ],
    },
    {
      type: 'carouselContent2',
      props: { title: '热门服务', isCarousel: true },
      children: [
        { props: { title: '权益', linkUrl: 'https://a.example/h1' } },
        { props: { title: '入学', linkUrl: 'https://a.example/h2' } },
      ],
    },
    { type: 'titleName', props: { title: '本周' } },
    {
      type: 'consultationTemplate',
      children: [
        {
          props: {
            templatetype: '1',
            title: '专题',
            buttonText: '参与',
            linkUrl: 'https://a.example/i1',
            carouselList: [{ imageUrl: '' }, { imageUrl: '' }],
          },
        },
        { props: { templatetype: '2', title: '文章', linkUrl: 'https://a.example/i2' } },
      ],
    },
  ]),
});

const STANDARD = ['shortcut-panel', 'hot-service-strip', 'information'];
const SENIOR = ['senior-shortcut-grid', 'senior-hot-service-list', 'senior-information'];

function sections() {
  return mount(<HomeSections page={layout} defaults={createHomeDefaultModules()} />);
}

/**
 * Keeps the order of the ids given, not the order on screen: the whole list back means all are
 * drawn, an empty one means none is. An id found twice makes the query throw.
 */
const present = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

describe('the section renderer', () => {
  it('draws the standard sections, then the senior ones as soon as the mode is on, and back', () => {
    sections();
    expect(present(STANDARD)).toEqual(STANDARD);
    expect(present(SENIOR)).toEqual([]);
    expect(screen.queryByTestId('banner-next')).toBeNull();

    // Nothing is mounted again here: the sections have to follow the change of mode themselves.
    act(() => seniorMode.setState(true));
    expect(present(SENIOR)).toEqual(SENIOR);
    expect(present(STANDARD)).toEqual([]);
    expect(screen.getByTestId('banner-next')).toBeTruthy();
    // The sections' headings, from the modules.
    expect(screen.getByText('热门服务')).toBeTruthy();
    expect(screen.getByText('本周')).toBeTruthy();

    act(() => seniorMode.setState(false));
    expect(present(STANDARD)).toEqual(STANDARD);
    expect(present(SENIOR)).toEqual([]);
  });

  // The tap in each mode and the link both open.
  it.each([
    ['a shortcut', 'shortcut-1', 'shortcut-1', 'https://a.example/s2'],
    // The strip's entry of the copy a screen reader reaches (the fourth of seven).
    ['a hot service', 'hot-service-7', 'hot-service-1', 'https://a.example/h2'],
    ['a feature tile', 'info-tile-0', 'info-tile-0-open', 'https://a.example/i1'],
    ["a feature tile's pictures", 'info-tile-0', 'info-tile-0-pictures', 'https://a.example/i1'],
    ['a plain tile', 'info-tile-1', 'info-tile-1', 'https://a.example/i2'],
  ])('%s opens the same link in both modes', async (_name, standardId, seniorId, link) => {
    // The stub navigates nowhere, and as mocks are restored after each test, every row starts with
    // no recorded calls.
    const open = jest.spyOn(MyRouter, 'openWebview').mockImplementation(() => undefined);
    sections();
    // The strip draws its reachable copy once its first screen has been painted.
    await act(() => new Promise((done) => setTimeout(done, 60)));
    // With two entries to a copy, the fourth copy holds entries 6 and 7, so 'hot-service-7' is the
    // second service, as 'hot-service-1' is in the senior list. Hidden elements are included, or
    // an entry kept from screen readers would not be found.
    fireEvent.press(screen.getByTestId(standardId, { includeHiddenElements: true }));
    act(() => seniorMode.setState(true));
    fireEvent.press(screen.getByTestId(seniorId, { includeHiddenElements: true }));
    // One call per press, with the link as its only argument; a press that opened twice would add
    // a third entry.
    expect(open.mock.calls).toEqual([[link], [link]]);
  });

  it("steps a feature tile's pictures with its buttons, which open nothing", () => {
    jest.useFakeTimers();
    const open = jest.spyOn(MyRouter, 'openWebview').mockImplementation(() => undefined);
    act(() => seniorMode.setState(true));
    sections();
    // The card on top: the highest z-index, then the one drawn last.
    const front = () =>
      screen.UNSAFE_root.findAll(
        (n) => typeof (n.type as unknown) === 'string' && /^card_/.test(String(n.props.testID)),
      )
        .map((n, k) => ({
          id: String(n.props.testID),
          k,
          z: StyleSheet.flatten(n.props.style).zIndex ?? 0,
        }))
        .sort((a, b) => a.z - b.z || a.k - b.k)
        .at(-1)?.id;
    // The ids read as position, then picture. The position runs on past the ends while the picture
    // wraps round the two: positions 1 and -1 both show picture 1.
    expect(front()).toBe('card_0_0');
    fireEvent.press(screen.getByTestId('info-tile-0-next'));
    act(() => jest.advanceTimersByTime(400));
    expect(front()).toBe('card_1_1');
    fireEvent.press(screen.getByTestId('info-tile-0-previous'));
    fireEvent.press(screen.getByTestId('info-tile-0-previous'));
    // Both taps came before any time passed, and both count: from position 1 through 0 to -1.
    act(() => jest.advanceTimersByTime(800));
    expect(front()).toBe('card_-1_1');
    // Still: no step of its own.
    act(() => jest.advanceTimersByTime(30_000));
    expect(front()).toBe('card_-1_1');
    // The tile has a link of its own, so a button's press that reached the tile would show up
    // here.
    expect(open).not.toHaveBeenCalled();
  });
});
