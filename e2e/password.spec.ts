import { atRest } from './support/rest';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createCipheriv } from 'node:crypto';

import { DEFAULT_PASSWORD_AES_IV, DEFAULT_PASSWORD_AES_KEY } from '../service/src/config';
import { api, serviceClockPast } from './support/service';
import { typeByHand } from './support/by-hand';

// A new password that ends in a blank: it must arrive, and sign in, exactly as typed.
const NEW_PASSWORD = 'Yunlan@2027! ';
// The service sends one code per account a minute.
const RESEND_MS = 60_000;

/** The password as the app sends it: UTF-8, zero bytes to a whole block, AES-128-CBC, Base64. */
function encrypted(password: string): string {
  const bytes = Buffer.from(password, 'utf8');
  const padded = Buffer.concat([bytes, Buffer.alloc((16 - (bytes.length % 16)) % 16)]);
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(DEFAULT_PASSWORD_AES_KEY, 'latin1'),
    Buffer.from(DEFAULT_PASSWORD_AES_IV, 'latin1'),
  );
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

/** A mainland mobile number no other journey uses. */
function freshMobile(): string {
  return `139${String(Date.now() % 100_000_000).padStart(8, '0')}`;
}

async function newestSent(request: APIRequestContext, account: string) {
  const outbox = await (await request.get(api(`/dev/outbox?target=${account}`))).json();
  return outbox.data[0] as { code: string; sentAt: number };
}

async function newestCode(request: APIRequestContext, account: string): Promise<string> {
  return (await newestSent(request, account)).code;
}

interface FreshAccount {
  mobile: string;
  token: string;
  /** When its first code went out, on the service's clock: the next one may go a minute later. */
  codeSentAt: number;
}

/** Any new mobile number gets an account at its first code login. */
async function createAccount(request: APIRequestContext): Promise<FreshAccount> {
  const mobile = freshMobile();
  const sent = await (
    await request.get(api(`/deputy/wechat/getMessageCode?mobile=${mobile}`))
  ).json();
  expect(sent.code).toBe(200);
  const { code, sentAt } = await newestSent(request, mobile);
  const login = await (
    await request.post(api('/deputy/wechat/login'), {
      data: { mobile, code, loginType: 'CUSTOM_LOGIN_SMS' },
    })
  ).json();
  expect(login.code).toBe(200);
  return { mobile, token: login.data as string, codeSentAt: sentAt };
}

async function passwordLogin(request: APIRequestContext, mobile: string, password: string) {
  const reply = await request.post(api('/deputy/wechat/login'), {
    data: { mobile, password: encrypted(password), loginType: 'CUSTOM_LOGIN_PASSWORD' },
  });
  return (await reply.json()) as { code: number; msg?: string; data?: string };
}

/** The minute passes on the service's clock; the page's own count starts only with its tap. */
async function waitForResend(request: APIRequestContext, account: FreshAccount) {
  await serviceClockPast(request, account.codeSentAt + RESEND_MS);
}

/** The test hook: opens the page directly, without the taps that lead to it. */
async function pushPage(page: Page, name: string, params: object | undefined) {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(
    ([n, p]) =>
      (
        globalThis as unknown as {
          __yunlantong: { pushPage(name: string, params?: object): void };
        }
      ).__yunlantong.pushPage(n as string, p as object | undefined),
    [name, params] as const,
  );
}

async function openPasswordPage(page: Page, mode: string) {
  await pushPage(page, 'ForgetPasswordPage', { mode });
  const form = page.getByTestId('forget-password-page');
  await expect(form).toBeVisible();
  return form;
}

/** Focuses a field with a tap and types into it, as a resident does. */
async function typeInto(page: Page, testId: string, text: string) {
  const input = page.getByTestId(testId);
  await typeByHand(page, input, text, { clear: true });
}

/** Asks for a code from the page and types the one the service sent. */
async function sendAndTypeCode(page: Page, request: APIRequestContext, mobile: string) {
  await page.getByTestId('forget-send-code').tap();
  await expect(page.getByTestId('forget-send-code')).toHaveText(/^\d+s$/);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page.getByTestId('error-toast')).toHaveCount(0);
  await typeInto(page, 'forget-code', await newestCode(request, mobile));
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('StorageKeys.token'));

// Both accounts are made first; each journey then moves the service's clock past its minute.
let resetAccount: FreshAccount;
let changeAccount: FreshAccount;

test.beforeAll(async ({ request }) => {
  resetAccount = await createAccount(request);
  changeAccount = await createAccount(request);
  // Two numbers from one clock reading would be one account.
  expect(changeAccount.mobile).not.toBe(resetAccount.mobile);
});

test('reset a forgotten password from the login page to one ending in a blank, then sign in with it', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/app/');
  // The login page's own entry: "忘记密码？" in its password mode.
  await pushPage(page, 'LoginPage', undefined);
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByTestId('login-to-password').tap();
  await login.getByTestId('login-forget-password').tap();
  const form = page.getByTestId('forget-password-page');
  await expect(form).toBeVisible();
  await expect(form.getByText('忘记密码', { exact: true })).toBeVisible();
  await expect(page.getByTestId('forget-account')).toHaveValue('');
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/password-reset-empty.png' });

  // Everything empty: only the account says what is missing.
  await page.getByTestId('forget-submit').tap();
  await expect(page.getByTestId('forget-account-error')).toHaveText('请输入邮箱/手机号（中国）');
  await expect(page.getByTestId('forget-code-error')).toHaveCount(0);
  await expect(page.getByTestId('forget-new-password-error')).toHaveCount(0);

  // With an account, the password form's own messages.
  await typeInto(page, 'forget-account', resetAccount.mobile);
  await typeInto(page, 'forget-new-password', 'abcdefghijkl');
  await typeInto(page, 'forget-confirmation', 'abcdefghijk');
  await page.getByTestId('forget-submit').tap();
  await expect(page.getByTestId('forget-account-error')).toHaveCount(0);
  await expect(page.getByTestId('forget-code-error')).toHaveText('请输入验证码');
  await expect(page.getByTestId('forget-new-password-error')).toHaveText(
    '密码至少12位，须包含字母、数字、特殊字符中的至少两种',
  );
  await expect(page.getByTestId('forget-confirmation-error')).toHaveText('两次输入的密码不一致');
  await page.screenshot({ path: 'e2e/results/password-reset-errors.png' });

  await waitForResend(request, resetAccount);
  await sendAndTypeCode(page, request, resetAccount.mobile);
  await typeInto(page, 'forget-new-password', NEW_PASSWORD);
  await typeInto(page, 'forget-confirmation', NEW_PASSWORD);
  // The eye shows what was typed, blank and all.
  await expect(page.getByTestId('forget-new-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('forget-new-password-eye').tap();
  await expect(page.getByTestId('forget-new-password')).not.toHaveAttribute('type', 'password');
  await expect(page.getByTestId('forget-new-password')).toHaveValue(NEW_PASSWORD);
  await expect(page.getByTestId('forget-confirmation')).toHaveAttribute('type', 'password');
  await page.screenshot({ path: 'e2e/results/password-reset-filled.png' });

  await page.getByTestId('forget-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('重置密码成功');
  await expect(page.getByTestId('forget-password-page')).toHaveCount(0);
  // A new login page in this one's place, over the one it was opened from.
  await expect(login).toHaveCount(2);
  const newLogin = login.last();
  await expect(newLogin).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  // The new password signs in as typed; without its blank it is another password.
  const signedIn = await passwordLogin(request, resetAccount.mobile, NEW_PASSWORD);
  expect(signedIn.code).toBe(200);
  expect(typeof signedIn.data).toBe('string');
  const trimmed = await passwordLogin(request, resetAccount.mobile, NEW_PASSWORD.trim());
  expect(trimmed).toMatchObject({ code: 500, msg: '账号或密码错误' });

  // And through the login page, typed with its blank: a fresh account goes on to its profile.
  await newLogin.getByTestId('login-to-password').tap();
  await typeByHand(page, newLogin.getByTestId('login-account'), resetAccount.mobile);
  await typeByHand(page, newLogin.getByTestId('login-password'), NEW_PASSWORD);
  await newLogin.getByTestId('login-agree').tap();
  await newLogin.getByTestId('login-submit').tap();
  await expect(page.getByTestId('edit-info-page')).toBeVisible();
  await expect.poll(() => storedToken(page)).toBeTruthy();
  expect(errors).toEqual([]);
});

test('change the password while signed in: signed out, the login page in its place', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Signed in: the token of the account's code login is the stored session.
  await page.addInitScript(
    (token) => localStorage.setItem('StorageKeys.token', token),
    changeAccount.token,
  );
  await page.goto('/app/');
  expect(await storedToken(page)).toBe(changeAccount.token);
  const form = await openPasswordPage(page, 'change');
  await expect(form.getByText('修改密码', { exact: true })).toBeVisible();
  // No account is filled in, not even while signed in.
  await expect(page.getByTestId('forget-account')).toHaveValue('');
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/password-change-empty.png' });

  await typeInto(page, 'forget-account', changeAccount.mobile);
  await waitForResend(request, changeAccount);
  await sendAndTypeCode(page, request, changeAccount.mobile);
  await typeInto(page, 'forget-new-password', NEW_PASSWORD);
  await typeInto(page, 'forget-confirmation', NEW_PASSWORD);
  await page.screenshot({ path: 'e2e/results/password-change-filled.png' });

  await page.getByTestId('forget-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('修改成功！');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('forget-password-page')).toHaveCount(0);
  await expect.poll(() => storedToken(page)).toBeNull();
  await page.screenshot({ path: 'e2e/results/password-change-done.png' });

  // The new password signs in.
  expect((await passwordLogin(request, changeAccount.mobile, NEW_PASSWORD)).code).toBe(200);

  // Back from the login page: the root page, with nothing between.
  await page.getByTestId('login-page').getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('new-root-page')).toBeVisible();
  expect(errors).toEqual([]);
});
