import { fontSize, lightPalette, spacing } from '@/ui/theme';

// The start-up screen is the brand's blue in either colour scheme.
const palette = lightPalette;

/**
 * The welcome block's measures, from the theme's tokens: read by WelcomeBlock
 * and by the page's static copy of the start-up screen
 * (scripts/startup-screen.mjs, which transpiles this file and the theme), so
 * the copy React replaces and React's first frame cannot drift apart. Plain
 * values only, importing nothing but the theme.
 */
export const welcomeLook = {
  background: palette.brand,
  paddingTop: 48,
  paddingBottom: spacing.xxl,
  logoSize: 150,
  logoGap: spacing.xl,
  textColor: palette.onBrand,
  fontSize: fontSize.title,
  fontWeight: '600',
} as const;
