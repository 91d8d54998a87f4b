import { TextInput, type TextInputProps } from 'react-native';

import { fontSize, radius, spacing, type Palette } from './theme';
import { themedStyles, usePalette } from './themed';

export type TextFieldProps = TextInputProps;

/**
 * The one look of a one-line field: a rounded border on white, 44 high. Every
 * field of the forms, masked or not, is this one; a caller's `style` is laid
 * over the look key by key.
 */
export function TextField({
  style,
  placeholderTextColor: givenPlaceholderColor,
  ...props
}: TextFieldProps) {
  const textFieldLook = useTextFieldLook();
  const palette = usePalette();
  const placeholderTextColor = givenPlaceholderColor ?? palette.textMuted;
  return (
    <TextInput
      {...props}
      placeholderTextColor={placeholderTextColor}
      style={[textFieldLook.field, style]}
    />
  );
}

/** The field's look in a palette, for a caller's own field-like boxes. */
export const textFieldLookOf = (palette: Palette) => ({
  field: {
    height: 44,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.body,
    color: palette.text,
  },
  /** Shown but not editable: the text stays readable, the background greys. */
  locked: { backgroundColor: palette.surfaceLocked, color: palette.textLocked },
});

export const useTextFieldLook = themedStyles(textFieldLookOf);
