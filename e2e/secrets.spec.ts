/*
 * Plays one resident's journey in a single page: password sign-in, a portal page that reads the
 * session, a password change, a second sign-in and a sign-out. Along the way it gathers console
 * lines, both session tokens and three storage snapshots, and at the end it fetches the service
 * log written since the start. Only then does it search all of them for the tokens and passwords.
 * The steps build on each other: the second sign-in needs the changed password, and the snapshots
 * are matched to tokens by position.
 */
import { atRest } from './support/rest';
import { expect, test, type Page } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, encrypted } from './support/accounts';
import { api, PORTAL } from './support/service';
import { typeByHand } from './support/by-hand';

// What the app may keep in the browser: its named preferences and the language.
const ALLOWED_KEYS = [
  'StorageKeys.appInstalled',
  'StorageKeys.localGender',
  'StorageKeys.searchHistory',
  'StorageKeys.token',
  'StorageKeys.userId',
  'locale',
];
const NEW_PASSWORD = 'Lanxi@2027#ab';

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('StorageKeys.token'));

/** Everything the page's origin keeps, apart from the cache of the bundle. */
function browserStorage(page: Page) {
  // Runs in the top document, so a framed page on another origin keeps its own storage out of the
  // result.
  return page.evaluate(async () => {
    const dump = (s: Storage) =>
      Object.fromEntries(
        Array.from({ length: s.length }, (_, i) => [s.key(i)!, s.getItem(s.key(i)!)]),
      );
    return {
      local: dump(localStorage),
      session: dump(sessionStorage),
      indexedDb: (await indexedDB.databases()).map((d) => d.name),
      cookie: document.cookie,
    };
  });
}

async function hooks(page: Page, call: string, ...args: unknown[]) {
  // The global appears once the app's script has run; a call made before that would fail on
  // undefined.
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(
    ([c, a]) =>
      (
        globalThis as unknown as { __yunlantong: Record<string, (...x: unknown[]) => void> }
      ).__yunlantong[c as string](...(a as unknown[])),
    [call, args] as const,
  );
}

/**
 * Expects the login page to be open or opening, and returns the token that this sign-in stored.
 */
async function signInWithPassword(page: Page, password: string) {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await atRest(page);
  await login.getByTestId('login-to-password').tap();
  await typeByHand(page, login.getByTestId('login-account'), DEMO_MOBILE);
  await typeByHand(page, login.getByTestId('login-password'), password);
  await login.getByTestId('login-agree').tap();
  await login.getByTestId('login-submit').tap();
  await expect(login).toHaveCount(0);
  // The login page going away does not prove the token is written, so wait for a non-empty value;
  // the assertion on the next line relies on it.
  await expect.poll(() => storedToken(page)).toBeTruthy();
  return (await storedToken(page))!;
}

// The journey changes the seeded account's password: the seed comes back after it.
test.afterAll(async ({ request }) => {
  await request.post(api('/dev/reset'), { headers: { 'x-yunlantong-dev': '1' } });
});

test('no token or password in the console, the service log or the browser storage', async ({
  page,
  request,
}) => {
  const consoleLines: string[] = [];
  // Listening starts before the first navigation, so start-up messages count too. The source URL
  // is kept with the text, so a secret in either is found.
  page.on('console', (m) => consoleLines.push(`${m.location().url}: ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  // The log's position before the journey, passed back later as "since" to leave out what earlier
  // tests wrote.
  const logStart = (await (await request.get(api('/dev/log'))).json()).data.next as number;
  const tokens: string[] = [];
  const storages: Awaited<ReturnType<typeof browserStorage>>[] = [];

  await page.goto('/app/');
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-header').tap();
  tokens.push(await signInWithPassword(page, DEMO_PASSWORD));
  await expect(page.getByTestId('my-header-name')).toHaveText('林晓岚');

  // A portal page reads the session through the bridge.
  await hooks(page, 'openWebview', `${PORTAL}/services/bridge-demo`);
  const demo = page.frameLocator('[data-testid="web-content"]').last();
  await demo.getByRole('button', { name: '读取用户' }).click();
  // Shows that the token really reached the portal page before the first snapshot is taken.
  await expect(demo.locator('#bridge-log')).toContainText(tokens[0]);
  storages.push(await browserStorage(page));
  await page.getByTestId('webview-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('webview-page')).toHaveCount(0);

  // The password changed with a code: signed out, the login page in its place.
  await hooks(page, 'pushPage', 'ForgetPasswordPage', { mode: 'change' });
  const form = page.getByTestId('forget-password-page');
  await expect(form).toBeVisible();
  await typeByHand(page, form.getByTestId('forget-account'), DEMO_MOBILE);
  await form.getByTestId('forget-send-code').tap();
  // Wait for the countdown, such as "59s", before reading the outbox: read too early, its first
  // entry could be missing or an older code.
  await expect(form.getByTestId('forget-send-code')).toHaveText(/^\d+s$/);
  const outbox = await (await request.get(api(`/dev/outbox?target=${DEMO_MOBILE}`))).json();
  await typeByHand(page, form.getByTestId('forget-code'), outbox.data[0].code as string);
  await typeByHand(page, form.getByTestId('forget-new-password'), NEW_PASSWORD);
  await typeByHand(page, form.getByTestId('forget-confirmation'), NEW_PASSWORD);
  await form.getByTestId('forget-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('修改成功！');
  // The old token must be gone first, or the next sign-in's poll could accept it as the new one.
  await expect.poll(() => storedToken(page)).toBeNull();

  // In again with the new password, then out from the settings page.
  tokens.push(await signInWithPassword(page, NEW_PASSWORD));
  storages.push(await browserStorage(page));
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-menu').getByText('设置', { exact: true }).tap();
  await page.getByTestId('logout').tap();
  await page.getByTestId('common-dialog-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('退出登录成功');
  await expect.poll(() => storedToken(page)).toBeNull();
  storages.push(await browserStorage(page));

  const serviceLog = (await (await request.get(api(`/dev/log?since=${logStart}`))).json()).data
    .lines as string[];
  // The journey did reach the service, and the app did log.
  expect(serviceLog.some((l) => l.startsWith('POST /api/deputy/wechat/forgetPassword 200'))).toBe(
    true,
  );
  // Empty lists would pass the searches below without testing anything.
  expect(consoleLines.length).toBeGreaterThan(0);

  // Percent-encoded forms are listed as well, because a URL may write "+" as "%2B", which a search
  // for the raw text would miss.
  const secrets = [
    ...tokens,
    DEMO_PASSWORD,
    NEW_PASSWORD,
    encrypted(DEMO_PASSWORD),
    encrypted(NEW_PASSWORD),
    encodeURIComponent(encrypted(DEMO_PASSWORD)),
    encodeURIComponent(encrypted(NEW_PASSWORD)),
  ];
  expect(new Set(tokens).size).toBe(2);
  for (const secret of secrets) {
    // The secret stands on both sides so that a failure shows which one was found, beside the
    // lines holding it.
    expect([secret, consoleLines.filter((l) => l.includes(secret))]).toEqual([secret, []]);
    expect([secret, serviceLog.filter((l) => l.includes(secret))]).toEqual([secret, []]);
  }

  // The storage holds the named preferences only; the token under its own key and nowhere else.
  // Taken signed in with the first token, with the second, and signed out.
  const current = [tokens[0], tokens[1], null];
  for (const [k, stored] of storages.entries()) {
    // Extra keys fail here; an allowed key that is absent does not.
    expect(Object.keys(stored.local).filter((key) => !ALLOWED_KEYS.includes(key))).toEqual([]);
    // The portal's pages live on their own origin: nothing of theirs lands here.
    expect(Object.keys(stored.session).filter((key) => !ALLOWED_KEYS.includes(key))).toEqual([]);
    expect(stored.indexedDb).toEqual([]);
    expect(stored.cookie).toBe('');
    const values = [...Object.entries(stored.local), ...Object.entries(stored.session)];
    for (const secret of secrets) {
      // Local and session entries are searched together, so a second copy in session storage fails
      // even under the token's own key. For k = 1 the second token must be found under that key
      // alone and the first token nowhere; for k = 2 current is null, so every secret expects an
      // empty list.
      const holders = values.filter(([, v]) => v?.includes(secret)).map(([key]) => key);
      expect([secret, holders]).toEqual([
        secret,
        secret === current[k] ? ['StorageKeys.token'] : [],
      ]);
    }
  }
  // The loop looks for known secrets; this also rules out any other value left under the token's
  // key.
  expect(storages[2].local['StorageKeys.token']).toBeUndefined();
  // Covers the whole browser context, including the portal's origin and HttpOnly cookies, which
  // document.cookie does not show.
  expect(await page.context().cookies()).toEqual([]);
});
