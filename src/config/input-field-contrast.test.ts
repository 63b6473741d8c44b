import { colors, inputField } from './theme';

/** WCAG relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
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
    expect(contrast(colour, colors.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colour, LOGIN_BACKGROUND_DEEPEST)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the hint apart from the typed text', () => {
    expect(contrast(text, hint)).toBeGreaterThanOrEqual(2);
  });
});
