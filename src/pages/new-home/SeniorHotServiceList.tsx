import { useTranslation } from '../../common/localization';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, shadow, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import type { HomeModuleItemModel, HomeModuleModel } from '../../models/home-module-model';
import { HOT_SERVICE } from './hot-service-carousel';
import { SeniorCardTitle, SeniorSectionHeading } from './SeniorSectionHeading';

export interface SeniorHotServiceListProps {
  module: HomeModuleModel;
  onTap: (item: HomeModuleItemModel) => void;
}

/** The module's own heading, when it has one. */
export function hotServiceHeading(module: HomeModuleModel): string {
  const title = module.props.title;
  return typeof title === 'string' ? title : '';
}

// The strip's pictures keep their proportions, drawn smaller beside the title.
const PICTURE_WIDTH = 200;
const PICTURE_HEIGHT = (PICTURE_WIDTH * HOT_SERVICE.height) / HOT_SERVICE.itemWidth;

/**
 * Senior mode's hot services: in place of the moving strip, one large card
 * per item, top to bottom, each its picture beside its title. Nothing moves.
 */
export function SeniorHotServiceList({ module, onTap }: SeniorHotServiceListProps) {
  const s = useScreen();
  const { t } = useTranslation();
  const { space, radius, fixed } = useTheme();
  const items = module.children;
  const heading = hotServiceHeading(module);
  const label = (item: HomeModuleItemModel, i: number) =>
    item.title ||
    item.name ||
    t('热门服务 {{index}}/{{count}}', { index: i + 1, count: items.length });
  return (
    <View style={{ paddingHorizontal: s.w(space.gutter) }} testID="senior-hot-service-list">
      {heading ? <SeniorSectionHeading title={heading} /> : null}
      <View style={{ rowGap: s.w(space.xl) }}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            onPress={() => onTap(item)}
            style={[
              styles.card,
              {
                minHeight: fixed.touchTarget,
                borderRadius: s.w(radius.lg),
                padding: s.w(space.md),
                columnGap: s.w(space.xl),
              },
            ]}
            testID={`hot-service-${i}`}
            accessibilityRole="button"
            // Its title names it; a card without one is named by its place.
            accessibilityLabel={item.title ? undefined : label(item, i)}
          >
            <View style={{ borderRadius: s.w(radius.md), overflow: 'hidden' }}>
              <CommonImage
                path={item.imageUrl}
                width={s.w(PICTURE_WIDTH)}
                height={s.w(PICTURE_HEIGHT)}
                fit="cover"
              />
            </View>
            {item.title ? (
              <SeniorCardTitle style={styles.title}>{item.title}</SeniorCardTitle>
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    ...shadow.card,
  },
  title: { flex: 1 },
});
