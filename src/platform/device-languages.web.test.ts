/*
 * Puts fake languages and language values on the navigator and checks the tags that come out: the
 * full list first, then the single language, then nothing.
 */
import { deviceLanguageTags } from './device-languages';

describe("the browser's languages", () => {
  // Both properties are getters on the prototype, so their descriptors are kept; reading the
  // values would lose the getters.
  const original = Object.getOwnPropertyDescriptors(Navigator.prototype);
  afterEach(() => {
    Object.defineProperty(Navigator.prototype, 'languages', original.languages);
    Object.defineProperty(Navigator.prototype, 'language', original.language);
  });

  function browser(languages: string[] | undefined, language: string) {
    Object.defineProperty(Navigator.prototype, 'languages', {
      configurable: true,
      // Returns the very array the test holds, which lets the copy test notice a change made to
      // it.
      get: () => languages,
    });
    Object.defineProperty(Navigator.prototype, 'language', {
      configurable: true,
      get: () => language,
    });
  }

  it.each<[string[] | undefined, string, string[]]>([
    [['en-GB', 'zh-CN'], 'en-GB', ['en-GB', 'zh-CN']],
    [[], 'zh-TW', ['zh-TW']],
    [undefined, 'fr', ['fr']],
    [[], '', []],
  ])('%p with %p gives %p, in the order of preference', (languages, language, tags) => {
    browser(languages, language);
    expect(deviceLanguageTags()).toEqual(tags);
  });

  it('hands out a copy the caller may change', () => {
    const list = ['en', 'zh'];
    browser(list, 'en');
    deviceLanguageTags().push('fr');
    expect(list).toEqual(['en', 'zh']);
  });
});
