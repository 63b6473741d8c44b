import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useInert, useModalFocus } from './modal-focus';
import { useAnyModalOpen, useModalLayer, type ModalKind } from './modal-layers';

/**
 * Props that take a view and everything in it away from every screen reader:
 * TalkBack (`importantForAccessibility`), VoiceOver (`accessibilityElementsHidden`)
 * and the browser's accessibility tree (`aria-hidden`).
 */
export function hiddenFromAssistiveTech(hidden: boolean) {
  return hidden
    ? ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const)
    : ({ importantForAccessibility: 'auto' } as const);
}

export interface ModalLayerProps {
  kind: ModalKind;
  /** The layer's accessible name, translated. */
  label: string;
  role?: 'dialog' | 'alertdialog';
  /**
   * False while a page opened from the layer lies above it: the layer is then
   * out of reach itself and hides nothing behind it.
   */
  active?: boolean;
  initialFocus?: 'first' | 'self';
  /** Escape on a keyboard, VoiceOver's escape gesture: dismisses the layer. */
  onEscape?: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}

/**
 * A full-screen layer that is modal while it is the top one: the screen reader
 * and the keyboard stay inside it, and the frame hides the app behind it. A
 * layer under another one is out of reach until it is on top again.
 */
export function ModalLayer({
  kind,
  label,
  role = 'dialog',
  active = true,
  initialFocus = 'first',
  onEscape,
  busy,
  style,
  pointerEvents,
  testID,
  children,
}: ModalLayerProps) {
  const ref = useRef<View>(null);
  // Escape, and on web the browser's back, dismiss it alike.
  const onTop = useModalLayer(kind, active, onEscape);
  // A busy indicator is no dialog to answer: it claims no screen-reader modality
  // of its own, and the frame's hiding of the app behind keeps everything else away.
  const claimsModal = onTop && kind !== 'busy';
  useInert(ref, !onTop);
  useModalFocus(ref, { enabled: onTop, initialFocus, onEscape });
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents={pointerEvents}
      testID={testID}
      role={role}
      aria-label={label}
      aria-modal={claimsModal}
      aria-busy={busy}
      accessibilityViewIsModal={claimsModal}
      onAccessibilityEscape={onEscape}
      {...hiddenFromAssistiveTech(!onTop)}
    >
      {children}
    </View>
  );
}

/** Wraps the app under the layers: out of reach while any layer is open. */
export function ModalBackground({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const covered = useAnyModalOpen();
  useInert(ref, covered);
  return (
    <View
      ref={ref}
      style={styles.fill}
      testID="modal-background"
      {...hiddenFromAssistiveTech(covered)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
