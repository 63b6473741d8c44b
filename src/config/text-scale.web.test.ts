import { textScale } from './text-scale';

describe('textScale on web', () => {
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['24px', 1.5],
  ])('reads the browser text size %s as %p', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(textScale()).toBe(scale);
  });

  it.each(['0px', 'large', ''])('takes the standard for an unusable size %p', (size) => {
    document.documentElement.style.fontSize = size;
    expect(textScale()).toBe(1);
  });
});
