import { Platform, type TextProps } from 'react-native';

const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;

/**
 * The language a text shown in the interface is written in, where it is not
 * the interface's: Chinese ("zh") in the English interface, as a message of a
 * service that answers in Chinese is; none otherwise.
 */
export function foreignLanguage(text: string, interfaceLanguage: string): 'zh' | undefined {
  return interfaceLanguage.startsWith('en') && HAN.test(text) ? 'zh' : undefined;
}

/**
 * A Text's props that tell a screen reader which voice reads it (web: the
 * `lang` attribute); the phones' readers tell the script apart by themselves.
 */
export function languageProps(text: string, interfaceLanguage: string): TextProps {
  const lang = foreignLanguage(text, interfaceLanguage);
  return Platform.OS === 'web' && lang ? ({ lang } as TextProps) : {};
}
