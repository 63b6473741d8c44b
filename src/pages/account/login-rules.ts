import type { UserModel } from '../../models/user-model';

export type LoginType = 'code' | 'password';

/** What the login page's rules look at. */
export interface LoginInput {
  loginType: LoginType;
  account: string;
  code: string;
  password: string;
  agreed: boolean;
}

/** The account field's filter: no whitespace character survives typing or pasting. */
export function dropWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}

/** The submit button: trimmed account and code, the password as typed (a blank is a password). */
export function canSubmit(input: LoginInput): boolean {
  if (!input.agreed || input.account.trim() === '') return false;
  return input.loginType === 'code' ? input.code.trim() !== '' : input.password !== '';
}

/** The second field's done key: both texts as typed, nothing trimmed. */
export function doneKeyLogsIn(input: LoginInput): boolean {
  const second = input.loginType === 'code' ? input.code : input.password;
  return input.agreed && input.account !== '' && second !== '';
}

export type LoginRequest =
  | { loginType: 'code'; account: string; code: string }
  | { loginType: 'password'; account: string; password: string };

/**
 * What goes to the service. The password is sent as typed: a reset stores the
 * new password untrimmed, so trimming here would lock out a password that
 * begins or ends with a blank.
 */
export function loginRequest(input: LoginInput): LoginRequest {
  const account = input.account.trim();
  return input.loginType === 'code'
    ? { loginType: 'code', account, code: input.code.trim() }
    : { loginType: 'password', account, password: input.password };
}

/** Where a fresh login goes: profile completion for a record that is missing or asks for it. */
export function afterLogin(user: UserModel | null): 'completeProfile' | 'root' {
  const needAuth = user?.isNeedAuth;
  return user === null || needAuth === undefined || needAuth === 1 ? 'completeProfile' : 'root';
}
