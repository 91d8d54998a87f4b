import { fontSize, palette, spacing } from './theme';

/** The theme's names as the shared widgets read them, fed from the tokens. */
export const COLORS = {
  // Read by the input widgets.
  HEADER: palette.text,
  MUTED: palette.textMuted,
  SUBTLE: palette.textSubtle,
  BORDER: palette.border,

  PRIMARY: palette.accent,
  WHITE: palette.surface,
  BLACK: palette.black,
  BRAND: palette.brand,
  TEXT: palette.textBody,
  ERROR: palette.danger,
  ERROR_ON_BRAND: palette.dangerOnBrand,
  SUCCESS: palette.success,
  INFO: palette.info,
  WARNING: palette.warning,
  SELECTED: palette.surfaceSelected,
  BACKGROUND: palette.surface,
} as const;

export const SIZES = {
  BASE: spacing.lg,
  FONT: fontSize.body,
  OPACITY: 0.8,
} as const;

export const nowTheme = { COLORS, SIZES } as const;

export type NowTheme = typeof nowTheme;
