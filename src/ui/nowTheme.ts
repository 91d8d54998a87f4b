/** Colours and sizes shared by every screen. */
export const COLORS = {
  // Read by the input widgets.
  HEADER: '#2c2c2c',
  MUTED: '#8898AA',
  // Small grey text: readable on white and on the selected grey (contrast above 4.5).
  SUBTLE: '#586579',
  BORDER: '#CAD1D7',

  PRIMARY: '#f96332',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  // The blue of the welcome, login and action screens.
  BRAND: '#0000DC',
  TEXT: '#32325D',
  // Dark enough for small text on white, and for white text on it.
  ERROR: '#D92D20',
  // Red that stays readable on the brand blue.
  ERROR_ON_BRAND: '#FF8A80',
  SUCCESS: '#18ce0f',
  INFO: '#2CA8FF',
  WARNING: '#FFB236',
  SELECTED: '#ededed',
  BACKGROUND: '#FFFFFF',
} as const;

export const SIZES = {
  BASE: 16,
  FONT: 16,
  OPACITY: 0.8,
} as const;

export const nowTheme = { COLORS, SIZES } as const;

export type NowTheme = typeof nowTheme;
