import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../config/theme';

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
 * padding takes no room), its words on one line. Enter follows it through the web keyboard layer,
 * as on any link.
 */
export function InlineLink({ label, font, onPress, style, testID }: InlineLinkProps) {
  const { fixed } = useTheme();
  const reach = Platform.OS === 'web' ? linkReach(font, fixed.touchTarget) : null;
  return (
    <Text style={[style, reach]} role="link" onPress={onPress} testID={testID}>
      {label}
    </Text>
  );
}

/**
 * The padding that makes a line of text at `font` `target` high (a touch target); the
 * words kept on one line, so that the link is one box a finger can aim at.
 */
function linkReach(font: number, target: number): TextStyle {
  // An inline box is about 1.1 em high before its padding (the app's fonts' ascent and descent).
  return {
    paddingVertical: Math.max(0, Math.ceil((target - font * 1.1) / 2)),
    ...({ whiteSpace: 'nowrap' } as unknown as TextStyle),
  };
}
