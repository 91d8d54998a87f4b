import { useMemo } from 'react';
import { StyleSheet, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import MaskInput, { type MaskArray } from 'react-native-mask-input';

import { maskedFromBare } from './masks';
import { COLORS } from './nowTheme';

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
  /** Laid over the base look key by key. */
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
  editable,
  keyboardType,
  placeholderTextColor = COLORS.BLACK,
  autoFocus,
  style,
  accessibilityLabel,
  testID,
}: InputMaskProps) {
  // The kit re-reads what it is given as typed text; handing it the shown form
  // keeps a bare value whose first character equals a fixed one intact.
  const shown = useMemo(() => maskedFromBare(value, mask), [value, mask]);
  return (
    <MaskInput
      mask={mask}
      value={shown}
      onChangeText={(masked, unmasked) => onChangeText(masked, unmasked)}
      placeholder={placeholder}
      editable={editable}
      keyboardType={keyboardType}
      placeholderTextColor={placeholderTextColor}
      autoFocus={autoFocus}
      style={[styles.base, style]}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: 12,
    fontSize: 18,
  },
});
