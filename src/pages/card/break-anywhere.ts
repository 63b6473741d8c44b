import { Platform, type TextStyle } from 'react-native';

/**
 * An id is one long word: on the web it wraps at any character, as it does
 * on a phone, rather than running out of its box.
 */
export const breakAnywhere: TextStyle | null =
  Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as unknown as TextStyle) : null;
