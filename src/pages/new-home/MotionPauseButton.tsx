import { useTranslation } from '../../common/localization';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, fixed } from '../../config/theme';
import { Decorative } from '../../controls/Icons';
import { motionPause, useMotionPaused, type MotionPauseChoice } from './motion-pause';

/**
 * Stops and restarts everything on the home tab that moves by itself (the
 * banner, the hot-service strip, the stacked sliders). A switch named for
 * pausing whose state says whether it is paused; the icon shows what a tap does.
 */
export function MotionPauseButton({ choice = motionPause }: { choice?: MotionPauseChoice }) {
  const { t } = useTranslation();
  const paused = useMotionPaused(choice) === true;
  const icon = fixed.size.icon;
  const toggle = () => void choice.set(!paused);
  // A switch turns with Space as well as Enter; the browser build presses only buttons with Space.
  const spaceKey =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
            if (e.key !== ' ') return;
            e.preventDefault?.();
            toggle();
          },
        }
      : {};
  return (
    <Pressable
      onPress={toggle}
      style={styles.button}
      accessibilityRole="switch"
      accessibilityLabel={t('暂停动画')}
      accessibilityState={{ checked: paused }}
      // The web build reads only the aria form.
      aria-checked={paused}
      testID="home-motion-pause"
      {...spaceKey}
    >
      <Decorative>
        <Svg width={icon} height={icon} viewBox="0 0 24 24">
          <Path
            d={paused ? 'M8 5.5v13l10.5-6.5z' : 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z'}
            fill={colors.white}
          />
        </Svg>
      </Decorative>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Dark under its white mark over the banner's pictures and over the white bar alike.
  button: {
    width: fixed.touchTarget,
    height: fixed.touchTarget,
    borderRadius: fixed.touchTarget / 2,
    backgroundColor: colors.textPrimaryAlpha86,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
