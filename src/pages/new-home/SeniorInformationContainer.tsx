import { useRef } from 'react';
import { useTranslation } from '../../common/localization';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, shadow, useTheme } from '../../config/theme';
import { ColorfulButton } from '../../controls/ColorfulButton';
import { CommonImage } from '../../controls/CommonImage';
import { StackCardSlider, type StackCardSliderHandle } from '../../controls/StackCardSlider';
import type { HomeModuleItemModel } from '../../models/home-module-model';
import {
  DEFAULT_TILE_BUTTON,
  FEATURE_TILE_BG,
  headingText,
  type InformationContainerProps,
} from './InformationContainer';
import { loopPageAccessibility } from './loop-accessibility';
import { SeniorCardTitle, SeniorSectionHeading } from './SeniorSectionHeading';
import { StepButton } from './StepButton';

// A plain tile's picture, width to height, across the whole column.
const PLAIN_PICTURE_RATIO = 16 / 9;

/** A tile of the list: its item, its place, the column's width and what a tap opens. */
interface SeniorTileProps {
  item: HomeModuleItemModel;
  index: number;
  width: number;
  onTap: (item: HomeModuleItemModel) => void;
}

/**
 * A feature tile in one column: its slider stands still (swipes and the
 * previous/next buttons step it), over its title and its button. The
 * pictures and the title with the button open the item; the step buttons
 * sit between them, so that no control lies inside another.
 */
function SeniorFeatureTile({ item, index, width, onTap }: SeniorTileProps) {
  const s = useScreen();
  const { t } = useTranslation();
  const { font, size, space, radius } = useTheme();
  const slider = useRef<StackCardSliderHandle>(null);
  const images = item.carouselList;
  const card = s.w(260);
  const frame = s.w(space.xs);
  const step = (direction: -1 | 1) => slider.current?.step(direction);
  const label = item.buttonText || DEFAULT_TILE_BUTTON;
  return (
    <View
      style={[styles.tile, { width, borderRadius: s.w(radius.lg), padding: s.w(space.xl) }]}
      testID={`info-tile-${index}`}
    >
      <View style={StyleSheet.absoluteFill}>
        <CommonImage
          path={item.imageUrl || FEATURE_TILE_BG}
          width="100%"
          height="100%"
          fit="cover"
        />
      </View>
      {/* The pictures open the item for a finger as the title does; the
          button below names it once for screen readers and the keyboard. */}
      <Pressable
        onPress={() => onTap(item)}
        style={[styles.pictures, { paddingVertical: frame }]}
        testID={`info-tile-${index}-pictures`}
        {...loopPageAccessibility(true, '')}
      >
        <StackCardSlider
          ref={slider}
          itemCount={images.length}
          height={card + 2 * frame}
          initialIndex={0}
          autoPlay={false}
          animationDuration={300}
          paused
          itemBuilder={(i) => (
            <View style={[styles.cardFrame, { padding: frame, borderRadius: s.w(radius.lg) }]}>
              {images[i]?.imageUrl ? (
                <View style={{ borderRadius: s.w(radius.md), overflow: 'hidden' }}>
                  <CommonImage path={images[i].imageUrl} width={card} height={card} fit="cover" />
                </View>
              ) : (
                <View style={{ width: card, height: card }} />
              )}
            </View>
          )}
          testID={`stack-${item.index}`}
        />
      </Pressable>
      {images.length > 1 ? (
        <View style={[styles.steps, { marginTop: s.w(space.lg), columnGap: s.w(space.section) }]}>
          <StepButton
            direction={-1}
            label={t('上一张图片')}
            onStep={step}
            testID={`info-tile-${index}-previous`}
          />
          <StepButton
            direction={1}
            label={t('下一张图片')}
            onStep={step}
            testID={`info-tile-${index}-next`}
          />
        </View>
      ) : null}
      <Pressable
        onPress={() => onTap(item)}
        style={[styles.open, { marginTop: s.w(space.lg), rowGap: s.w(space.lg) }]}
        accessibilityRole="button"
        testID={`info-tile-${index}-open`}
      >
        <SeniorCardTitle align="center" style={styles.stretch}>
          {item.title}
        </SeniorCardTitle>
        <ColorfulButton
          label={label}
          width={420}
          height={size.pillButton}
          fontSize={font.size.button}
        />
      </Pressable>
    </View>
  );
}

/** A plain tile across the column: its picture over its whole title and subtitle. */
function SeniorPlainTile({ item, index, width, onTap }: SeniorTileProps) {
  const s = useScreen();
  const { font, space, radius } = useTheme();
  return (
    <Pressable
      onPress={() => onTap(item)}
      style={[styles.tile, { width, borderRadius: s.w(radius.lg) }]}
      testID={`info-tile-${index}`}
      // Named by what it shows: its title, then its subtitle.
      accessibilityRole="button"
    >
      <CommonImage
        path={item.imageUrl}
        width={width}
        height={width / PLAIN_PICTURE_RATIO}
        fit="cover"
      />
      <View style={{ padding: s.w(space.xl), rowGap: s.w(space.xs) }}>
        <SeniorCardTitle>{item.title}</SeniorCardTitle>
        <Text
          style={[
            styles.subtitle,
            { fontSize: s.sp(font.size.caption), lineHeight: s.sp(font.lineHeight.label) },
          ]}
        >
          {item.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/** Senior mode's "最新资讯": the heading and the tiles in one column, none moving by itself. */
export function SeniorInformationContainer({ info, title, onTap }: InformationContainerProps) {
  const s = useScreen();
  const { space } = useTheme();
  const margin = s.w(space.gutter);
  const width = s.screenWidth - 2 * margin;
  return (
    <View
      style={{ paddingHorizontal: margin, paddingTop: s.w(space.section) }}
      testID="senior-information"
    >
      <SeniorSectionHeading title={headingText(title)} />
      <View style={{ rowGap: s.w(space.xl) }}>
        {info.children.map((item: HomeModuleItemModel, i) =>
          item.templateType === '1' ? (
            <SeniorFeatureTile key={i} item={item} index={i} width={width} onTap={onTap} />
          ) : (
            <SeniorPlainTile key={i} item={item} index={i} width={width} onTap={onTap} />
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: colors.white, ...shadow.card },
  pictures: { alignSelf: 'stretch' },
  cardFrame: { backgroundColor: colors.white },
  steps: { flexDirection: 'row', justifyContent: 'center' },
  open: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  subtitle: { color: colors.textHint },
});
