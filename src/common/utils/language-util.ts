import { currentLanguage } from '../localization';
import { MyContext } from '../my-context';

export class LanguageUtil {
  /** True when the display language is Chinese; false before the frame is mounted. */
  static isChinese(): boolean {
    if (MyContext.context === null) return false;
    return currentLanguage().toLowerCase().startsWith('zh');
  }

  /** "zh_CN" or "en_US", as the service and the web pages expect it. */
  static get languageCode(): 'zh_CN' | 'en_US' {
    return LanguageUtil.isChinese() ? 'zh_CN' : 'en_US';
  }
}
