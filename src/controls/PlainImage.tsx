import { Image } from 'expo-image';
import type { AccessibilityRole, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** What the app asks of a picture: the part of expo-image's props it uses. */
export interface PlainImageProps {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Where the picture sits in its box when it is cropped, as CSS offsets. */
  contentPosition?: { left: string; top: string };
  /** Paints the picture's opaque parts in one colour (monochrome icons). */
  tintColor?: string;
  cachePolicy?: 'memory-disk';
  onLoad?: (event: { source: { width: number; height: number } }) => void;
  onError?: (event: { error: string }) => void;
  testID?: string;
  accessible?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  importantForAccessibility?: 'no';
}

/** A picture: expo-image on the phones (its disk cache, its decoders). */
export function PlainImage(props: PlainImageProps) {
  return <Image {...props} />;
}
