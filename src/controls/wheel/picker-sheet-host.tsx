import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
} from 'react-native';

import { ModalLayer } from '../../common/modal-layer';
import { useScreen } from '../../common/utils/screen-util';
import { createStore, useStore } from '../../config/store';
import { colors } from '../../config/theme';

interface SheetRequest {
  id: number;
  /** The sheet's accessible name: its title. */
  label: string;
  /** Draws the sheet's content; `close` settles the caller's promise and hides the sheet. */
  content: (close: (value: unknown) => void) => ReactNode;
  close: (value: unknown) => void;
}

const sheets = createStore<{ sheet: SheetRequest | null }>({ sheet: null });
let nextId = 1;

// One sheet at a time: a new one closes the one on screen with nothing.
export function openSheet<R>(
  label: string,
  content: (close: (value: R | undefined) => void) => ReactNode,
) {
  return new Promise<R | undefined>((resolve) => {
    sheets.getState().sheet?.close(undefined);
    const id = nextId++;
    const close = (value: unknown) => {
      if (sheets.getState().sheet?.id === id) sheets.setState({ sheet: null });
      resolve(value as R | undefined);
    };
    sheets.setState({
      sheet: { id, label, close, content: content as SheetRequest['content'] },
    });
  });
}

function Sheet({ request }: { request: SheetRequest }) {
  const s = useScreen();
  const [rise] = useState(() => new Animated.Value(s.screenHeight));
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [rise]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      request.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [request]);
  const dismissed = () => request.close(undefined);
  return (
    <ModalLayer
      kind="sheet"
      label={request.label}
      initialFocus="self"
      onEscape={dismissed}
      testID="picker-layer"
    >
      {/* A tap outside dismisses; keyboards and screen readers have Escape, back and "取消". */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.mask]}
        onPress={dismissed}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
        testID="picker-outside"
      />
      <KeyboardAvoidingView
        style={styles.bottom}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none"
      >
        <Animated.View style={{ transform: [{ translateY: rise }] }}>
          {request.content(request.close)}
        </Animated.View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

/** Laid over every page by the app frame, so a sheet covers whichever page is on top. */
export function PickerSheetHost() {
  const { sheet } = useStore(sheets);
  return sheet ? <Sheet key={sheet.id} request={sheet} /> : null;
}

const styles = StyleSheet.create({
  mask: { backgroundColor: colors.mask },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
