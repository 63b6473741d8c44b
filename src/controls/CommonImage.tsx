import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { assetSource } from '../common/asset-registry';
import { colors } from '../config/theme';

export type ImageErrorBuilder = (error: string, stackTrace?: string) => ReactNode;

export interface CommonImageProps {
  /** A network address ("http://", "https://") or an asset path ("assets/icons/…"). */
  path?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  errorBuilder?: ImageErrorBuilder;
  testID?: string;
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
  testID,
}: CommonImageProps) {
  const [failure, setFailure] = useState<{ path: string; error: string } | null>(null);
  const [loadedPath, setLoadedPath] = useState<string | null>(null);
  const box = { width, height };

  const errorView = (error: string) => (
    <View style={box} testID={testID ? `${testID}-error` : undefined}>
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
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.imagePlaceholder },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
