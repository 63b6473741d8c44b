/*
 * Checks the login page's rules on plain input objects: the account filter, the two ways to
 * submit, the request built from the input and the page that follows. The button and the done key
 * are tested side by side on the same inputs, because they treat blanks differently.
 */
import { UserModel } from '../../models/user-model';
import {
  afterLogin,
  canSubmit,
  doneKeyLogsIn,
  dropWhitespace,
  loginRequest,
  type LoginInput,
} from './login-rules';

/**
 * A complete code login by default, so each row changes just the fields that should tip the
 * result.
 */
const input = (over: Partial<LoginInput>): LoginInput => ({
  loginType: 'code',
  account: '13800138000',
  code: '123456',
  password: '',
  agreed: true,
  ...over,
});

describe('dropWhitespace', () => {
  // The pattern \s also covers the no-break space (00a0) and the ideographic space (3000), which
  // pasted text or a Chinese keyboard can bring in.
  it.each([
    ['138 0013 8000', '13800138000'],
    [' a@b.cn\t', 'a@b.cn'],
    ['138\u00a00013\u30008000\n', '13800138000'],
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(dropWhitespace(typed)).toBe(kept);
  });
});

describe('the submit button and the done key', () => {
  // [case, input, button enabled, done key logs in]
  it.each<[string, Partial<LoginInput>, boolean, boolean]>([
    ['code mode, all given', {}, true, true],
    ['not agreed', { agreed: false }, false, false],
    ['no account', { account: '' }, false, false],
    ['an account of blanks', { account: '  ' }, false, true],
    ['no code', { code: '' }, false, false],
    ['a code of blanks', { code: ' ' }, false, true],
    ['a code with blanks around it', { code: ' 123456 ' }, true, true],
    ['code mode ignores the password', { code: '', password: 'secret' }, false, false],
    ['password mode, all given', { loginType: 'password', password: 'Yunlan@2026!' }, true, true],
    ['password mode, one blank', { loginType: 'password', password: ' ' }, true, true],
    ['password mode, no password', { loginType: 'password', password: '' }, false, false],
    ['password mode ignores the code', { loginType: 'password', code: '1' }, false, false],
    [
      'password mode, not agreed',
      { loginType: 'password', password: 'x', agreed: false },
      false,
      false,
    ],
  ])('%s', (_name, over, enabled, done) => {
    // The two results part on blanks: an account or a code of blanks alone disables the button,
    // which trims, yet passes the done key, which just asks for a text that is not empty. A
    // password of one blank satisfies both.
    expect(canSubmit(input(over))).toBe(enabled);
    expect(doneKeyLogsIn(input(over))).toBe(done);
  });
});

describe('loginRequest', () => {
  // A password keeps its blanks, since they may be part of it; the account and the code lose
  // theirs. The request also carries only the secret of its own login type, which toEqual would
  // show if the other one came along with a value.
  it.each<[string, Partial<LoginInput>, object]>([
    [
      'code mode trims the account and the code',
      { account: ' a@b.cn ', code: ' 123456 ' },
      { loginType: 'code', account: 'a@b.cn', code: '123456' },
    ],
    [
      'password mode trims the account, not the password',
      { loginType: 'password', account: ' a@b.cn ', password: ' Yunlan@2026! ' },
      { loginType: 'password', account: 'a@b.cn', password: ' Yunlan@2026! ' },
    ],
    [
      'a password of one blank stays one blank',
      { loginType: 'password', password: ' ' },
      { loginType: 'password', account: '13800138000', password: ' ' },
    ],
  ])('%s', (_name, over, request) => {
    expect(loginRequest(input(over))).toEqual(request);
  });
});

describe('afterLogin', () => {
  // An absent isNeedAuth counts like 1 and leads to profile completion; other numbers, such as 0
  // and 2, go to the root.
  it.each<[string, UserModel | null, 'completeProfile' | 'root']>([
    ['no record', null, 'completeProfile'],
    ['isNeedAuth absent', new UserModel({ userName: 'x' }), 'completeProfile'],
    ['isNeedAuth 1', new UserModel({ isNeedAuth: 1 }), 'completeProfile'],
    ['isNeedAuth 0', new UserModel({ isNeedAuth: 0 }), 'root'],
    ['isNeedAuth 2', new UserModel({ isNeedAuth: 2 }), 'root'],
  ])('%s', (_name, user, where) => {
    expect(afterLogin(user)).toBe(where);
  });
});
