import { atRest } from './support/rest';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { api, serviceClockPast } from './support/service';
import { typeByHand } from './support/by-hand';

// The service accepts one code per address a minute; a fresh account has just
// had one sent to each of its addresses. The journey lets that minute pass on
// the page's clock and the service's instead of sitting it out.
const RESEND_MS = 60_000;

interface Code {
  code: string;
  sentAt: number;
}

async function newestCode(request: APIRequestContext, target: string): Promise<Code> {
  const reply = await (await request.get(api(`/dev/outbox?target=${target}`))).json();
  expect(reply.data.length).toBeGreaterThan(0);
  return reply.data[0] as Code;
}

async function codeLogin(request: APIRequestContext, mobile: string): Promise<string> {
  expect(
    (await (await request.get(api(`/deputy/wechat/getMessageCode?mobile=${mobile}`))).json()).code,
  ).toBe(200);
  const { code } = await newestCode(request, mobile);
  const login = await (
    await request.post(api('/deputy/wechat/login'), {
      data: { mobile, code, loginType: 'CUSTOM_LOGIN_SMS' },
    })
  ).json();
  expect(login.code).toBe(200);
  return login.data as string;
}

const bearer = (token: string) => ({ 'user-authorization': `Bearer ${token}` });

async function userInfo(request: APIRequestContext, token: string) {
  return (await request.get(api('/deputy/wechat/getInfo'), { headers: bearer(token) })).json();
}

/** Binds an e-mail address to the account, with the code sent to it. */
async function bindEmail(request: APIRequestContext, token: string, email: string) {
  await request.get(api(`/deputy/wechat/getMessageCode?mobile=${encodeURIComponent(email)}`));
  const { code } = await newestCode(request, email);
  const reply = await (
    await request.put(api('/system/user/profile'), {
      headers: bearer(token),
      data: {
        userName: `注销测试${Date.now() % 100000}`,
        nationality: '156',
        birthday: null,
        provinceId: null,
        cityId: null,
        sex: 1,
        email,
        code,
      },
    })
  ).json();
  expect(reply.code).toBe(200);
}

/** The token in the preference store before the app starts, once: a reload finds what the app left. */
async function storeTokenBeforeStart(page: Page, token: string) {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('tokenSeeded')) return;
    sessionStorage.setItem('tokenSeeded', '1');
    localStorage.setItem('StorageKeys.token', t);
  }, token);
}

async function pushPage(page: Page, name: string) {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(
    (n) =>
      (
        globalThis as unknown as { __yunlantong: { pushPage(n: string): void } }
      ).__yunlantong.pushPage(n),
    name,
  );
}

test('cancel a fresh account by e-mail code: signed out on the home tab, the account gone', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  const mobile = `139${String(Date.now()).slice(-8)}`;
  const email = `cancel.${Date.now()}@example.com`;
  const token = await codeLogin(request, mobile);
  await bindEmail(request, token, email);
  const before = await userInfo(request, token);
  expect(before.data).toMatchObject({ mobile, email });
  const userId = before.data.userId as string;

  await storeTokenBeforeStart(page, token);
  await page.clock.install();
  await page.goto('/app/');
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');

  // The notice page: the account, and "申请注销" only while agreed.
  await pushPage(page, 'CancelPage');
  const notice = page.getByTestId('cancel-page');
  await expect(notice.getByText(`编码：${userId}`)).toBeVisible();
  await expect(notice.getByText(email)).toBeVisible();
  await expect(notice.getByText(mobile)).toBeVisible();
  await expect(notice.getByText('请确认注销的账号及影响')).toBeVisible();
  const apply = notice.getByTestId('cancel-apply');
  await expect(apply).toBeDisabled();
  await notice.getByTestId('cancel-agree-text').tap();
  await expect(apply).toBeEnabled();
  await notice.getByTestId('cancel-agree-box').tap();
  await expect(apply).toBeDisabled();
  await notice.getByTestId('cancel-agree-box').tap();
  await expect(apply).toBeEnabled();
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/cancel-notice.png' });
  await apply.tap();

  // The confirmation page opens on SMS, since a mobile number is bound.
  const confirm = page.getByTestId('cancel-confirm-page');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByRole('heading', { name: '手机短信验证' })).toBeVisible();
  await expect(confirm.getByTestId('cancel-target')).toHaveText(`验证码发送至 ${mobile}`);
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/cancel-confirm-sms.png' });

  // An empty code is refused on the page.
  await confirm.getByTestId('cancel-confirm').tap();
  await expect(confirm.getByTestId('cancel-code-error')).toHaveText('请输入验证码');

  // The login code went to the mobile moments ago: the service refuses another
  // one and says why; the count runs all the same.
  const send = confirm.getByTestId('cancel-send-code');
  await send.tap();
  await expect(page.getByTestId('error-toast')).toContainText('验证码发送过于频繁，请稍后再试');
  await expect(send).toHaveText(/^\d+s$/);

  // The switch: title, target and channel change; the running count does not stop.
  await confirm.getByTestId('cancel-switch-channel').tap();
  await expect(confirm.getByRole('heading', { name: '邮箱验证' })).toBeVisible();
  await expect(confirm.getByTestId('cancel-target')).toHaveText(`验证码发送至 ${email}`);
  await expect(confirm.getByTestId('cancel-switch-channel')).toHaveText('手机短信验证');
  await expect(send).toHaveText(/^\d+s$/);
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/cancel-confirm-email.png' });

  // The count runs down a second at a time to its last second, then gives the
  // label back; by then the e-mail's minute is over on the service too.
  const bindCode = await newestCode(request, email);
  // A moment ahead of the page's clock, which keeps running while this is sent.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const left = Number(/^(\d+)s$/.exec((await send.textContent()) ?? '')?.[1]);
  expect(left).toBeGreaterThan(1);
  expect(left).toBeLessThanOrEqual(RESEND_MS / 1000);
  await page.clock.runFor((left - 1) * 1000);
  await expect(send).toHaveText('1s');
  await page.clock.runFor(1000);
  await expect(send).toHaveText('获取验证码');
  await page.clock.resume();
  await serviceClockPast(request, bindCode.sentAt + RESEND_MS);
  await send.tap();
  await expect(send).toHaveText(/^(60|59)s$/);
  await expect
    .poll(async () => (await newestCode(request, email)).sentAt, { timeout: 10_000 })
    .toBeGreaterThan(bindCode.sentAt);
  const { code } = await newestCode(request, email);

  // A wrong code: the service's text, and the input stays.
  const field = confirm.getByTestId('cancel-code');
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  await typeByHand(page, field, wrong);
  await confirm.getByTestId('cancel-confirm').tap();
  await expect(page.getByTestId('error-toast')).toContainText('验证码错误');
  await expect(field).toHaveValue(wrong);
  await expect(confirm).toBeVisible();

  await typeByHand(page, field, code, { clear: true });
  await confirm.getByTestId('cancel-confirm').tap();
  await expect(page.getByTestId('toast')).toContainText('账号注销成功');

  // Signed out, on the home tab, the stored token gone.
  await expect(page.getByTestId('cancel-confirm-page')).toHaveCount(0);
  await expect(page.getByTestId('cancel-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('StorageKeys.token')))
    .toBeNull();

  // On the service: the old session is gone, and the number signs up afresh.
  expect((await userInfo(request, token)).code).toBe(401);
  const again = await userInfo(request, await codeLogin(request, mobile));
  expect(again.data.userId).not.toBe(userId);
  expect(again.data.email ?? null).toBeNull();

  expect(errors).toEqual([]);
});
