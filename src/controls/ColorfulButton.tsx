import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors } from '../config/theme';
import { CommonImage } from './CommonImage';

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
  const h = s.w(height);
  return (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.pill, { width: s.w(width), height: h, borderRadius: h / 2 }]}
    >
      <Text style={[styles.label, { fontSize: s.sp(fontSize) }]} numberOfLines={1}>
        {label}
      </Text>
      <CommonImage
        path="assets/icons/white_circle_arrow.png"
        width={s.sp(fontSize)}
        height={s.sp(fontSize)}
        fit="contain"
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontWeight: '600', marginRight: 6 },
});
