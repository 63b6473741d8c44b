import { StyleSheet, Text } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors, fixed, font } from '../config/theme';
import { CommonImage } from './CommonImage';
import { GradientPill } from './GradientPill';

export interface ColorfulButtonProps {
  label: string;
  /** Design units. */
  width: number;
  height: number;
  fontSize: number;
}

/** A gradient pill; it has no tap of its own, the page wraps it in its tappable area. */
export function ColorfulButton({ label, width, height, fontSize }: ColorfulButtonProps) {
  const s = useScreen();
  return (
    <GradientPill width={s.w(width)} height={s.w(height)} style={styles.pill}>
      <Text style={[styles.label, { fontSize: s.sp(fontSize) }]} numberOfLines={1}>
        {label}
      </Text>
      <CommonImage
        path="assets/icons/white_circle_arrow.png"
        width={s.sp(fontSize)}
        height={s.sp(fontSize)}
        fit="contain"
      />
    </GradientPill>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    color: colors.white,
    fontWeight: font.weight.semibold,
    marginRight: fixed.space.iconGap,
  },
});
