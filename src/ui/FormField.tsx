import {
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { TextField } from './TextField';
import { usePalette } from './themed';

export type FormFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  color?: string;
  /** Laid over the shared field look key by key. */
  style?: StyleProp<TextStyle>;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The iOS autofill hint. */
  textContentType?: TextInputProps['textContentType'];
  /** The Android and browser autofill hint, given beside the iOS one. */
  autoComplete?: TextInputProps['autoComplete'];
  accessibilityLabel?: string;
  testID?: string;
};

/** The themed one-line text field of the forms. It keeps no text of its own. */
export function FormField({
  value,
  onChangeText,
  placeholder = 'write something here',
  color: givenColor,
  style,
  editable,
  keyboardType,
  textContentType,
  autoComplete,
  accessibilityLabel,
  testID,
}: FormFieldProps) {
  const palette = usePalette();
  const color = givenColor ?? palette.text;
  return (
    <TextField
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.textMuted}
      style={[style, { color }]}
      editable={editable}
      keyboardType={keyboardType}
      textContentType={textContentType}
      autoComplete={autoComplete}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      testID={testID}
    />
  );
}
