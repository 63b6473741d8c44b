import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInput as TextInputHandle,
} from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';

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
  const height = s.w(80);
  return (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.ring, { borderRadius: height / 2, marginHorizontal: s.w(30) }]}
    >
      <View
        style={[
          styles.field,
          { height: height - 4, borderRadius: height / 2 - 2, paddingHorizontal: s.w(30) },
        ]}
      >
        <TextInput
          ref={inputRef}
          style={[styles.input, { fontSize: s.sp(28) }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.textHint}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmit}
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
          autoCapitalize="none"
          numberOfLines={1}
          testID="search-input"
        />
        {suffix}
        <CommonImage
          path="assets/icons/home_search.png"
          width={s.w(36)}
          height={s.w(36)}
          fit="contain"
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  ring: { padding: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldBackground,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.textPrimary,
    padding: 0,
    // The web build draws a focus outline around inputs; the ring is our outline.
    outlineWidth: 0,
  },
});
