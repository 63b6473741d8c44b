import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors, inputFieldColors, useTheme } from '../config/theme';
import { CommonImage } from './CommonImage';
import { Decorative } from './Icons';

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Design units; the theme's `size.checkbox` when left out. */
  size?: number;
  /** What the box agrees to or turns on, translated. */
  accessibilityLabel?: string;
  testID?: string;
}

function Checkbox({
  checked,
  onChange,
  size: drawn,
  accessibilityLabel,
  testID,
  tick,
  face,
  emptyFace,
}: CheckboxProps & { tick: string; face: ColorValue; emptyFace: ColorValue }) {
  const s = useScreen();
  const { inputField, size: sizes } = useTheme();
  const target = inputField.fixed.touchTarget;
  const side = s.w(drawn ?? sizes.checkbox);
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The web build reads only the aria form.
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      // Drawn smaller than a finger: the box it sits in is a full touch target.
      style={[styles.touch, { minWidth: target, minHeight: target }]}
    >
      <View
        style={[
          styles.box,
          { width: side, height: side, borderRadius: side / 4 },
          { backgroundColor: checked ? face : emptyFace },
          !checked && styles.emptyBorder,
        ]}
      >
        {checked ? (
          <Decorative>
            <CommonImage path={tick} width={side} height={side} fit="contain" />
          </Decorative>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A stateless tick box: the page keeps the flag and rebuilds. */
export function CommonCheckbox(props: CheckboxProps) {
  return (
    <Checkbox
      {...props}
      tick="assets/icons/checked.png"
      face={colors.disabledBackground}
      emptyFace={colors.checkboxEmpty}
    />
  );
}

export function PurpleCheckbox(props: CheckboxProps) {
  return (
    <Checkbox
      {...props}
      tick="assets/icons/checked_purple.png"
      face={colors.white}
      emptyFace={colors.white}
    />
  );
}

const styles = StyleSheet.create({
  touch: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  emptyBorder: { borderWidth: 1, borderColor: inputFieldColors.checkboxBorder },
});
