import { ValidateUtil } from '../../common/utils/validate-util';

/**
 * The password page's rules: its two uses, what each field accepts, and what
 * goes to the service. Every message is a translation key.
 */

/** The `mode` of the change use; any other text is the forgotten-password use. */
export const CHANGE_MODE = 'change';

export function titleKeyOf(mode: string): string {
  return mode === CHANGE_MODE ? '修改密码' : '忘记密码';
}

export function successKeyOf(mode: string): string {
  return mode === CHANGE_MODE ? '修改成功！' : '重置密码成功';
}

/** The account form: the account alone. Blanks count as text here; the service judges the form. */
export function accountError(account: string): string | null {
  return account === '' ? '请输入邮箱/手机号（中国）' : null;
}

/** The password form, in its order: code, new password, confirmation. */
export function codeError(code: string): string | null {
  return code === '' ? '请输入验证码' : null;
}

export function newPasswordError(password: string): string | null {
  if (password === '') return '请输入新密码';
  return ValidateUtil.isValidPassword(password) ? null : 'password_numbers_letters';
}

/** Compared with the new password as it is now, not as it was when the confirmation was typed. */
export function confirmationError(confirmation: string, newPassword: string): string | null {
  if (confirmation === '') return '请确认新密码';
  return confirmation === newPassword ? null : 'confirm_password_error';
}

export interface ResetTexts {
  account: string;
  code: string;
  newPassword: string;
  confirmation: string;
}

export interface ResetRequest {
  account: string;
  code: string;
  password: string;
}

/**
 * What the reset sends: the texts exactly as typed. A password rule that
 * allows blanks means a trimmed password would not be the one the resident
 * chose; the service trims the account and the code itself.
 */
export function resetRequestOf(texts: ResetTexts): ResetRequest {
  return { account: texts.account, code: texts.code, password: texts.newPassword };
}

export function sendCodeLogLine(account: string): string {
  return `Sending verification code to: ${account}`;
}
