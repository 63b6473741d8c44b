/*
 * Runs the search page in a page stack against a scripted loopback server and checks what the user
 * sees, which requests went out, what was stored and what was logged. A test fills scripts with
 * the answers for each query, opens the page, then types, scrolls or taps. The scripts, hot words
 * and held replies are shared variables, reset before each test. Stored history and hot words must
 * be in place before the page opens, because it loads them at its start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type http from 'node:http';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Dimensions, StyleSheet } from 'react-native';

import { i18n } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { MyRouter } from '../../navigation/my-router';
import { StorageKeys } from '../../common/storage-keys';
import { isLoadingShown, showToast } from '../../common/toast';
import { installHttpUiHooks } from '../../common/utils/http-hooks';
import { screenUnits } from '../../common/utils/screen-util';
import { RobotModel, robotServiceConfig } from '../../models/robot-model';
import { json, type SeenRequest } from '../../test-support/loopback';
import { setupPageTests } from '../../test-support/page-stack';
import { NetworkErrorPage } from '../error/NetworkErrorPage';
import { WebviewPage } from '../webview/WebviewPage';
import { LOAD_MORE_DISTANCE, SearchPage } from './SearchPage';
import { settleTransitions } from '../../test-support/settle';

// The first page is a plain stand-in: the home tab's own requests stay off the scripted server.
const { server, renderPage } = setupPageTests();

/** How the scripted server answers one query: the total, then each page's size or fate. */
interface Script {
  /**
   * Sent with each successful page, whatever the number of articles in it, so a test can let the
   * two disagree.
   */
  total: number;
  /**
   * Looked up by pageNum - 1. A number is how many articles come back; 'fail' is HTTP 200 with an
   * error code in the body; 'html500' is a real HTTP 500 with an HTML page; 'hold' waits for
   * release() and then sends ten articles. A page past the end of the array comes back empty.
   */
  pages: (number | 'fail' | 'hold' | 'html500')[];
  /** Its articles come without an actionUrl. */
  noLink?: boolean;
}

/**
 * A request the server has received but not answered, so that a test can look at the page while
 * the load runs.
 */
interface Held {
  page: number;
  release(): void;
}

/**
 * Keyed by the query as it arrives at the server, which is after the page has trimmed it. A query
 * without a script gets no articles and a total of 0.
 */
let scripts: Record<string, Script> = {};
let hotWords: unknown[] = [];
/**
 * In order of arrival: shift() takes the oldest. Taking an entry out also keeps the clean-up below
 * from answering it a second time.
 */
let held: Held[] = [];

/**
 * Pages count from 1 and i from 0: title('人才', 3, 4) is "人才 第3页第5条".
 */
const title = (query: string, page: number, i: number) => `${query} 第${page}页第${i + 1}条`;

/**
 * Query, page and row are all in the id and the title, so an assertion can tell which request a
 * row came from.
 */
function article(query: string, page: number, i: number, noLink?: boolean) {
  return {
    articleId: `${query}-${page}-${i}`,
    articleTitle: title(query, page, i),
    articleSource: '云岚日报',
    publishDate: '2026-12-01',
    articleCoverImage: null,
    actionUrl: noLink ? null : `https://portal.example/articles/${page}-${i}`,
  };
}

/**
 * Stands for the two endpoints the search page calls; other paths get a 404.
 */
function answer(req: SeenRequest, res: http.ServerResponse): void {
  // req.url holds just path and query, and URL needs a base to parse it. The host is not used.
  const url = new URL(req.url, 'http://loopback');
  if (url.pathname === '/api/system/dict/data/type/app_hot_search_label') {
    json(res, 200, { code: 200, data: hotWords });
    return;
  }
  if (url.pathname !== '/api/article/management/search') {
    json(res, 404, { code: 404, msg: 'not here' });
    return;
  }
  const query = url.searchParams.get('articleTitle') ?? '';
  const page = Number(url.searchParams.get('pageNum'));
  const script = scripts[query];
  const fate = script?.pages[page - 1] ?? 0;
  // The transport succeeds and the body reports the error, so this takes the page through the
  // service's error path and its message, unlike 'html500'.
  if (fate === 'fail') {
    json(res, 200, { code: 500, msg: '服务繁忙' });
    return;
  }
  if (fate === 'html500') {
    res.writeHead(500, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><h1>500 Internal Server Error</h1>');
    return;
  }
  const reply = (size: number) =>
    json(res, 200, {
      code: 200,
      msg: '查询成功',
      data: {
        function: [],
        article: {
          data: Array.from({ length: size }, (_, i) => article(query, page, i, script?.noLink)),
          total: script?.total ?? 0,
        },
      },
    });
  // Nothing is written to the response here, so the client's request stays pending until a test or
  // the clean-up calls release().
  if (fate === 'hold') {
    held.push({ page, release: () => reply(10) });
    return;
  }
  reply(fate);
}

/**
 * Leaves out the hot-word request, so the counts in the tests are searches alone. The values are
 * strings, as in the address: page 1 is '1'.
 */
const searches = () =>
  server.requests
    .filter((r) => r.url.startsWith('/api/article/management/search'))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://loopback').searchParams));

/**
 * Waits for the page and then for its opening transition, so that the tests act on a settled
 * stack.
 */
async function openSearch() {
  await renderPage({ pages: { WebviewPage, NetworkErrorPage, SearchPage } });
  await act(async () => MyRouter.openPage('SearchPage'));
  await screen.findByTestId('search-page');
  await settleTransitions();
}

/**
 * Returns without waiting for a reply, which lets a test see the loading state or a query that
 * sends nothing.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
}

/**
 * For queries that yield articles: an empty or failed search draws the empty view, and the list
 * would not appear.
 */
async function searchAndWait(text: string) {
  await search(text);
  await screen.findByTestId('search-results');
}

/** Scrolls the result list so that its end is `remaining` pixels below the viewport. */
async function scrollToEnd(remaining = 0) {
  // Feeds the list made-up sizes: content 2000 high in a viewport of 600. With remaining = 70 the
  // offset is 1330, and 2000 - 1330 - 600 gives the 70 back.
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('search-results'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 - 600 - remaining },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    }),
  );
}

/**
 * Reads the list's data and not the rows on screen, since a FlatList renders its rows in batches
 * and may not have drawn them all yet.
 */
const loaded = (): { articleTitle?: string }[] =>
  screen.getByTestId('search-results').props.data as { articleTitle?: string }[];
/**
 * A missing key reads as an empty history.
 */
const storedHistory = async () =>
  JSON.parse((await AsyncStorage.getItem(`StorageKeys.${StorageKeys.searchHistory}`)) ?? '[]');
/**
 * getAllByTestId throws when there is no chip, so this also fails if the block is absent.
 */
const chipsOf = (block: string) =>
  screen
    .getAllByTestId(`${block}-chip`)
    .map((chip) => within(chip).getByText(/.+/).props.children as string);
/**
 * Relies on console.log being a jest mock already. The first argument of each call is the whole
 * message.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));

// The entry with a blank Chinese label is there to be left out: of these three words the page
// shows two.
beforeEach(() => {
  scripts = {};
  held = [];
  hotWords = [
    { dictLabel: '人才公寓', dictLabelEn: 'Talent apartments', dictValue: '1' },
    { dictLabel: '', dictLabelEn: 'Blank', dictValue: '2' },
    { dictLabel: '落户', dictLabelEn: 'Household registration', dictValue: '3' },
  ];
  server.handler = answer;
});

// Answers what a test left pending, so no request stays open after it.
afterEach(() => held.forEach((h) => h.release()));

describe('SearchPage start view', () => {
  it('shows the hot words with a label, in server order, and no history block at first', async () => {
    await openSearch();
    await screen.findByTestId('hot-words');
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(chipsOf('hot-words')).toEqual(['人才公寓', '落户']);
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.queryByTestId('hot-words-clear')).toBeNull();
  });

  // The last column is the expected chips, or null when no block may appear. One entry without its
  // English label is enough to fail the whole load; the page does not show the remaining words.
  it.each([
    [
      'all entries with English labels',
      [{ dictLabel: '落户', dictLabelEn: 'Household registration' }],
      ['Household registration'],
    ],
    [
      'an entry lacking its English label',
      [{ dictLabel: '落户', dictLabelEn: 'Household registration' }, { dictLabel: '创业' }],
      null,
    ],
  ])('in English, with %s', async (_name, words, shown) => {
    // Switched before the page opens, because the labels are chosen when the words load.
    await i18n.changeLanguage('en');
    hotWords = words;
    await openSearch();
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    if (shown) {
      await screen.findByTestId('hot-words');
      expect(chipsOf('hot-words')).toEqual(shown);
    } else {
      // The block is absent before the reply too, so its absence alone would prove nothing. The
      // log line shows that the load has ended.
      await waitFor(() =>
        expect(logged().some((l) => l.startsWith('加载热门搜索词失败: '))).toBe(true),
      );
      expect(screen.queryByTestId('hot-words')).toBeNull();
    }
  });

  // Each request gets the error here, and the page still opens; the failure shows up in the log
  // alone.
  it('hides the hot words when they fail to load', async () => {
    server.handler = (_req, res) => json(res, 200, { code: 500, msg: '字典不可用' });
    await openSearch();
    await waitFor(() => expect(logged()).toContain('加载热门搜索词失败: 字典不可用'));
    expect(screen.queryByTestId('hot-words')).toBeNull();
  });

  // The trimmed query is empty, so there is no request, no history entry and no change of view.
  it('does nothing for a query of spaces only', async () => {
    await openSearch();
    await search('   ');
    expect(searches()).toEqual([]);
    expect(await storedHistory()).toEqual([]);
    expect(screen.getByTestId('search-start')).toBeTruthy();
  });
});

describe('SearchPage first page', () => {
  it('trims the query, records it first, shows the loading overlay and then the results', async () => {
    // Held, so that the overlay, the stored history and the request can be checked before the
    // results arrive.
    scripts['人才'] = { total: 30, pages: ['hold'] };
    // Newest first. Searching 人才 again has to move it to the front and not add it twice.
    await AsyncStorage.setItem(`StorageKeys.${StorageKeys.searchHistory}`, '["落户","人才"]');
    await openSearch();
    await search('  人才 ');
    await screen.findByTestId('search-loading');
    expect(isLoadingShown()).toBe(true);
    expect(screen.getByText('加载中')).toBeTruthy();
    // The reply is still held at this point, so the history is written without waiting for the
    // search to succeed.
    expect(await storedHistory()).toEqual(['人才', '落户']);
    expect(searches()).toEqual([{ articleTitle: '人才', pageSize: '10', pageNum: '1' }]);

    await act(async () => held.shift()?.release());
    await screen.findByTestId('search-results');
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByText('资讯')).toBeTruthy();
    expect(screen.getByText(title('人才', 1, 0))).toBeTruthy();
    expect(loaded()).toHaveLength(10);
    // One card: a divider after every row but the last.
    expect(screen.getAllByTestId('search-divider')).toHaveLength(9);
    expect(screen.queryByTestId('search-no-more')).toBeNull();
  });

  // Two separate reasons to stop: a page shorter than 10 ends the list even though the total says
  // 30, and a full page ends it once the total is reached.
  it.each([
    ['7 of 30: fewer than a page', 7, 30],
    ['10 of 10: everything came', 10, 10],
  ])('%s → no load-more, "没有更多了" at once', async (_name, n, total) => {
    // Pages 2 and 3 would yield articles, so a request made by mistake would get rows as well as
    // show up in searches().
    scripts['人才'] = { total, pages: [n, 10, 10] };
    await openSearch();
    await searchAndWait('人才');
    expect(loaded()).toHaveLength(n);
    expect(screen.getByTestId('search-no-more')).toHaveTextContent('没有更多了');
    await scrollToEnd();
    expect(searches().map((q) => q.pageNum)).toEqual(['1']);
  });

  // Both cases end in the same view; what sets the failure apart is its log line.
  it.each([
    ['no articles', { total: 0, pages: [0] }, null],
    ['a failure', { total: 0, pages: ['fail' as const] }, '搜索失败: 服务繁忙'],
  ])('shows the empty view for %s', async (_name, script, log) => {
    scripts['无此词'] = script;
    await openSearch();
    await search('无此词');
    await screen.findByTestId('search-empty');
    expect(screen.getByText('抱歉！未查询到结果')).toBeTruthy();
    expect(isLoadingShown()).toBe(false);
    if (log) expect(logged()).toContain(log);
  });
});

describe('SearchPage under a failing service', () => {
  it("keeps the client's toast for an HTML 500 on screen after the overlay goes", async () => {
    // Gives the HTTP client the real toast, which it shows by itself on an HTTP failure. The
    // finally block takes the hook out again so that it does not reach later tests.
    const restore = installHttpUiHooks({ showToast });
    try {
      scripts['人才'] = { total: 0, pages: ['html500'] };
      await openSearch();
      await search('人才');
      await screen.findByTestId('search-empty');
      // Overlay gone and toast still there: closing one must not close the other.
      expect(isLoadingShown()).toBe(false);
      expect(screen.getByTestId('toast')).toHaveTextContent('网络请求失败，请稍后重试');
    } finally {
      restore();
    }
  });
});

describe('SearchPage further pages', () => {
  it('10 of 25 → pages 2 and 3 near the end, then "没有更多了"', async () => {
    scripts['人才'] = { total: 25, pages: [10, 10, 5] };
    await openSearch();
    await searchAndWait('人才');

    // One pixel outside the reach: still one request. The next scroll stops exactly on the limit,
    // which counts as within reach.
    await scrollToEnd(LOAD_MORE_DISTANCE + 1);
    expect(searches()).toHaveLength(1);

    await scrollToEnd(LOAD_MORE_DISTANCE);
    await waitFor(() => expect(loaded()).toHaveLength(20));
    expect(screen.queryByTestId('search-no-more')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(loaded()).toHaveLength(25));
    // Index 24 is the 25th row: 10 + 10 rows come before page 3, so it is that page's fifth, i =
    // 4.
    expect(loaded()[24].articleTitle).toBe(title('人才', 3, 4));
    expect(screen.getByTestId('search-no-more')).toBeTruthy();

    // All 25 are loaded, so this scroll must not ask for a page 4.
    await scrollToEnd();
    expect(searches()).toEqual(
      [1, 2, 3].map((p) => ({ articleTitle: '人才', pageSize: '10', pageNum: String(p) })),
    );
  });

  // A list that fits the screen may give the user nothing to scroll, so layout and content size
  // have to start the load as well.
  it('loads the next page by itself when the first one ends within reach on screen', async () => {
    scripts['人才'] = { total: 25, pages: [10, 10] };
    await openSearch();
    await searchAndWait('人才');
    const list = screen.getByTestId('search-results');
    // Measured viewport, content not yet measured: nothing to go by.
    await act(async () =>
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      }),
    );
    expect(searches()).toHaveLength(1);
    // The end is 2000 - 0 - 700 = 1300 pixels away, far outside the reach.
    await act(async () => fireEvent(list, 'contentSizeChange', 390, 2000));
    expect(searches()).toHaveLength(1);
    // The content is now 770 high, which leaves exactly 70 below the viewport, and page 2 is
    // requested without a scroll.
    await act(async () => fireEvent(list, 'contentSizeChange', 390, 700 + LOAD_MORE_DISTANCE));
    await waitFor(() => expect(loaded()).toHaveLength(20));
  });

  it('asks for one page at a time while a load runs, with a spinner in the footer', async () => {
    scripts['人才'] = { total: 25, pages: [10, 'hold'] };
    await openSearch();
    await searchAndWait('人才');
    await scrollToEnd();
    // Page 2 is still held, so this second scroll must add nothing: the two requests counted below
    // are page 1 and page 2.
    await scrollToEnd();
    expect(screen.getByTestId('search-load-more')).toBeTruthy();
    expect(searches()).toHaveLength(2);
    await act(async () => held.shift()?.release());
    await waitFor(() => expect(loaded()).toHaveLength(20));
    expect(screen.queryByTestId('search-load-more')).toBeNull();
    // The list renders the new rows in batches on timers of its own.
    await settleTransitions();
  });

  // A failed further page ends the paging: the rows stay, the footer says there is no more, and
  // scrolling does not retry.
  it('stops after a failed page 2; a new search starts again at page 1', async () => {
    scripts['人才'] = { total: 25, pages: [10, 'fail'] };
    await openSearch();
    await searchAndWait('人才');
    await scrollToEnd();
    await screen.findByTestId('search-no-more');
    expect(loaded()).toHaveLength(10);
    expect(logged()).toContain('加载更多失败: 服务繁忙');
    await scrollToEnd();
    expect(searches().map((q) => q.pageNum)).toEqual(['1', '2']);

    // The same query now has a good page 2, so the load at the end shows that the earlier failure
    // left no trace in the new search.
    scripts['人才'] = { total: 25, pages: [10, 10] };
    await searchAndWait('人才');
    expect(searches().map((q) => q.pageNum)).toEqual(['1', '2', '1']);
    expect(screen.queryByTestId('search-no-more')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(loaded()).toHaveLength(20));
    expect(searches().map((q) => q.pageNum)).toEqual(['1', '2', '1', '2']);
  });

  // A late reply must not add rows of the old query to the new list or move its page count on.
  it('drops a page 2 of the old query that arrives after a new search', async () => {
    scripts['人才'] = { total: 25, pages: [10, 'hold'] };
    scripts['落户'] = { total: 12, pages: [10, 2] };
    await openSearch();
    await searchAndWait('人才');
    await scrollToEnd();
    // Makes sure the request that is overtaken is page 2 of the first query.
    expect(held.map((h) => h.page)).toEqual([2]);

    await searchAndWait('落户');
    expect(loaded()[0].articleTitle).toBe(title('落户', 1, 0));
    await act(async () => held.shift()?.release());
    // The three are pages 1 and 2 of 人才 and page 1 of 落户; the late reply sets off no further one.
    await waitFor(() => expect(searches()).toHaveLength(3));
    // Let the old reply land before looking.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(loaded()).toHaveLength(10);
    expect(loaded().every((a) => a.articleTitle?.startsWith('落户'))).toBe(true);

    // The new search goes on from its own page 1.
    await scrollToEnd();
    // 10 + 2 reaches the total of 12. Had the old reply counted as a page, the request below would
    // not be for page 2.
    await waitFor(() => expect(loaded()).toHaveLength(12));
    expect(searches().at(-1)).toEqual({ articleTitle: '落户', pageSize: '10', pageNum: '2' });
    expect(screen.getByTestId('search-no-more')).toBeTruthy();
  });

  // The text is changed but not submitted. Paging follows the field, trimmed, while the page
  // number carries on: the list ends with ten rows of the first query and ten of the second.
  it('asks for the next page with the text in the field at that moment', async () => {
    // This query has no second page, so asking with the old text would bring no rows and the wait
    // for 20 would time out.
    scripts['人才'] = { total: 25, pages: [10] };
    scripts['人才公寓'] = { total: 25, pages: [10, 10] };
    await openSearch();
    await searchAndWait('人才');
    fireEvent.changeText(screen.getByTestId('search-input'), '人才公寓 ');
    await scrollToEnd();
    await waitFor(() => expect(loaded()).toHaveLength(20));
    expect(searches().at(-1)).toMatchObject({ articleTitle: '人才公寓', pageNum: '2' });
  });
});

describe('SearchPage field, chips and results', () => {
  it('clears the field back to hot words and history without a request', async () => {
    scripts['人才'] = { total: 7, pages: [7] };
    await openSearch();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await searchAndWait('人才');
    expect(screen.getByRole('searchbox', { name: '搜索文章' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await screen.findByTestId('hot-words');
    expect(chipsOf('search-history')).toEqual(['人才']);
    // Clearing is local: the one request is still the search itself.
    expect(searches()).toHaveLength(1);
  });

  it('searches a tapped chip and moves it to the front of the history', async () => {
    scripts['人才公寓'] = { total: 3, pages: [3] };
    scripts['落户'] = { total: 3, pages: [3] };
    await AsyncStorage.setItem(`StorageKeys.${StorageKeys.searchHistory}`, '["创业","落户"]');
    await openSearch();
    await screen.findByTestId('search-history');

    // Looked up inside the history block because 落户 is a hot word too, and a search of the whole
    // screen would find two.
    fireEvent.press(within(screen.getByTestId('search-history')).getByText('落户'));
    await screen.findByTestId('search-results');
    expect(screen.getByTestId('search-input').props.value).toBe('落户');
    expect(searches().at(-1)).toMatchObject({ articleTitle: '落户', pageNum: '1' });

    fireEvent.press(screen.getByTestId('search-clear'));
    // The repeated word moved to the front. A new word, as tapped next, is put before both, which
    // makes three.
    expect(chipsOf('search-history')).toEqual(['落户', '创业']);

    fireEvent.press(within(screen.getByTestId('hot-words')).getByText('人才公寓'));
    await screen.findByTestId('search-results');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(chipsOf('search-history')).toEqual(['人才公寓', '落户', '创业']);
  });

  it('clears the history without asking', async () => {
    await AsyncStorage.setItem(`StorageKeys.${StorageKeys.searchHistory}`, '["创业"]');
    await openSearch();
    await screen.findByTestId('search-history');
    expect(screen.getByText('清除记录')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('search-history-clear')));
    await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull());
    // The key itself is removed; no empty list is stored in its place.
    expect(await AsyncStorage.getItem(`StorageKeys.${StorageKeys.searchHistory}`)).toBeNull();
  });

  // Starts with the articles that have no address: the press must leave the stack as it was, with
  // the search page on top.
  it('opens a result with an address in the web page; one without does nothing', async () => {
    scripts['人才'] = { total: 2, pages: [2] };
    scripts['无链接'] = { total: 2, pages: [2], noLink: true };
    await openSearch();
    await searchAndWait('无链接');
    fireEvent.press(screen.getByTestId('search-result-0'));
    expect(MyContext.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'NewRootPage',
      'SearchPage',
    ]);

    await searchAndWait('人才');
    // The second row of page 1, hence the 1-1 at the end of the expected address.
    await act(async () => fireEvent.press(screen.getByTestId('search-result-1')));
    await screen.findByTestId('webview-page');
    const top = MyContext.navigatorKey.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('WebviewPage');
    expect(top?.params).toMatchObject({
      url: 'https://portal.example/articles/1-1',
      showAppBar: true,
    });
  });
});

describe('SearchPage smart-service button', () => {
  // The config is a module-level value that outlives a test, so it is reset for the others.
  afterEach(() => {
    robotServiceConfig.value = null;
  });

  it('sits 10 design units below the top inset at 80 units and opens the smart service', async () => {
    // Set before the page opens, because the page reads the picture once, on its first render.
    robotServiceConfig.value = new RobotModel(
      'assets/icons/notice.png',
      'https://portal.example/robot',
    );
    await openSearch();
    const button = screen.getByTestId('robot-service');
    const style = StyleSheet.flatten(button.props.style);
    const win = Dimensions.get('window');
    const units = screenUnits(win.width, win.height);
    expect(style.top).toBeCloseTo(47 + units.h(10));
    expect(style.width).toBeCloseTo(units.w(80));
    expect(style.left).toBeCloseTo(win.width - units.w(125));
    // The tap is recognised by the gesture handler library, so the test sends it the states of a
    // whole tap and not a press event.
    act(() =>
      fireGestureHandler(getByGestureTestId('robot-service-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    await screen.findByTestId('webview-page');
    expect(MyContext.navigatorKey.getRootState()?.routes.at(-1)?.params).toMatchObject({
      url: 'https://portal.example/robot',
    });
  });
});
