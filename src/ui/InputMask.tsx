import { useMemo } from 'react';
import {
  StyleSheet,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import type { MaskArray } from 'react-native-mask-input';

import { bareFromTyped, maskedFromBare } from './masks';
import { TextField } from './TextField';
import { fontSize } from './theme';
import { usePalette } from './themed';

export type InputMaskProps = {
  mask: MaskArray;
  /** The bare text: only the characters that fill the slots. */
  value: string;
  /** Called after every edit with the masked form, then the bare form. */
  onChangeText: (masked: string, unmasked: string) => void;
  placeholder?: string;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholderTextColor?: string;
  autoFocus?: boolean;
  /** Autofill hints: iOS's content type, and autoComplete for Android and browsers. */
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  /** Laid over the shared field look key by key. */
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A one-line field that formats what is typed by a mask. */
export function InputMask({
  mask,
  value,
  onChangeText,
  placeholder,
  placeholderTextColor,
  style,
  accessibilityLabel,
  ...field
}: InputMaskProps) {
  const palette = usePalette();
  const shown = useMemo(() => maskedFromBare(value, mask), [value, mask]);
  // The edited text is read here rather than by the mask kit's own field, which
  // takes a first 7 typed into an empty phone field for the fixed "+7".
  const edit = (typed: string) => {
    const bare = bareFromTyped(typed, mask);
    onChangeText(maskedFromBare(bare, mask), bare);
  };
  return (
    <TextField
      {...field}
      value={shown}
      onChangeText={edit}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor ?? palette.black}
      style={[styles.base, style]}
      accessibilityLabel={accessibilityLabel ?? placeholder}
    />
  );
}

// The shared field look, with the larger text that masked numbers are read in.
const styles = StyleSheet.create({
  base: { fontSize: fontSize.heading },
});
