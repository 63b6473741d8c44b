/*
 * Checks the three answers on web: the stored text, null for a key without a value, and undefined
 * when reading throws.
 */
import { preferenceAtHand } from './preference-at-hand';

describe('a preference at hand on web', () => {
  afterEach(() => {
    localStorage.clear();
    jest.restoreAllMocks();
  });

  it('reads the stored value at once, null when there is none', () => {
    localStorage.setItem('StorageKeys.language', 'en');
    expect(preferenceAtHand('StorageKeys.language')).toBe('en');
    expect(preferenceAtHand('StorageKeys.other')).toBeNull();
  });

  it('answers "not known" when the browser refuses the storage', () => {
    // getItem lives on Storage.prototype, so the spy goes there to catch the call made through
    // localStorage.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(preferenceAtHand('StorageKeys.language')).toBeUndefined();
  });
});
