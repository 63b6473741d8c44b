/*
 * Checks that a text counts as Chinese only when the interface language starts with "en" and the
 * text holds at least one Han character; empty text, digits or an empty language give undefined.
 */
import { foreignLanguage } from './foreign-text';

describe('the language of a text shown in the interface', () => {
  it.each([
    ['验证码错误', 'en', 'zh'],
    ['Code 验证码 sent', 'en-US', 'zh'],
    ['Wrong code', 'en', undefined],
    ['验证码错误', 'zh', undefined],
    ['验证码错误', 'zh-CN', undefined],
    ['', 'en', undefined],
    ['验证码错误', '', undefined],
    ['12345, ok!', 'en', undefined],
  ])('"%s" in the %s interface: %s', (text, language, expected) => {
    expect(foreignLanguage(text, language)).toBe(expected);
  });
});
