/*
 * Checks the pure rules behind the home sections, without drawing anything: the search bar's
 * colours and scroll ratio, the banner's page order and endless animation, and the choice of the
 * picture to fetch early. Expected values are written out by hand or recomputed from the step's
 * timing.
 */
import { HomePageModel } from '../../models/home-page-model';
import {
  bannerCycleFrames,
  bannerLoops,
  bannerPages,
  cyclePage,
  firstBannerUrl,
  pageOfItem,
  settlePage,
} from './banner-loop';
import { isLightStatusBar, scrollRatio, searchBarColors } from './home-search-bar-colors';

describe('search bar colours', () => {
  // Halfway, each channel is the mean of its ends, rounded: the box's red goes from 20 to 239, so
  // 129.5 becomes 130, and its alpha from 0.45 to 1 gives 0.725, kept to three decimals.
  it.each([
    [0, 'rgba(255, 255, 255, 0)', 'rgba(20, 20, 51, 0.45)', 'rgba(255, 255, 255, 1)'],
    [0.5, 'rgba(255, 255, 255, 0.5)', 'rgba(130, 130, 152, 0.725)', 'rgba(175, 177, 187, 1)'],
    [1, 'rgba(255, 255, 255, 1)', 'rgba(239, 240, 253, 1)', 'rgba(94, 98, 119, 1)'],
  ])('at ratio %p', (ratio, strip, box, icon) => {
    expect(searchBarColors(ratio)).toEqual({ strip, box, icon });
  });

  it('reads a pull past the top as 0 and a long scroll as 1', () => {
    // The raw ratios would be about -0.39 and 4.85; both are clamped.
    expect(scrollRatio(-40, 103)).toBe(0);
    expect(scrollRatio(500, 103)).toBe(1);
  });

  it('turns the status-bar icons dark at exactly half the bar height', () => {
    // 51.5 / 103 is exactly 0.5, and the comparison is strict, so the icons are already dark
    // there.
    expect(isLightStatusBar(51.5, 103)).toBe(false);
    expect(isLightStatusBar(51.49, 103)).toBe(true);
    expect(isLightStatusBar(-10, 103)).toBe(true);
  });
});

describe('banner loop', () => {
  it('does not loop with fewer than two items', () => {
    expect([0, 1, 2].map(bannerLoops)).toEqual([false, false, true]);
    expect(bannerPages(1)).toEqual([0]);
    expect(bannerPages(0)).toEqual([]);
    expect(settlePage(0, 1)).toEqual({ item: 0, jumpTo: null });
  });

  it('continues after the third page with the first, and before the first with the third', () => {
    // With three items, item i sits on page i + 1, because page 0 is a copy of the last. Settling
    // on the copy at page 4 therefore jumps to page 1, which looks the same.
    expect(bannerPages(3)).toEqual([2, 0, 1, 2, 0]);
    expect(pageOfItem(0, 3)).toBe(1);
    expect(settlePage(4, 3)).toEqual({ item: 0, jumpTo: 1 });
    expect(settlePage(0, 3)).toEqual({ item: 2, jumpTo: 3 });
    expect(settlePage(2, 3)).toEqual({ item: 1, jumpTo: null });
  });

  it.each([
    // from, n: the pages shown at rest after each step, with the list resting on `from`
    [1, 3, [1, 2, 3]],
    [2, 3, [2, 3, 1]],
    [2, 2, [2, 1]],
  ])(
    'as one endless animation from page %i of %i: holds, eased moves, and a turn ends where it began',
    (from, n, rests) => {
      const frames = bannerCycleFrames(from, n, 5000, 800);
      expect(frames[0]).toEqual({ offset: 0, shift: 0, eased: false });
      expect(frames.at(-1)!.offset).toBe(1);
      // Three keyframes a step: the hold's start, the move's start (eased), the move's end.
      expect(frames).toHaveLength(3 * n);
      for (let j = 0; j < n; j++) {
        const [hold, move, end] = frames.slice(3 * j, 3 * j + 3);
        expect(hold.offset).toBeCloseTo(j / n, 9);
        // For n = 3 and j = 0 the move starts at 4200 / 15000 = 0.28 and ends at 1/3: each 5000 ms
        // period ends with its 800 ms move.
        expect(move.offset).toBeCloseTo((j * 5000 + 4200) / (n * 5000), 9);
        expect(end.offset).toBeCloseTo((j + 1) / n, 9);
        expect([hold.eased, move.eased, end.eased]).toEqual([false, true, false]);
        const page = cyclePage(from, j, n);
        expect(page).toBe(rests[j]);
        expect(hold.shift).toBe(page - from);
        expect(move.shift).toBe(page - from);
        expect(end.shift).toBe(page + 1 - from);
      }
      // The last move ends on the page it began with (or its copy after the last).
      const last = frames.at(-1)!.shift + from;
      // From page 2 of 3 the last move ends on page 2 itself; from page 1 it ends on page 4, the
      // copy of page 1. Either way the restart shows the same picture.
      expect(last === from || last === from + n).toBe(true);
    },
  );
});

describe('the banner picture asked for early', () => {
  // The modules are a JSON string inside the reply's `data`, so they are encoded once more here.
  const layout = (modules: unknown[]) => HomePageModel.fromJson({ data: JSON.stringify(modules) });
  const banner = (...urls: string[]) => ({
    type: 'carouselModule3',
    children: urls.map((imageUrl) => ({ props: { imageUrl } })),
  });

  it.each([
    [
      'the first of several',
      [banner('https://a.example/1.png', 'https://a.example/2.png')],
      'https://a.example/1.png',
    ],
    [
      'after other modules',
      [{ type: 'shortcut', children: [] }, banner('http://b.example/x.jpg')],
      'http://b.example/x.jpg',
    ],
    ['none without a banner module', [{ type: 'shortcut', children: [] }], null],
    ['none for an empty banner', [banner()], null],
    ['none for an empty address', [banner('')], null],
    ['none for an asset path', [banner('assets/images/travel_bg.png')], null],
  ])('%s', (_case, modules, url) => {
    expect(firstBannerUrl(layout(modules))).toBe(url);
  });
});
