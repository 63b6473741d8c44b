import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { fixed } from '../config/theme';

export interface InlineLinkProps {
  label: string;
  /** The paragraph's font size, in pixels. */
  font: number;
  onPress: () => void;
  /** Colour and weight of the link's words. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A link inside a paragraph's text. On the web its box reaches a full touch
 * target above and below the words without moving the lines (an inline box's
 * padding takes no room). Enter follows it through the web keyboard layer,
 * as on any link.
 */
export function InlineLink({ label, font, onPress, style, testID }: InlineLinkProps) {
  const reach = Platform.OS === 'web' ? linkReach(font) : null;
  return (
    <Text style={[style, reach]} role="link" onPress={onPress} testID={testID}>
      {label}
    </Text>
  );
}

/** The padding that makes a line of text at `font` a touch target high. */
function linkReach(font: number) {
  // An inline box is about 1.2 em high before its padding.
  return { paddingVertical: Math.max(0, Math.ceil((fixed.touchTarget - font * 1.2) / 2)) };
}
