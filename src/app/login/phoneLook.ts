import { fontSize, lightPalette, radius, spacing } from '@/ui/theme';

// The phone view stands on the brand's blue in either colour scheme.
const palette = lightPalette;

/**
 * The phone view's measures, from the theme's tokens: read by PhoneView and by
 * the page's static copy of it (scripts/startup-screen.mjs transpiles this
 * file and the theme), which a user without a stored session can type into
 * before the scripts have run. The field's padding and the button's height,
 * padding and text are the kit's (TextField, Button, `size="large"`, `pill`);
 * the browser flow that lays the copy over React's frame keeps those in step.
 * Plain values only, importing nothing but the theme.
 */
export const phoneLook = {
  paddingHorizontal: spacing.xxl,
  paddingBottom: spacing.xl,
  labelColor: palette.onBrand,
  labelSize: fontSize.heading,
  labelGap: spacing.md,
  fieldColor: palette.onBrand,
  fieldSize: fontSize.title,
  fieldHeight: 52,
  fieldPadding: spacing.md,
  underline: 2,
  buttonGap: spacing.xxl,
  buttonHeight: 52,
  buttonPadding: spacing.xl,
  buttonRadius: radius.pill,
  buttonBackground: palette.onBrand,
  buttonText: palette.brand,
  buttonTextSize: fontSize.heading,
  buttonTextWeight: '600',
} as const;
