import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, font, radius, shadow, size, space } from '../../config/theme';
import { clampedLines } from '../../controls/clamped-lines';
import { ColorfulButton } from '../../controls/ColorfulButton';
import { CommonImage } from '../../controls/CommonImage';
import { StackCardSlider } from '../../controls/StackCardSlider';
import type { HomeModuleItemModel, HomeModuleModel } from '../../models/home-module-model';
import { useHeldByResident } from './motion-pause';

export const FEATURE_TILE_BG = 'assets/images/travel_bg.png';
export const DEFAULT_INFO_TITLE = '最新资讯';
/** Shown as it stands in every language. */
export const DEFAULT_TILE_BUTTON = '去看看';

const MARGIN = space.gutter;
const GAP = space.xl;
const CELL_RATIO = 0.77;

export interface InformationContainerProps {
  info: HomeModuleModel;
  title: HomeModuleModel;
  onTap: (item: HomeModuleItemModel) => void;
}

export function headingText(title: HomeModuleModel): string {
  const t = title.props.title;
  return typeof t === 'string' ? t : DEFAULT_INFO_TITLE;
}

// Drawn anew only when its own inputs change, not when a neighbour takes focus.
const FeatureTile = memo(function FeatureTile({
  item,
  width,
  paused,
}: {
  item: HomeModuleItemModel;
  width: number;
  /** The tile has focus or the resident paused the home's motion: its slider holds still. */
  paused: boolean;
}) {
  const s = useScreen();
  const images = item.carouselList;
  const card = s.w(195);
  const frame = s.w(space.xs);
  const cardRadius = s.w(radius.lg);
  const imageRadius = s.w(radius.md);
  // Built once per picture: the slider keeps each card across its moves.
  const buildCard = useCallback(
    (i: number) => (
      <View style={[styles.cardFrame, { padding: frame, borderRadius: cardRadius }]}>
        {images[i]?.imageUrl ? (
          <View style={{ borderRadius: imageRadius, overflow: 'hidden' }}>
            <CommonImage path={images[i].imageUrl} width={card} height={card} fit="cover" />
          </View>
        ) : (
          <View style={{ width: card, height: card }} />
        )}
      </View>
    ),
    [images, card, frame, cardRadius, imageRadius],
  );
  return (
    <View style={styles.feature}>
      <View style={StyleSheet.absoluteFill}>
        <CommonImage
          path={item.imageUrl || FEATURE_TILE_BG}
          width={width}
          height="100%"
          fit="cover"
        />
      </View>
      <View style={[styles.featureBody, { padding: s.w(22) }]}>
        {/* The tile centres its content: without its own width the slider's box
            would shrink to nothing and no touch could reach it. The frames reach
            past the 195-unit box, so the margins leave room for them. */}
        <View style={[styles.slider, { marginTop: s.w(space.lg) + frame }]}>
          <StackCardSlider
            itemCount={images.length}
            height={card}
            initialIndex={0}
            autoPlay
            autoPlayInterval={3000}
            animationDuration={300}
            paused={paused}
            itemBuilder={buildCard}
            testID={`stack-${item.index}`}
          />
        </View>
        <Text
          style={[
            styles.featureTitle,
            {
              fontSize: s.sp(font.size.body),
              lineHeight: s.sp(font.lineHeight.bodyTight),
              marginTop: s.w(26) + frame,
            },
          ]}
          numberOfLines={s.textScale > 1 ? undefined : 2}
          {...clampedLines}
        >
          {item.title}
        </Text>
        <View style={{ marginTop: 'auto' }}>
          <ColorfulButton
            label={item.buttonText || DEFAULT_TILE_BUTTON}
            width={300}
            height={size.pillButton}
            fontSize={font.size.body}
          />
        </View>
      </View>
    </View>
  );
});

const PlainTile = memo(function PlainTile({ item }: { item: HomeModuleItemModel }) {
  const s = useScreen();
  // The design's one line each at the standard text size; larger text takes the lines it needs.
  const lines = s.textScale > 1 ? undefined : 1;
  return (
    <View style={styles.plain}>
      <View style={styles.plainImage}>
        <CommonImage path={item.imageUrl} width="100%" height="100%" fit="cover" />
      </View>
      <View
        style={[styles.plainStrip, { paddingHorizontal: s.w(space.xl), paddingVertical: s.w(18) }]}
      >
        <Text
          style={[styles.plainTitle, { fontSize: s.sp(font.size.body) }]}
          numberOfLines={lines}
          {...clampedLines}
        >
          {item.title}
        </Text>
        <Text
          style={[
            styles.plainSubtitle,
            { fontSize: s.sp(font.size.caption), marginTop: s.w(space.xs) },
          ]}
          numberOfLines={lines}
          {...clampedLines}
        >
          {item.subtitle}
        </Text>
      </View>
    </View>
  );
});

/** "最新资讯": the heading and a two-column grid of tiles that grows with the page. */
export function InformationContainer({ info, title, onTap }: InformationContainerProps) {
  const s = useScreen();
  const [focused, setFocused] = useState<number | null>(null);
  const heldByResident = useHeldByResident();
  const cellWidth = (s.screenWidth - s.w(MARGIN * 2 + GAP)) / 2;
  const cellHeight = cellWidth / CELL_RATIO;
  return (
    <View style={{ paddingHorizontal: s.w(MARGIN), paddingTop: s.w(36) }} testID="information">
      <View style={[styles.heading, { marginBottom: s.w(space.xxl) }]}>
        <CommonImage
          path="assets/icons/search_tag.png"
          width={s.w(size.icon.lg)}
          height={s.w(size.icon.lg)}
          fit="contain"
        />
        {/* A section of the home tab, under the tab's own heading. */}
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[
            styles.headingText,
            { fontSize: s.sp(font.size.heading), marginLeft: s.w(space.md) },
          ]}
        >
          {headingText(title)}
        </Text>
      </View>
      <View style={[styles.grid, { rowGap: s.w(GAP), columnGap: s.w(GAP) }]}>
        {info.children.map((item, i) => (
          <Pressable
            key={i}
            onPress={() => onTap(item)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
            // The tile keeps its proportions and grows only when larger text needs the room.
            style={[
              styles.cell,
              { width: cellWidth, minHeight: cellHeight, borderRadius: s.w(radius.lg) },
            ]}
            testID={`info-tile-${i}`}
            // Named by what it shows: its title, then its subtitle or its button's text.
            accessibilityRole="button"
          >
            {item.templateType === '1' ? (
              <FeatureTile item={item} width={cellWidth} paused={heldByResident || focused === i} />
            ) : (
              <PlainTile item={item} />
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { fontWeight: font.weight.bold, color: colors.textPrimary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    overflow: 'hidden',
    backgroundColor: colors.white,
    ...shadow.card,
  },
  // Growing the tile, not running out of it, when its text needs more room.
  feature: { flexGrow: 1 },
  featureBody: { flex: 1, alignItems: 'center' },
  slider: { alignSelf: 'stretch' },
  cardFrame: { backgroundColor: colors.white },
  featureTitle: { fontWeight: font.weight.bold, color: colors.textPrimary, textAlign: 'center' },
  plain: { flexGrow: 1 },
  plainImage: { flex: 1, overflow: 'hidden' },
  plainStrip: { backgroundColor: colors.white },
  plainTitle: { fontWeight: font.weight.bold, color: colors.textPrimary },
  plainSubtitle: { color: colors.textHint },
});
