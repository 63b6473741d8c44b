import { atRest } from './support/rest';
import { expect, test, type Page } from '@playwright/test';
import { api } from './support/service';
import { typeByHand } from './support/by-hand';

/** The newest code the service sent to this address. */
async function newestCode(page: Page, target: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await page.request.get(api(`/dev/outbox?target=${encodeURIComponent(target)}`));
      const body = (await reply.json()) as { data: { code: string }[] };
      code = body.data[0]?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Unused by any other journey: a mainland mobile number and an e-mail address. */
function newAccount(): { mobile: string; email: string } {
  const stamp = String(Date.now());
  return { mobile: `137${stamp.slice(-8)}`, email: `resident${stamp}@example.com` };
}

/** A code login from the signed-out personal centre, as a resident the service has never seen. */
async function signInAsNewResident(page: Page, mobile: string) {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-header').tap();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await atRest(page);
  await typeByHand(page, login.getByTestId('login-account'), mobile);
  await login.getByTestId('login-send-code').tap();
  const code = await newestCode(page, mobile);
  await typeByHand(page, login.getByTestId('login-code'), code);
  await login.getByTestId('login-agree').tap();
  await login.getByTestId('login-submit').tap();
}

test('a new resident completes the profile with every picker and binds an e-mail', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { mobile, email } = newAccount();
  await page.goto('/app/');
  await signInAsNewResident(page, mobile);

  // The completion page in the login page's place.
  const edit = page.getByTestId('edit-info-page');
  await expect(edit).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(edit.getByTestId('edit-info-close')).toBeVisible();
  await expect(edit.getByText('为了给您提供更好的定制服务，请完善信息。')).toBeVisible();
  // Signed in with the mobile: bound and read-only; the e-mail is still to bind.
  await expect(edit.getByTestId('edit-mobile')).toHaveValue(mobile);
  await expect(edit.getByTestId('edit-mobile')).not.toBeEditable();
  await expect(edit.getByText('绑定邮箱后可使用邮箱登录')).toBeVisible();
  await expect(edit.getByText('绑定手机号后可使用手机号登录')).toHaveCount(0);
  await atRest(page);

  const nickname = `居民${String(Date.now()).slice(-6)}`;
  await typeByHand(page, edit.getByTestId('edit-nickname'), nickname);

  // Nationality: the index bar brings the Z group (far down the list) into view.
  await edit.getByTestId('edit-nationality-button').tap();
  const countries = page.getByTestId('country-picker-page');
  await expect(countries).toBeVisible();
  await expect(countries.getByText('选择国家或地区')).toBeVisible();
  // The bar takes the touch itself, wherever it lands along it.
  const z = await countries.getByTestId('country-index-Z').boundingBox();
  if (!z) throw new Error('no Z on the index bar');
  await page.touchscreen.tap(z.x + z.width / 2, z.y + z.height / 2);
  await expect(countries.getByTestId('country-row-156')).toBeInViewport();
  await countries.getByTestId('country-row-156').tap();
  await expect(countries).toHaveCount(0);
  await expect(edit.getByTestId('edit-nationality')).toHaveText('中国');

  // Sex: the second option. A wheel's rows are no targets of their own: the wheel is
  // the one control, turned here by the keys a web keyboard has for it.
  await edit.getByTestId('edit-sex-button').tap();
  const sexSheet = page.getByTestId('common-picker');
  await expect(sexSheet).toBeVisible();
  await atRest(page);
  const sexWheel = sexSheet.getByTestId('wheel-common');
  await sexWheel.focus();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await expect(sexWheel).toHaveAttribute('aria-valuenow', '1');
  await atRest(page);
  await sexSheet.getByTestId('picker-confirm').tap();
  await expect(sexSheet).toHaveCount(0);
  const sexText = await edit.getByTestId('edit-sex').innerText();
  expect(sexText).not.toBe('');

  // Birthday: from 1 January 2000, each wheel turned by its keys.
  await edit.getByTestId('edit-birthday-button').tap();
  const birthday = page.getByTestId('birthday-picker');
  await expect(birthday).toBeVisible();
  await atRest(page);
  for (const [wheel, keys, shown] of [
    ['wheel-year', ['ArrowUp', 'ArrowUp'], '1998'],
    ['wheel-month', ['ArrowDown', 'ArrowDown'], '3月'],
    ['wheel-day', ['ArrowDown', 'ArrowRight'], '3日'],
  ] as const) {
    await birthday.getByTestId(wheel).focus();
    for (const key of keys) await page.keyboard.press(key);
    await expect(birthday.getByTestId(wheel)).toHaveAttribute('aria-valuetext', shown);
    await atRest(page);
  }
  await page.screenshot({ path: 'e2e/results/profile-birthday-wheels.png' });
  await birthday.getByTestId('picker-confirm').tap();
  await expect(birthday).toHaveCount(0);
  await expect(edit.getByTestId('edit-birthday')).toHaveText('1998-03-03');

  // Address: another province, then one of its cities.
  await edit.getByTestId('edit-address-button').tap();
  const cities = page.getByTestId('city-picker-page');
  await expect(cities).toBeVisible();
  await atRest(page);
  await cities.getByTestId('city-picker-province-2').tap();
  await cities.getByTestId('city-picker-city-1').tap();
  await expect(cities).toHaveCount(0);
  await expect(edit.getByTestId('edit-address')).toHaveText('河北省 唐山市');

  // The e-mail, bound with the code the service sends to it.
  await typeByHand(page, edit.getByTestId('edit-email'), email);
  await edit.getByTestId('edit-send-code').tap();
  await expect(edit.getByText(/^(60|59|58)s$/)).toBeVisible();
  const code = await newestCode(page, email);
  await typeByHand(page, edit.getByTestId('edit-code'), code);
  await page.screenshot({ path: 'e2e/results/profile-filled.png' });
  await edit.getByTestId('edit-info-save').tap();

  // Back on the personal centre, the reloaded record complete.
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(page.getByTestId('my-header-status')).toHaveText('资料已完善');
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/profile-saved.png' });

  // Reopened: every value back, both contacts bound and read-only, no code input.
  await page.getByTestId('my-header').tap();
  await expect(edit).toBeVisible();
  await expect(edit.getByTestId('app-bar-back')).toBeVisible();
  await expect(edit.getByTestId('edit-nickname')).toHaveValue(nickname);
  await expect(edit.getByTestId('edit-nationality')).toHaveText('中国');
  await expect(edit.getByTestId('edit-sex')).toHaveText(sexText);
  await expect(edit.getByTestId('edit-birthday')).toHaveText('1998-03-03');
  await expect(edit.getByTestId('edit-address')).toHaveText('河北省 唐山市');
  await expect(edit.getByTestId('edit-mobile')).toHaveValue(mobile);
  await expect(edit.getByTestId('edit-email')).toHaveValue(email);
  await expect(edit.getByTestId('edit-email')).not.toBeEditable();
  await expect(edit.getByTestId('edit-mobile')).not.toBeEditable();
  await expect(edit.getByTestId('edit-code')).toHaveCount(0);
  await expect(edit.getByText('绑定邮箱后可使用邮箱登录')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/profile-reopened.png' });
  expect(errors).toEqual([]);
});
