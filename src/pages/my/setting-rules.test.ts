/*
 * Checks what the settings page offers with and without a token, and which dialog answers end the
 * session.
 */
import { logoutConfirmed, settingLayout } from './setting-rules';

describe('settingLayout', () => {
  it.each([
    ['no token', '', ['privacy'], false],
    ['a token (record or not)', 'tok', ['privacy', 'cancel'], true],
  ])('%s', (_name, token, entries, logout) => {
    expect(settingLayout(token)).toEqual({ entries, logout });
  });
});

describe('logoutConfirmed', () => {
  // The rule is a strict comparison with false, so undefined logs out too; a truthiness test would
  // break the last row.
  it.each([
    ['the cancel button', false, false],
    ['the confirm button', true, true],
    ['a dialog closed without an answer', undefined, true],
  ])('%s → %p', (_name, answer, expected) => {
    expect(logoutConfirmed(answer)).toBe(expected);
  });
});
