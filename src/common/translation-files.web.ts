import zh from '../../assets/translations/zh.json';
import type { Implements } from '../config/platform-contract';
import { lazyPart } from './lazy-part';
import type { AppLanguage } from './localization';
import type { TranslationTable } from './translation-files';

// Chinese, the portal's own language, is in the start bundle. English is a
// file of its own: loaded before the first paint when it is the start
// language, else when the app is idle or the resident switches to it.
const english = lazyPart(() =>
  import('../../assets/translations/en.json').then((m): TranslationTable => m.default),
);

export type { TranslationTable };

export const translationFiles = {
  atHand: (lng: AppLanguage): TranslationTable | null => (lng === 'zh' ? zh : english.current()),
  load: (lng: AppLanguage): Promise<TranslationTable> =>
    lng === 'zh' ? Promise.resolve(zh) : english.load(),
};

export type Contract = Implements<
  typeof import('./translation-files'),
  typeof import('./translation-files.web')
>;
