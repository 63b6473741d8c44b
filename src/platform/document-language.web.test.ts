/*
 * Checks that the tag given ends up unchanged on the page's root element.
 */
import { setDocumentLanguage } from './document-language';

it.each(['zh-CN', 'en'])('sets the page language to %s', (tag) => {
  setDocumentLanguage(tag);
  expect(document.documentElement.lang).toBe(tag);
});
