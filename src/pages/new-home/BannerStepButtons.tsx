import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { useTheme } from '../../config/theme';
import { StepButton } from './StepButton';

/**
 * The still banner's previous and next buttons, at its two sides on a line
 * just above the page dots, clear of the search bar and of what lies over
 * the banner's foot.
 */
export function BannerStepButtons({
  bottom,
  onStep,
}: {
  /** Logical pixels from the banner's bottom edge to the buttons' line. */
  bottom: number;
  onStep: (direction: -1 | 1) => void;
}) {
  const { t } = useTranslation();
  const s = useScreen();
  const { space } = useTheme();
  return (
    <View
      style={[
        styles.line,
        { bottom: bottom + s.w(space.lg), paddingHorizontal: s.w(space.gutter) },
      ]}
      pointerEvents="box-none"
      testID="banner-step-buttons"
    >
      <StepButton
        direction={-1}
        label={t('上一张轮播图')}
        onStep={onStep}
        testID="banner-previous"
      />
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
    justifyContent: 'space-between',
  },
});
