import { useId } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { Implements } from '../config/platform-contract';
import type { ImageContentFit, PlainImageProps } from './PlainImage';

export type { ImageContentFit, PlainImageProps };

/** The address of a `{ uri }` source: on web, Expo's export gives each bundled asset as one. */
export function imageUri(source: ImageSourcePropType | undefined): string | null {
  const one = Array.isArray(source) ? source[0] : source;
  return typeof one === 'object' && one !== null ? (one.uri ?? null) : null;
}

/**
 * A picture as the browser's own `<img>` in a box that takes the style, the
 * test id and the accessibility props; its label becomes the `alt` (empty:
 * decorative). A tint paints its opaque parts through an SVG filter.
 */
export function PlainImage({
  source,
  style,
  contentFit = 'cover',
  contentPosition,
  tintColor,
  onLoad,
  onError,
  testID,
  accessibilityLabel,
  ...accessibility
}: PlainImageProps) {
  const filterId = `plain-image-tint-${useId().replace(/:/g, '')}`;
  const uri = imageUri(source);
  const position = contentPosition ? `${contentPosition.left} ${contentPosition.top}` : undefined;
  return (
    <View style={[styles.box, style]} testID={testID} {...accessibility}>
      {tintColor ? (
        <svg style={{ width: 0, height: 0, position: 'absolute' }} aria-hidden>
          <defs>
            <filter id={filterId}>
              <feFlood floodColor={tintColor} />
              <feComposite in2="SourceAlpha" operator="atop" />
            </filter>
          </defs>
        </svg>
      ) : null}
      {uri ? (
        <img
          alt={accessibilityLabel ?? ''}
          src={uri}
          loading="lazy"
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            objectPosition: position,
            filter: tintColor ? `url(#${filterId})` : undefined,
          }}
          onLoad={(e) =>
            onLoad?.({
              source: {
                width: e.currentTarget.naturalWidth,
                height: e.currentTarget.naturalHeight,
              },
            })
          }
          onError={() => onError?.({ error: `Failed to load ${uri}` })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture is cut to the box, rounded corners included.
  box: { overflow: 'hidden' },
});

export type Contract = Implements<typeof import('./PlainImage'), typeof import('./PlainImage.web')>;
