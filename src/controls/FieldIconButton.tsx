import type { ReactNode } from 'react';
import { useTranslation } from '../common/localization';
import { Pressable, StyleSheet } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { inputField, size } from '../config/theme';
import { CommonImage } from './CommonImage';
import { Decorative } from './Icons';

export interface FieldIconButtonProps {
  /** The drawing; hidden from screen readers, which hear the label. */
  children: ReactNode;
  /** Translated: what the tap does. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** An icon at a field's end (the clear cross): the box itself is a full touch target around a small drawing. */
export function FieldIconButton({ children, label, onPress, testID }: FieldIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Decorative>{children}</Decorative>
    </Pressable>
  );
}

export interface PasswordEyeButtonProps {
  /** The password is shown in clear. */
  shown: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The eye at a password field's end. A switch named "show password" whose
 * state says whether the text is shown, so the name stays the same on every tap.
 */
export function PasswordEyeButton({ shown, onPress, testID }: PasswordEyeButtonProps) {
  const { t } = useTranslation();
  const s = useScreen();
  const icon = s.w(size.icon.lg);
  return (
    <Pressable
      onPress={onPress}
      style={styles.box}
      accessibilityRole="switch"
      accessibilityLabel={t('显示密码')}
      accessibilityState={{ checked: shown }}
      // The web build reads only the aria form.
      aria-checked={shown}
      testID={testID}
    >
      <Decorative>
        <CommonImage
          path={shown ? 'assets/icons/pass_visibility.png' : 'assets/icons/pass_visibility_off.png'}
          width={icon}
          height={icon}
          fit="contain"
        />
      </Decorative>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: inputField.fixed.touchTarget,
    minHeight: inputField.fixed.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
