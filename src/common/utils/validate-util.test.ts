/*
 * Tables of texts with the verdict expected from each ValidateUtil check, chosen at the edges of
 * its pattern.
 */
import { ValidateUtil } from './validate-util';

describe('ValidateUtil', () => {
  it.each([
    ['letters and one digit, 12', 'abcdefghijk1', true],
    ['letters only, 12', 'abcdefghijkl', false],
    ['letters and a digit, 11', 'abcdefghij1', false],
    ['digits and one special, 13', '123456789012!', true],
    ['letters and spaces, 12', 'abcde fghij ', false],
    ['letters and a double quote', 'abcdefghijk"', true],
    ['digits and a Chinese character do not make two classes', '12345678901中', false],
    ['a special mark outside the list does not count', 'abcdefghijk~', false],
    ['long, letters and special', `${'a'.repeat(200)}{`, true],
  ])('isValidPassword: %s', (_name, text, valid) => {
    // Length and classes are judged apart: "abcde fghij " has 12 units, but spaces belong to no
    // class, so only letters count and it fails.
    expect(ValidateUtil.isValidPassword(text)).toBe(valid);
  });

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678\n', false],
    ['１3812345678', false],
  ])('isValidMobile(%j) is %s', (text, valid) => {
    // The row ending in a newline fails because "$" without the m flag matches only at the very
    // end, and the full-width "１" is not the ASCII digit the pattern starts with.
    expect(ValidateUtil.isValidMobile(text)).toBe(valid);
  });

  it.each([
    ['a.b+c@example.com', true],
    ['user@my-domain.org', true],
    ['user@example.c', false],
    ['user@example', false],
    ['@example.com', false],
    ['us er@example.com', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(ValidateUtil.isValidEmail(text)).toBe(valid);
  });
});
