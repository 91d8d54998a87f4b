import type { TextInputProps } from 'react-native';

/**
 * What a field holding the SMS code tells the platform, so the phone or the
 * browser can offer the code that just arrived and shows digits to type.
 * A function: the phone's side reads the platform at the moment it is drawn.
 */
export type CodeFieldProps = () => Pick<
  TextInputProps,
  'textContentType' | 'autoComplete' | 'inputMode' | 'keyboardType' | 'autoFocus'
>;
