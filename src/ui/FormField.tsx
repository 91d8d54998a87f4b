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
  placeholder = 'write something here',
  color,
  style,
  accessibilityLabel,
  ...field
}: FormFieldProps) {
  const palette = usePalette();
  return (
    <TextField
      {...field}
      placeholder={placeholder}
      placeholderTextColor={palette.textMuted}
      style={[style, { color: color ?? palette.text }]}
      accessibilityLabel={accessibilityLabel ?? placeholder}
    />
  );
}
