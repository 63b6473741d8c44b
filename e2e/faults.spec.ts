/*
 * Checks what the app shows and keeps when its service fails. `fault` tells the service which path
 * is to misbehave, how, and for how many requests; a test then triggers that request through the
 * page or the app's `__yunlantong` hooks and looks at the screen, the local storage and the
 * console log. The order matters: a fault is set just before the request it is meant for, after
 * the steps that need a healthy service. Several tests then lift the fault and check that the app
 * recovers.
 */
import { atRest } from './support/rest';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, passwordLogin } from './support/accounts';
import { finger } from './support/finger';
import { api, PORTAL } from './support/service';
import { typeByHand } from './support/by-hand';

// The app against the service's fault injection, on the browser's own transport (XHR).

type Hooks = {
  openSearch(): void;
  pushPage(page: string, params?: object): void;
  /**
   * Resolves even when the request fails, with a text starting with `failed`, so `Promise.all` in
   * the tests collects each outcome and does not reject on the first failure.
   */
  getHomePage(): Promise<string>;
};

/**
 * Sends the callback to the page as source text and calls it there with the hook object. It can
 * therefore use only its parameter and the page's globals; a variable captured from the test would
 * raise a ReferenceError. A promise it returns is awaited by `evaluate`, which is how the
 * `getHomePage` texts come back.
 */
async function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  return page.evaluate(`(${fn.toString()})(globalThis.__yunlantong)`) as Promise<T>;
}

/**
 * `hang` gives no reply at all, while `stall` sends status and headers and then stops, so both
 * leave it to the app's time-out to end the request. `code401` puts the 401 in the reply's body.
 */
type FaultMode = 'slow' | 'hang' | 'drop' | 'html500' | 'malformed' | 'code401' | 'stall';

/**
 * With the default count of 1 a single request is hit and the next one gets through, which the
 * HTML 500 test relies on when it searches again. The reply is checked so that a refused injection
 * fails here and not later as a puzzling assertion.
 */
async function fault(request: APIRequestContext, path: string, mode: FaultMode, count = 1) {
  const reply = await request.post(api('/dev/faults'), { data: { path, mode, count } });
  expect((await reply.json()).code).toBe(200);
}

/**
 * These paths serve both to place faults and to recognise requests by their URL.
 */
const HOME = '/api/page/data/getHomePage';
const ROBOT = '/api/system/config/getSmartServiceLink';
const SEARCH = '/api/article/management/search';
const USER_INFO = '/api/deputy/wechat/getInfo';
const LOGIN = '/api/deputy/wechat/login';
const PROFILE = '/api/system/user/profile';
// 25 seeded articles are filed under this column.
const WORD = '政策解读';
const GENERIC = '网络请求失败，请稍后重试';
const EXPIRED = '登录已过期，请重新登录';

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('StorageKeys.token'));

/** The web build keeps the token in local storage: put it there before the app starts. */
async function startSignedIn(page: Page) {
  const token = await passwordLogin(page.request);
  // The init script runs at each navigation, so a reload would put the token back even after the
  // app had removed it. Tests that expect it gone must not reload before they check.
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  await page.goto('/app/');
  return token;
}

/** The app's debug log, line by line. */
function appLog(page: Page): string[] {
  // Only lines logged after the call are collected, so call it before the first navigation. The
  // array goes on filling while the test runs, which lets a test poll it.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function searchFor(page: Page, word: string) {
  const input = page.getByTestId('search-input');
  await typeByHand(page, input, word, { clear: true });
  await input.press('Enter');
}

const errorPage = (page: Page) => page.getByTestId('network-error-page');
const results = (page: Page) => page.locator('[data-testid^="search-result-"]');

test.afterEach(async ({ request }) => {
  // Spares are often left over, for example from a `drop` with a count of 10, and would hit the
  // next test's requests.
  await request.delete(api('/dev/faults'));
});

test.describe('at first start', () => {
  // Nothing stored by an earlier start, such as a consent already given, may be present here.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the service down: one no-network page, no consent; back with the service, the layout and the consent', async ({
    page,
    request,
  }) => {
    // Both start-up requests fail; browsers retry a GET whose connection dies, so leave spares.
    await fault(request, HOME, 'drop', 10);
    await fault(request, ROBOT, 'drop', 10);
    await page.goto('/app/');
    await expect(errorPage(page)).toBeVisible();
    // `toHaveCount(1)` passes as soon as it sees one page. The pause gives the other failed
    // request time to open a second one, which the check after it would then catch.
    await page.waitForTimeout(1000);
    await expect(errorPage(page)).toHaveCount(1);
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
    // The mark of a finished first start must not be written while the service is down, since the
    // consent is still to be asked for.
    expect(await page.evaluate(() => localStorage.getItem('StorageKeys.appInstalled'))).toBeNull();

    await request.delete(api('/dev/faults'));
    await page.getByText('返回首页').click();
    await expect(errorPage(page)).toHaveCount(0);
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    await expect(page.getByText('人才认定')).toBeAttached();
    // Exact, since a substring match would also hit longer texts containing 同意.
    await page.getByTestId('privacy-dialog').getByText('同意', { exact: true }).click();
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  });
});

/** From the personal centre to a filled-in password sign-in of the seeded account, not yet sent. */
async function fillPasswordLogin(page: Page) {
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-header').tap();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await atRest(page);
  await login.getByTestId('login-to-password').tap();
  await typeByHand(page, login.getByTestId('login-account'), DEMO_MOBILE);
  await typeByHand(page, login.getByTestId('login-password'), DEMO_PASSWORD);
  await login.getByTestId('login-agree').tap();
  return login;
}

test('a search that is never answered ends at the 10 s time-out: the overlay gone, one no-network page', async ({
  page,
  request,
}) => {
  await page.goto('/app/');
  await hooks(page, (h) => h.openSearch());
  await fault(request, SEARCH, 'hang');
  await searchFor(page, WORD);
  await expect(page.getByTestId('loading')).toBeVisible();
  // Still waiting well into the budget.
  await page.waitForTimeout(8000);
  // With 8 s gone the overlay must still be up, and the next wait allows 4 s more. The error page
  // therefore has to appear roughly 8 to 12 s after the search, around the 10 s time-out.
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(errorPage(page)).toHaveCount(0);
  // Then the time-out ends it.
  await expect(errorPage(page)).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(errorPage(page)).toHaveCount(1);

  await page.getByText('返回首页').click();
  await expect(errorPage(page)).toHaveCount(0);
  // The button leads to the home page and not one page back, so the search page underneath has to
  // be gone too.
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await expect(page.getByTestId('banner')).toBeVisible();
});

test('a sign-in whose reply stalls after its headers: the time-out ends it, nothing stored', async ({
  page,
  request,
}) => {
  await page.goto('/app/');
  const login = await fillPasswordLogin(page);

  await fault(request, LOGIN, 'stall');
  // Taken before the tap, so the whole wait is measured. The error page must come within 14 s, but
  // more than 9 s after this moment, which brackets the time-out.
  const sent = Date.now();
  await login.getByTestId('login-submit').tap();
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(errorPage(page)).toBeVisible({ timeout: 14_000 });
  // The status and headers came at once: only the time-out can have ended it.
  expect(Date.now() - sent).toBeGreaterThan(9000);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(errorPage(page)).toHaveCount(1);
  expect(await storedToken(page)).toBeNull();

  // Back with a healthy service, the same sign-in works.
  await page.getByText('返回首页').click();
  // `login` can be used again after this, because a locator looks its element up at each use and
  // so finds the newly opened page.
  await fillPasswordLogin(page);
  await login.getByTestId('login-submit').tap();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('my-header-name')).toHaveText('林晓岚');
  // Polled, as the token may be written slightly after the login page closes.
  await expect.poll(() => storedToken(page)).toBeTruthy();
});

test('an HTML 500 for a search: the generic toast, and the page still searches', async ({
  page,
  request,
}) => {
  await page.goto('/app/');
  await hooks(page, (h) => h.openSearch());
  await fault(request, SEARCH, 'html500');
  await searchFor(page, WORD);
  await expect(page.getByTestId('toast')).toHaveText(GENERIC);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // The service did answer, so the failure ends in a toast and not in the no-network page that
  // dropped and timed-out requests open.
  await expect(errorPage(page)).toHaveCount(0);
  await expect(page.getByTestId('search-empty')).toBeVisible();

  // The single fault was used up by the first search, so this one reaches the service.
  await searchFor(page, WORD);
  await expect(results(page)).toHaveCount(10);
});

test('malformed JSON for the layout on a pull to refresh: the sections shown before stay', async ({
  page,
  request,
}) => {
  await page.goto('/app/');
  await expect(page.getByText('人才服务月：岗位推介、政策宣讲一站式服务')).toBeAttached();
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  // The text may occur more than once, so its number is kept for comparison after the refresh. The
  // check for more than zero keeps that comparison from passing on an empty page.
  const shortcuts = await page.getByText('补贴申领').count();
  expect(shortcuts).toBeGreaterThan(0);

  await fault(request, HOME, 'malformed');
  // Set up before the pull, because a response that arrived before the wait began would be missed.
  const refreshed = page.waitForResponse((r) => r.url().includes(HOME));
  const f = await finger(page);
  // The finger goes 260 px down, from 420 to 680, and stays there: the refresh indicator has to
  // show before it is lifted.
  await f.down(195, 420);
  await f.moveTo(195, 680);
  await expect(page.getByTestId('home-refreshing')).toBeVisible();
  await f.up();
  await refreshed;
  // The old sections are on the page before and during the refresh as well, so checking them
  // proves something only once it has ended.
  await expect(page.getByTestId('home-refreshing')).toHaveCount(0);
  await atRest(page);

  await expect(page.getByText('人才服务月：岗位推介、政策宣讲一站式服务')).toBeAttached();
  await expect(page.getByText('青年人才租房补贴上调')).toBeAttached();
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  expect(await page.getByText('补贴申领').count()).toBe(shortcuts);
  await expect(errorPage(page)).toHaveCount(0);
});

test('body code 401 mid-session: signed out everywhere, the expiry toast, the token gone', async ({
  page,
  request,
}) => {
  const log = appLog(page);
  await startSignedIn(page);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('my-header-name')).toHaveText('林晓岚');
  await page.getByTestId('tab-1').tap();
  await expect(page.getByTestId('card-name')).toBeVisible();

  // The personal centre's tab asks for the record again; the service says the session is over.
  await fault(request, USER_INFO, 'code401');
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('toast')).toHaveText(EXPIRED);
  // Looked up inside the header, since the card tab shows 未登录 as well when signed out.
  await expect(page.getByTestId('my-header').getByText('未登录', { exact: true })).toBeVisible();
  await expect(page.getByTestId('card-item')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  await page.getByTestId('tab-1').tap();
  await expect(page.getByTestId('card-login')).toBeVisible();
  await expect(errorPage(page)).toHaveCount(0);
  // One reply with code 401 must start the handling once; the next test expects three lines for
  // three replies.
  expect(log.filter((l) => l === '检测到token过期，开始处理...')).toHaveLength(1);
});

test('three code-401 replies at once: each fails, each signs out and shows the expiry toast', async ({
  page,
  request,
}) => {
  const log = appLog(page);
  await startSignedIn(page);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('my-header-name')).toHaveText('林晓岚');

  // One fault for each of the three calls below. With fewer, a call would succeed and break the
  // `failed` checks.
  await fault(request, HOME, 'code401', 3);
  const replies = await hooks(page, (h) =>
    Promise.all([h.getHomePage(), h.getHomePage(), h.getHomePage()]),
  );
  expect(replies).toEqual([
    expect.stringMatching(/^failed/),
    expect.stringMatching(/^failed/),
    expect.stringMatching(/^failed/),
  ]);
  await expect(page.getByTestId('toast')).toHaveText(EXPIRED);
  // Each reply starts its own handling; the three are not merged into one. Polled, since the last
  // line may arrive after the replies were handed back.
  await expect.poll(() => log.filter((l) => l === '检测到token过期，开始处理...')).toHaveLength(3);
  expect(log.filter((l) => l === '检测到响应体中的code为401，token已过期')).toHaveLength(3);
  // Overlapping runs of the handling must not fail, even where another run has already signed the
  // account out.
  expect(log.filter((l) => l.startsWith('处理token过期失败'))).toEqual([]);
  await expect(page.getByTestId('my-header').getByText('未登录', { exact: true })).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  await expect(errorPage(page)).toHaveCount(0);
});

test('ten requests failing at once open one no-network page, and a later failure opens it again', async ({
  page,
  request,
}) => {
  await page.goto('/app/');
  await expect(page.getByTestId('banner')).toBeVisible();
  // 40 faults for 10 calls, because a browser's own retries use them up too and the reload further
  // down still has to fail.
  await fault(request, HOME, 'drop', 40);
  const replies = await hooks(page, (h) =>
    Promise.all(Array.from({ length: 10 }, () => h.getHomePage())),
  );
  expect(replies.filter((r) => r.startsWith('failed'))).toHaveLength(10);
  await expect(errorPage(page)).toBeVisible();
  await page.waitForTimeout(800);
  await expect(errorPage(page)).toHaveCount(1);

  // Left with the service still down: the reload fails and opens it once more.
  await page.getByText('返回首页').click();
  await expect(errorPage(page)).toHaveCount(1);
  // Lifts what is left of the 40 faults, so that the next way home finds a working service and the
  // error page stays closed.
  await request.delete(api('/dev/faults'));
  await page.getByText('返回首页').click();
  await expect(errorPage(page)).toHaveCount(0);
  await expect(page.getByTestId('banner')).toBeVisible();
});

test('the service restarting during a search: the next try recovers, the history kept', async ({
  page,
  request,
}) => {
  // Dropped connections stand in for the restart: the service refuses until it is back.
  await page.goto('/app/');
  await hooks(page, (h) => h.openSearch());
  await fault(request, SEARCH, 'drop', 10);
  await searchFor(page, WORD);
  await expect(errorPage(page)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);

  await request.delete(api('/dev/faults'));
  await page.getByText('返回首页').click();
  await expect(errorPage(page)).toHaveCount(0);
  await page.getByTestId('home-search-box').click();
  const history = page.getByTestId('search-history');
  // The word was recorded although its search failed, so it can be run again from the history
  // without typing.
  await expect(history.getByTestId('search-history-chip').first()).toHaveText(WORD);
  await history.getByTestId('search-history-chip').first().click();
  await expect(results(page)).toHaveCount(10);
  await expect(results(page).first()).toContainText(WORD);
});

test('a profile save that fails keeps every input', async ({ page, request }) => {
  await startSignedIn(page);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('my-header-name')).toHaveText('林晓岚');
  await page.getByTestId('my-header').tap();
  const edit = page.getByTestId('edit-info-page');
  await expect(edit).toBeVisible();
  await expect(edit.getByTestId('edit-nickname')).toHaveValue('林晓岚');
  await atRest(page);

  // Differs from the seeded 林晓岚, so the record check at the end would reveal a save that got
  // through.
  const nickname = `岚${String(Date.now()).slice(-6)}`;
  await typeByHand(page, edit.getByTestId('edit-nickname'), nickname, { clear: true });
  await edit.getByTestId('edit-birthday-button').tap();
  const birthday = page.getByTestId('birthday-picker');
  await expect(birthday).toBeVisible();
  await atRest(page);
  // Row 98 has to select the year 1998, which the check of `born` confirms.
  await birthday.getByTestId('wheel-year-row-98').tap();
  await atRest(page);
  await birthday.getByTestId('picker-confirm').tap();
  await expect(birthday).toHaveCount(0);
  const born = await edit.getByTestId('edit-birthday').innerText();
  expect(born).toMatch(/^1998-/);
  await edit.getByTestId('edit-address-button').tap();
  const cities = page.getByTestId('city-picker-page');
  await expect(cities).toBeVisible();
  await atRest(page);
  // Province 2 and city 1 of the lists give 河北省 唐山市, as checked below. The tap on the city is also
  // what closes the picker.
  await cities.getByTestId('city-picker-province-2').tap();
  await cities.getByTestId('city-picker-city-1').tap();
  await expect(cities).toHaveCount(0);
  await expect(edit.getByTestId('edit-address')).toHaveText('河北省 唐山市');
  const email = `faults${Date.now()}@example.com`;
  await typeByHand(page, edit.getByTestId('edit-email'), email);
  // The save is answered by the fault, so this code is not put to the test; it is one more input
  // that has to survive.
  await typeByHand(page, edit.getByTestId('edit-code'), '123456');
  // Reads the whole form, including nationality, sex and mobile, which the test leaves alone. It
  // runs once before the save and once after, and the two results must be equal. Editable inputs
  // give their value, the fields set through pickers their shown text.
  const fields = async () => ({
    nickname: await edit.getByTestId('edit-nickname').inputValue(),
    nationality: await edit.getByTestId('edit-nationality').innerText(),
    sex: await edit.getByTestId('edit-sex').innerText(),
    birthday: await edit.getByTestId('edit-birthday').innerText(),
    address: await edit.getByTestId('edit-address').innerText(),
    mobile: await edit.getByTestId('edit-mobile').inputValue(),
    email: await edit.getByTestId('edit-email').inputValue(),
    code: await edit.getByTestId('edit-code').inputValue(),
  });
  const typed = await fields();

  await fault(request, PROFILE, 'html500');
  await edit.getByTestId('edit-info-save').tap();
  await expect(page.getByTestId('error-toast')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(edit).toBeVisible();
  expect(await fields()).toEqual(typed);
  // Nothing reached the account.
  const record = await (
    await request.get(`${PORTAL}${USER_INFO}`, {
      headers: { 'user-Authorization': `Bearer ${await storedToken(page)}` },
    })
  ).json();
  // This comes straight from the service with the page's token, so it does not depend on what the
  // form still shows.
  expect(record.data.userName).toBe('林晓岚');
});

test('a sign-in whose record fetch fails keeps the token; the personal centre fetches the record', async ({
  page,
  request,
}) => {
  const infoRequests: string[] = [];
  // Listening starts before the page loads, so that no request for the record is missed in the
  // count.
  page.on('request', (r) => {
    if (r.url().includes(USER_INFO)) infoRequests.push(r.url());
  });
  await page.goto('/app/');
  const login = await fillPasswordLogin(page);

  // Just one fault: the fetch that follows the sign-in fails, and a later one gets through.
  await fault(request, USER_INFO, 'html500');
  await login.getByTestId('login-submit').tap();
  // The login page closes although the record is missing: the sign-in itself succeeded, and the
  // token alone decides that.
  await expect(login).toHaveCount(0);
  await expect.poll(() => storedToken(page)).toBeTruthy();
  await expect.poll(() => infoRequests.length).toBeGreaterThanOrEqual(1);

  // Without a record the app asks for the profile to be completed; closed, on to the personal centre.
  const edit = page.getByTestId('edit-info-page');
  await expect(edit).toBeVisible();
  await edit.getByTestId('edit-info-close').tap();
  await expect(edit).toHaveCount(0);
  // The sign-in began in the personal centre, so the test visits another tab first; coming back
  // makes the app ask for the record again.
  await page.getByTestId('tab-0').tap();
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('my-header-name')).toHaveText('林晓岚');
  // At least two requests: the one that failed and the one that supplied the name. No exact
  // number, as the app may ask more often.
  expect(infoRequests.length).toBeGreaterThanOrEqual(2);
  expect(await storedToken(page)).toBeTruthy();
});
