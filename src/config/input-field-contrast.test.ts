/*
 * Measures the account fields' text colours against the backgrounds they are drawn on, so that a
 * theme change which makes them hard to read fails here. Each colour goes from hex text to
 * luminance and then into a contrast ratio.
 */
import { contrast, hex, luminance } from '../test-support/contrast';
import { colors, inputField } from './theme';

function ratio(a: string, b: string): number {
  return contrast(luminance(hex(a)), luminance(hex(b)));
}

// The darkest pixel of assets/images/login_bg.png, behind the account pages' fields.
const LOGIN_BACKGROUND_DEEPEST = '#CDCBFB';

describe('the account fields’ colours', () => {
  const { text, hint, error, notice, codeButton, codeButtonCounting } = inputField.colors;
  it.each([
    ['text', text],
    ['hint', hint],
    ['error', error],
    ['notice', notice],
    ['code button', codeButton],
    ['counting code button', codeButtonCounting],
  ])('%s holds 4.5:1 on white and on the login background', (_, colour) => {
    expect(ratio(colour, colors.white)).toBeGreaterThanOrEqual(4.5);
    // Passing on the darkest pixel covers the lighter ones, where dark text stands out more.
    expect(ratio(colour, LOGIN_BACKGROUND_DEEPEST)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the hint apart from the typed text', () => {
    expect(ratio(text, hint)).toBeGreaterThanOrEqual(2);
  });
});
