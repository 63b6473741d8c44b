import { currentLanguage, localizationReady } from '../localization';

export class LanguageUtil {
  /**
   * True when the display language is Chinese; false until start-up has
   * chosen it. Read from the localisation rather than the mounted frame, so
   * the requests of a cold start, made before the frame exists, carry the
   * language the frame will show.
   */
  static isChinese(): boolean {
    if (!localizationReady()) return false;
    return currentLanguage().toLowerCase().startsWith('zh');
  }

  /** "zh_CN" or "en_US", as the service and the web pages expect it. */
  static get languageCode(): 'zh_CN' | 'en_US' {
    return LanguageUtil.isChinese() ? 'zh_CN' : 'en_US';
  }
}
