import { createCipheriv } from 'node:crypto';

import { expect, type APIRequestContext } from '@playwright/test';
import { api } from './service';

/** The seeded account with a complete profile. */
export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'Yunlan@2026!';

// The service's defaults, the same the app is built with (no journey sets others).
const AES_KEY = process.env.EXPO_PUBLIC_PASSWORD_AES_KEY || 'Qm7RtXc2Lp9Vd4Ns';
const AES_IV = process.env.EXPO_PUBLIC_PASSWORD_AES_IV || 'Hy3Gw8Kf5Zb1Jt6P';

/** A password as the app sends it: AES-128-CBC over the UTF-8 bytes, zero-padded, Base64. */
export function encrypted(password: string): string {
  const bytes = Buffer.from(password, 'utf8');
  const padded = Buffer.alloc(Math.ceil(bytes.length / 16) * 16);
  bytes.copy(padded);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(AES_KEY), Buffer.from(AES_IV));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

/**
 * Signs in with a password through the API. Journeys use this for shared
 * accounts: the service sends one code per address a minute, so code logins of
 * one account in two journeys in a row would collide.
 */
export async function passwordLogin(
  request: APIRequestContext,
  mobile = DEMO_MOBILE,
  password = DEMO_PASSWORD,
): Promise<string> {
  const reply = await request.post(api('/deputy/wechat/login'), {
    data: { mobile, password: encrypted(password), loginType: 'CUSTOM_LOGIN_PASSWORD' },
  });
  const body = await reply.json();
  expect(body.code).toBe(200);
  return body.data as string;
}

let made = 0;
/** A mainland mobile number no other journey of this run uses. */
export function freshMobile(): string {
  made += 1;
  return `137${String(Date.now() % 1e6).padStart(6, '0')}${String(made % 100).padStart(2, '0')}`;
}

/** A code login of an account (a new one is created), the code read from the dev outbox. */
export async function codeLogin(request: APIRequestContext, mobile: string): Promise<string> {
  const sent = await request.get(api(`/deputy/wechat/getMessageCode?mobile=${mobile}`));
  expect((await sent.json()).code).toBe(200);
  const outbox = await (await request.get(api(`/dev/outbox?target=${mobile}`))).json();
  const reply = await request.post(api('/deputy/wechat/login'), {
    data: { mobile, code: outbox.data[0].code, loginType: 'CUSTOM_LOGIN_SMS' },
  });
  const body = await reply.json();
  expect(body.code).toBe(200);
  return body.data as string;
}
