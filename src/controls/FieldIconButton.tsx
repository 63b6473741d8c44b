import type { ReactNode } from 'react';
import { useTranslation } from '../common/localization';
import { Pressable, StyleSheet } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { useTheme } from '../config/theme';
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
  const box = useTargetBox();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.box, box]}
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
  const { size } = useTheme();
  const box = useTargetBox();
  const icon = s.w(size.icon.lg);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.box, box]}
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

/** A full touch target of the set in force. */
function useTargetBox() {
  const target = useTheme().inputField.fixed.touchTarget;
  return { minWidth: target, minHeight: target };
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
