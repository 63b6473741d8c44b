/*
 * Checks the password page's rules: the wording of its two uses, the message for each field and
 * the request a reset sends. The field rules return a translation key or null, and one test looks
 * up the keys produced here in both language files, so that a renamed key does not reach the page
 * untranslated.
 */
import en from '../../../assets/translations/en.json';
import zh from '../../../assets/translations/zh.json';
import {
  accountError,
  codeError,
  confirmationError,
  newPasswordError,
  resetRequestOf,
  successKeyOf,
  titleKeyOf,
} from './forget-password-rules';

describe('the two uses', () => {
  // Only the exact text "change" selects the change use; another case or a trailing blank falls
  // back to the forgotten-password wording.
  it.each([
    ['change', '修改密码', '修改成功！'],
    ['', '忘记密码', '重置密码成功'],
    ['Change', '忘记密码', '重置密码成功'],
    ['change ', '忘记密码', '重置密码成功'],
    ['reset', '忘记密码', '重置密码成功'],
  ])('mode %j → title %s, toast %s', (mode, title, toast) => {
    expect(titleKeyOf(mode)).toBe(title);
    expect(successKeyOf(mode)).toBe(toast);
  });
});

describe('field messages', () => {
  // Each row holds a function, so the rule runs inside its own test. For passwords the rows mark
  // the limits: 12 letters lack a digit, 11 characters are too short, and a trailing blank is
  // accepted. The confirmation must then match including that blank.
  it.each([
    ['account empty', () => accountError(''), '请输入邮箱/手机号（中国）'],
    ['account of blanks is text', () => accountError('  '), null],
    ['account in any form', () => accountError('not-an-account'), null],
    ['code empty', () => codeError(''), '请输入验证码'],
    ['code present', () => codeError('12'), null],
    ['new password empty', () => newPasswordError(''), '请输入新密码'],
    ['12 letters', () => newPasswordError('abcdefghijkl'), 'password_numbers_letters'],
    [
      '11 of letters and a digit',
      () => newPasswordError('abcdefghij1'),
      'password_numbers_letters',
    ],
    ['12 blanks', () => newPasswordError(' '.repeat(12)), 'password_numbers_letters'],
    ['letters and a digit, 12', () => newPasswordError('abcdefghijk1'), null],
    ['ending in a blank', () => newPasswordError('Yunlan@2027! '), null],
    ['confirmation empty', () => confirmationError('', 'abcdefghijk1'), '请确认新密码'],
    [
      'confirmation one character off',
      () => confirmationError('abcdefghijk2', 'abcdefghijk1'),
      'confirm_password_error',
    ],
    [
      'confirmation without the trailing blank',
      () => confirmationError('Yunlan@2027!', 'Yunlan@2027! '),
      'confirm_password_error',
    ],
    ['confirmation equal', () => confirmationError('Yunlan@2027! ', 'Yunlan@2027! '), null],
  ])('%s', (_name, message, expected) => {
    expect(message()).toBe(expected);
  });

  it('has every message and title in both languages', () => {
    const keys = [
      accountError(''),
      codeError(''),
      newPasswordError(''),
      newPasswordError('short'),
      confirmationError('', 'x'),
      confirmationError('y', 'x'),
      titleKeyOf('change'),
      titleKeyOf(''),
      successKeyOf('change'),
      successKeyOf(''),
    ];
    for (const key of keys) {
      // The key goes in an array because toHaveProperty would split a plain string at its dots.
      // Each call in the list is given input that fails, so none of the keys is null.
      expect(zh).toHaveProperty([key!]);
      expect(en).toHaveProperty([key!]);
    }
  });
});

describe('what the reset sends', () => {
  it('takes account, code and new password exactly as typed, blanks included', () => {
    // The confirmation is compared on the page but has no place in the request, and newPassword
    // goes out under the name password.
    expect(
      resetRequestOf({
        account: ' 13800138000 ',
        code: ' 123456',
        newPassword: ' Yunlan@2027! ',
        confirmation: ' Yunlan@2027! ',
      }),
    ).toEqual({ account: ' 13800138000 ', code: ' 123456', password: ' Yunlan@2027! ' });
  });
});
