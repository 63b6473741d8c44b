/*
 * Draws a label and an arrow picture in a row on a gradient pill. The caller's design units are
 * scaled to the screen here, while the gaps come from the theme in force.
 */
import { StyleSheet, Text } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors, fontWeight, useTheme } from '../config/theme';
import { CommonImage } from './CommonImage';
import { GradientPill } from './GradientPill';
import { Decorative } from './Icons';

export interface ColorfulButtonProps {
  label: string;
  /** Design units. */
  width: number;
  /**
   * Scaled with `s.w()` like the width, so the pill keeps its proportions.
   */
  height: number;
  /**
   * Design units, scaled with `s.sp()`; it also sets the arrow's side, so the two grow together.
   */
  fontSize: number;
}

/** A gradient pill; it has no tap of its own, the page wraps it in its tappable area. */
export function ColorfulButton({ label, width, height, fontSize }: ColorfulButtonProps) {
  const s = useScreen();
  // These gaps are points, so they go into the styles unscaled.
  const { fixed } = useTheme();
  return (
    <GradientPill
      width={s.w(width)}
      height={s.w(height)}
      style={[styles.pill, { paddingHorizontal: fixed.space.sm }]}
      face
    >
      <Text style={[styles.label, { fontSize: s.sp(fontSize), marginRight: fixed.space.iconGap }]}>
        {label}
      </Text>
      <Decorative>
        <CommonImage
          path="assets/icons/white_circle_arrow.png"
          width={s.sp(fontSize)}
          height={s.sp(fontSize)}
          fit="contain"
        />
      </Decorative>
    </GradientPill>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: colors.white,
    fontWeight: fontWeight.semibold,
    flexShrink: 1,
    textAlign: 'center',
  },
});
