import { useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { revealOffset, type Viewport } from './keyboard-reveal';

export interface FormScrollViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The content's own box: paddings and gaps. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Room kept between a revealed field and the edges. */
  revealMargin: number;
  testID?: string;
}

/**
 * The scrolling part of an account form. It keeps the focused field in sight
 * when the on-screen keyboard comes up: the keyboard-avoiding view around it
 * shrinks it to the room above the keyboard and the main button, and a field
 * focused before that (the first tap) may then sit below the new edge. Later
 * focus moves scroll by themselves.
 */
export function FormScrollView({
  children,
  style,
  contentStyle,
  revealMargin,
  testID,
}: FormScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  // The content box, at the top of the scrolled content: fields are measured against it.
  const contentRef = useRef<View>(null);
  const view = useRef<Viewport>({ offset: 0, height: 0 });

  useEffect(() => {
    const reveal = () => {
      const scroll = scrollRef.current;
      const content = contentRef.current;
      const input = TextInput.State.currentlyFocusedInput();
      if (!scroll || !content || !input) return;
      input.measureLayout(
        content,
        (_x, y, _width, height) => {
          const to = revealOffset({ top: y, bottom: y + height }, view.current, revealMargin);
          if (to !== null) scroll.scrollTo({ y: to, animated: true });
        },
        // A focused input outside this form: nothing to do.
        () => undefined,
      );
    };
    const shown = Keyboard.addListener('keyboardDidShow', reveal);
    return () => shown.remove();
  }, [revealMargin]);

  return (
    <ScrollView
      ref={scrollRef}
      style={style}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(e) => {
        view.current.offset = e.nativeEvent.contentOffset.y;
      }}
      onLayout={(e) => {
        view.current.height = e.nativeEvent.layout.height;
      }}
      testID={testID}
    >
      <View ref={contentRef} style={contentStyle}>
        {children}
      </View>
    </ScrollView>
  );
}
