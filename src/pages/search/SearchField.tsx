import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInput as TextInputHandle,
} from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import { GradientPill } from '../../controls/GradientPill';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Drawn at the end of the input, before the magnifier. */
  suffix?: ReactNode;
  hint: string;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmit: () => void;
  inputRef?: Ref<TextInputHandle>;
}

/** The query input: a light field inside a gradient ring, with a magnifier at the end. */
export function SearchField({
  value,
  onChangeText,
  suffix,
  hint,
  returnKeyType = 'search',
  onSubmit,
  inputRef,
}: SearchFieldProps) {
  const s = useScreen();
  const { fixed, font, size, space } = useTheme();
  const height = s.w(size.searchField);
  const ring = fixed.size.ring;
  return (
    <GradientPill
      height={height}
      // Taller when large text or a touch target (the input, the clear button) needs it;
      // never lower than drawn.
      style={{
        height: 'auto',
        minHeight: height,
        padding: ring,
        marginHorizontal: s.w(space.gutter),
      }}
    >
      <View
        style={[
          styles.field,
          {
            minHeight: height - ring * 2,
            borderRadius: height / 2 - ring,
            paddingHorizontal: s.w(space.gutter),
          },
        ]}
      >
        <TextInput
          ref={inputRef}
          style={[
            styles.input,
            { fontSize: s.sp(font.size.body), minHeight: fixed.size.touchTarget },
          ]}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.textHint}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmit}
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
          autoCapitalize="none"
          // A search box; "search" alone would make the input a landmark on web.
          role="searchbox"
          accessibilityLabel={hint}
          testID="search-input"
        />
        {suffix}
        {/* The magnifier is decoration: the field is named by its hint. */}
        <View
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          <CommonImage
            path="assets/icons/home_search.png"
            width={s.w(size.icon.lg)}
            height={s.w(size.icon.lg)}
            fit="contain"
          />
        </View>
      </View>
    </GradientPill>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldBackground,
  },
  input: {
    flex: 1,
    // A browser's input is as wide as some characters of its font: at a large text size
    // that would push the row past the screen.
    minWidth: 0,
    alignSelf: 'stretch',
    color: colors.textPrimary,
    padding: 0,
    // The web build draws a focus outline around inputs; the ring is our outline.
    outlineWidth: 0,
  },
});
