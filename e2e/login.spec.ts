/*
 * Drives the login page in a browser: a code sign-in for an unused number, a password sign-in for
 * a seeded account, and a wrong password that must change nothing. Both journeys enter through
 * openLogin, which needs the app loaded and nobody signed in. The code journey reads the sent code
 * back from the service, so page and service have to talk to the same data. The token in local
 * storage is the shared proof of the outcome: set after a sign-in, null after logout or a refused
 * password.
 */
import { atRest } from './support/rest';
import { expect, test, type Page } from '@playwright/test';
import { api } from './support/service';
import { typeByHand } from './support/by-hand';

interface Hooks {
  logout(): Promise<void>;
}

async function hooks(page: Page) {
  // The global is set by the page's own script, so waiting for it puts the first tap after that
  // script has run.
  await page.waitForFunction(() => '__yunlantong' in globalThis);
}

/** The signed-out personal centre's header opens the login page. */
async function openLogin(page: Page) {
  await hooks(page);
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-header').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Past the slide-in.
  await atRest(page);
}

/**
 * A missing key reads as null, which stands for signed out; the sign-in checks use toBeTruthy, so
 * an empty string would not pass either.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('StorageKeys.token'));

/** The newest code the service sent to this account. */
async function newestCode(page: Page, account: string): Promise<string> {
  // Declared outside the poll so that the value which ended it can be returned. An empty outbox
  // yields '' and another round; the first entry is taken as the newest, so the service has to
  // list the newest first.
  let code = '';
  await expect
    .poll(async () => {
      const reply = await page.request.get(api(`/dev/outbox?target=${account}`));
      const body = (await reply.json()) as { data: { code: string }[] };
      code = body.data[0]?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** A mainland mobile number no journey has used. */
function newMobile(): string {
  // The prefix plus the last eight digits of the millisecond clock make eleven digits: at
  // 1767225600123 the result is 13925600123.
  return `139${String(Date.now()).slice(-8)}`;
}

test('sign in with a code as a new resident, sign out, then with a password', async ({ page }) => {
  // The listener is attached before the page loads, so uncaught errors during start count too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/app/');
  await openLogin(page);
  const login = page.getByTestId('login-page');

  await expect(login.getByText('欢迎登录')).toBeVisible();
  const submit = login.getByTestId('login-submit');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/results/login-code-mode.png' });

  // Sending without an account shows the field's error and starts nothing.
  await login.getByTestId('login-send-code').tap();
  await expect(login.getByText('请输入邮箱/手机号（中国）', { exact: true })).toBeVisible();
  await expect(login.getByText('发送验证码')).toBeVisible();

  // Blanks typed into the account vanish.
  const mobile = newMobile();
  const account = login.getByTestId('login-account');
  // 13925600123 is typed as "139 25600123", and the field must still end up holding the eleven
  // digits alone.
  await typeByHand(page, account, `${mobile.slice(0, 3)} ${mobile.slice(3)}`);
  await expect(account).toHaveValue(mobile);

  await login.getByTestId('login-send-code').tap();
  // Three values are accepted because the countdown may already have ticked once or twice when the
  // label is read.
  await expect(login.getByText(/^(60|59|58)s$/)).toBeVisible();
  const code = await newestCode(page, mobile);
  const codeField = login.getByTestId('login-code');
  await typeByHand(page, codeField, code);
  // Account and code are both filled here, so the unticked agreement is what still holds the
  // button back.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await login.getByTestId('login-agree').tap();
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/results/login-code-filled.png' });
  await submit.tap();

  // A new account has no profile yet: on to its completion, the login page replaced.
  await expect(page.getByTestId('edit-info-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // This reads storage once without retrying, so it has to come after the wait for the next page.
  expect(await storedToken(page)).toBeTruthy();

  await page.evaluate(() =>
    (globalThis as unknown as { __yunlantong: Hooks }).__yunlantong.logout(),
  );
  expect(await storedToken(page)).toBeNull();

  // Closed (it stands in the login page's place): back on the root page, then the seeded account.
  await page.getByTestId('edit-info-page').getByTestId('edit-info-close').tap();
  await expect(page.getByTestId('edit-info-page')).toHaveCount(0);
  await openLogin(page);
  await login.getByTestId('login-to-password').tap();
  await expect(login.getByText('登录', { exact: true })).toBeVisible();
  await typeByHand(page, login.getByTestId('login-account'), '13800138000');
  const password = login.getByTestId('login-password');
  await typeByHand(page, password, 'Yunlan@2026!');
  await expect(password).toHaveAttribute('type', 'password');
  await login.getByTestId('login-password-eye').tap();
  await expect(password).not.toHaveAttribute('type', 'password');
  // The plain words at the row's start, not the links after them.
  await login.getByTestId('login-agreement-text').tap({ position: { x: 8, y: 8 } });
  await expect(login.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'e2e/results/login-password-mode.png' });
  await login.getByTestId('login-submit').tap();

  // A complete profile (isNeedAuth 0): back on the root page.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('new-root-page')).toBeVisible();
  await expect(page.getByTestId('edit-info-page')).toHaveCount(0);
  expect(await storedToken(page)).toBeTruthy();
  expect(errors).toEqual([]);
});

test('a wrong password: an error toast, and the page keeps its input', async ({ page }) => {
  await page.goto('/app/');
  await openLogin(page);
  const login = page.getByTestId('login-page');
  await login.getByTestId('login-to-password').tap();
  await typeByHand(page, login.getByTestId('login-account'), '13800138000');
  // The trailing blank is all that makes this password wrong: if the app trimmed it, the sign-in
  // would succeed and the test would fail.
  await typeByHand(page, login.getByTestId('login-password'), 'Yunlan@2026! ');
  await login.getByTestId('login-agree').tap();
  await login.getByTestId('login-submit').tap();
  await expect(page.getByTestId('error-toast')).toContainText('账号或密码错误');
  await expect(login.getByTestId('login-password')).toHaveValue('Yunlan@2026! ');
  expect(await storedToken(page)).toBeNull();
});
