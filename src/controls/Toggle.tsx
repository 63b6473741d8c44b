/*
 * Draws an on/off switch from two plain views and wraps it in a pressable. Neither component holds
 * state: the value comes in as a prop, a press hands its opposite to the callback, and the picture
 * changes once the parent passes the new value back down.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../config/theme';

/** The drawn track and thumb of an on/off switch; the control around it takes the touch. */
export function ToggleTrack({ value }: { value: boolean }) {
  const s = useScreen();
  const { size } = useTheme();
  const styles = useStyles();
  // All measures go through s.w, the heights too, so that they scale alike and the thumb stays
  // round. The padding is half the height the thumb leaves over: a height of 30 with a thumb of 26
  // gives 2 on each side.
  const { width, height, thumb } = size.switch;
  return (
    <View
      style={[
        styles.track,
        value ? styles.trackOn : styles.trackOff,
        {
          width: s.w(width),
          height: s.w(height),
          borderRadius: s.w(height) / 2,
          padding: s.w((height - thumb) / 2),
        },
      ]}
    >
      <View
        style={[
          styles.thumb,
          { width: s.w(thumb), height: s.w(thumb), borderRadius: s.w(thumb) / 2 },
        ]}
      />
    </View>
  );
}

export interface ToggleProps {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
  testID?: string;
}

/** An on/off switch drawn the same on every platform, with a full-size touch area. */
export function Toggle({ value, onChange, label, testID }: ToggleProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      style={styles.toggle}
    >
      <ToggleTrack value={value} />
    </Pressable>
  );
}

/**
 * The thumb has no computed position. The track lays out as a column, so alignItems works sideways
 * and moves the thumb to one end or the other.
 */
const useStyles = themedStyles(({ fixed }) =>
  StyleSheet.create({
    toggle: {
      minWidth: fixed.size.touchTarget,
      minHeight: fixed.size.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    track: { justifyContent: 'center' },
    trackOn: { backgroundColor: colors.accent, alignItems: 'flex-end' },
    trackOff: { backgroundColor: colors.textHint, alignItems: 'flex-start' },
    thumb: { backgroundColor: colors.white },
  }),
);
