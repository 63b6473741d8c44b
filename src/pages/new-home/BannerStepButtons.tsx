import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../common/localization';
import { useScreen } from '../../common/utils/screen-util';
import { useTheme } from '../../config/theme';
import { StepButton } from './StepButton';

/**
 * The still banner's previous and next buttons on one line along its foot,
 * with the page dots between them, below the text its pictures draw.
 */
export function BannerStepButtons({
  onStep,
  children,
}: {
  onStep: (direction: -1 | 1) => void;
  /** The page dots. */
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const s = useScreen();
  const { space } = useTheme();
  return (
    <View
      style={[styles.line, { bottom: s.w(space.lg), paddingHorizontal: s.w(space.gutter) }]}
      pointerEvents="box-none"
      testID="banner-step-buttons"
    >
      <StepButton
        direction={-1}
        label={t('上一张轮播图')}
        onStep={onStep}
        testID="banner-previous"
      />
      <View style={styles.dots} pointerEvents="none" testID="banner-dots">
        {children}
      </View>
      <StepButton direction={1} label={t('下一张轮播图')} onStep={onStep} testID="banner-next" />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
});
