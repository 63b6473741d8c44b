import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type DimensionValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { assetSource } from '../common/asset-registry';
import { colors } from '../config/theme';
import { PlainImage as Image, type ImageContentFit } from './PlainImage';

export type ImageErrorBuilder = (error: string, stackTrace?: string) => ReactNode;

export interface CommonImageProps {
  /** A network address ("http://", "https://") or an asset path ("assets/icons/…"). */
  path?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  errorBuilder?: ImageErrorBuilder;
  /**
   * What the picture shows, for screen readers (and the web's `alt`). Without
   * it the picture is decorative: hidden from assistive technology, `alt=""`
   * on web. Pictures inside a labelled control leave it out.
   */
  alt?: string;
  testID?: string;
}

/**
 * A picture with a text alternative is an image element named by it; a
 * decorative one is no element at all. On web expo-image turns the label into
 * the `<img alt>` (the empty one marks it decorative) and hands the other props
 * to the box around it, which must not claim a role of its own.
 */
export function imageAccessibility(alt: string | undefined) {
  if (Platform.OS === 'web') return { accessibilityLabel: alt ?? '' };
  return alt
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: alt } as const)
    : ({ accessible: false, importantForAccessibility: 'no' } as const);
}

/** The grey box or the error icon standing for a picture: named by it, or hidden. */
function standInAccessibility(alt: string | undefined) {
  return alt
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: alt } as const)
    : ({ importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const);
}

const UNKNOWN_ERROR = 'Unknown error';

function isNetwork(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}

function BrokenImageIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" testID="image-error-icon">
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={3}
        fill="none"
        stroke={colors.imageError}
        strokeWidth={1.6}
      />
      <Circle cx={9} cy={9.5} r={1.6} fill={colors.imageError} />
      <Path
        d="M4 17l5-5 3.5 3.5L15 13l5 4.5"
        fill="none"
        stroke={colors.imageError}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/** Shows a network image through the shared cache, or one of the app's own assets. */
export function CommonImage({
  path,
  width,
  height,
  fit = 'cover',
  errorBuilder,
  alt,
  testID,
}: CommonImageProps) {
  const [failure, setFailure] = useState<{ path: string; error: string } | null>(null);
  const [loadedPath, setLoadedPath] = useState<string | null>(null);
  const box = { width, height };

  const errorView = (error: string) => (
    <View
      style={box}
      testID={testID ? `${testID}-error` : undefined}
      // A page's own error view speaks for itself unless the picture had a name.
      {...(errorBuilder && !alt ? null : standInAccessibility(alt))}
    >
      {errorBuilder ? errorBuilder(error) : <View style={[styles.placeholder, box]} />}
    </View>
  );

  if (!path) return errorView(UNKNOWN_ERROR);
  const failed = failure?.path === path ? failure : null;

  if (isNetwork(path)) {
    // A failed network image shows the error icon, never the page's error builder.
    if (failed) {
      return (
        <View
          style={[styles.placeholder, styles.centre, box]}
          testID={testID ? `${testID}-error` : undefined}
          {...standInAccessibility(alt)}
        >
          <BrokenImageIcon />
        </View>
      );
    }
    return (
      <View style={box}>
        {loadedPath !== path ? (
          <View style={[StyleSheet.absoluteFill, styles.placeholder]} />
        ) : null}
        <Image
          source={{ uri: path }}
          style={box}
          contentFit={fit}
          cachePolicy="memory-disk"
          onLoad={() => setLoadedPath(path)}
          onError={(e) => setFailure({ path, error: e.error || UNKNOWN_ERROR })}
          testID={testID}
          {...imageAccessibility(alt)}
        />
      </View>
    );
  }

  const source = assetSource(path);
  if (!source) return errorView(`Unable to load asset: ${path}`);
  if (failed) return errorView(failed.error);
  return (
    <Image
      source={source}
      style={box}
      contentFit={fit}
      onError={(e) => setFailure({ path, error: e.error || UNKNOWN_ERROR })}
      testID={testID}
      {...imageAccessibility(alt)}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.imagePlaceholder },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
