// The one set of design tokens: every colour, spacing step and text size the
// screens use comes from here. Plain constants, so the start-up screen and the
// login can read them without pulling any widget library into the first bundle.
// Colours come in two palettes with the same names, one per colour scheme;
// components take the one in force from `usePalette` / `themedStyles`.

/** Colours by what they are for, not by how they look. */
export const lightPalette = {
  // The blue of the welcome, login and action screens, and what stands on it.
  brand: '#0000DC',
  // Text and marks on the brand blue and on the other filled colours (an accepted open).
  onBrand: '#FFFFFF',
  // Red that stays readable on the brand blue.
  dangerOnBrand: '#FF8A80',
  // A light wash over brand blue for a pressed key.
  pressedOnBrand: 'rgba(255, 255, 255, 0.15)',
  accent: '#f96332',
  // The brand blue as text or a mark on the screens' own background.
  brandOnSurface: '#0000DC',

  // Text on white.
  text: '#2c2c2c',
  textBody: '#32325D',
  // Small grey text: readable on white and on the selected grey (contrast above 4.5).
  textSubtle: '#586579',
  // Placeholders and unticked marks.
  textMuted: '#8898AA',
  // A read-only field's text stays readable; only its background greys.
  textLocked: '#525F7F',
  textError: '#475467',

  surface: '#FFFFFF',
  surfaceSelected: '#ededed',
  surfaceLocked: '#EEF0F3',
  // Behind pictures and streams while they load.
  surfaceMedia: '#101828',
  // Beside the app's column on a desktop-wide window.
  backdrop: '#E4E7EC',
  border: '#CAD1D7',
  divider: '#D0D5DD',
  grip: '#475467',
  black: '#000000',

  // Dark enough for small text on white, and for white text on it.
  danger: '#D92D20',
  // Behind white text: a refusing button.
  dangerFill: '#D92D20',
  success: '#18ce0f',
  info: '#2CA8FF',
  warning: '#FFB236',
  // The theme's light green is hard to read on white at text size.
  permit: '#0E8A16',

  // Devices: names, marks and open buttons.
  deviceName: '#344054',
  deviceNameOffline: '#98A2B3',
  // The small "Недоступно" under an offline name, readable on white.
  deviceUnavailable: '#667085',
  deviceDisabled: '#D0D5DD',
  tileBorder: '#EAECF0',
  // An accepted open; white text on it stays readable.
  opened: '#067647',
  offline: '#F04438',
  starOff: '#98A2B3',
  snapshotRefresh: '#00d48f',

  // Toasts: a dark card with a coloured edge.
  toastSurface: '#1D2939',
  toastText: '#D0D5DD',
  toastTitle: '#FFFFFF',
  toastDanger: '#F04438',
  toastSuccess: '#12B76A',

  // Marks drawn over a camera picture or the black behind it.
  onMedia: '#FFFFFF',

  // Layers over a picture or the screen.
  scrim: 'rgba(0, 0, 0, 0.5)',
  overlay: 'rgba(0, 0, 0, 0.55)',
  overlayBorder: 'rgba(255, 255, 255, 0.6)',
  textShadow: 'rgba(0, 0, 0, 0.7)',
  playMark: 'rgba(255,255,255,0.7)',
} as const;

export type Palette = { readonly [K in keyof typeof lightPalette]: string };

/**
 * For a system set to dark: dark surfaces, light text, every text pair at a
 * contrast of 4.5 or more. The brand blue stays where it is the brand (the
 * welcome and login screens, the open buttons); as text on the dark surface it
 * turns light enough to read.
 */
export const darkPalette: Palette = {
  brand: '#0000DC',
  onBrand: '#FFFFFF',
  dangerOnBrand: '#FF8A80',
  pressedOnBrand: 'rgba(255, 255, 255, 0.15)',
  accent: '#f96332',
  brandOnSurface: '#ADBFFF',

  text: '#EEF0F3',
  textBody: '#D5DAE3',
  textSubtle: '#A9B4C2',
  textMuted: '#8E9BAE',
  textLocked: '#B7BFCB',
  textError: '#C5CCD6',

  surface: '#12161F',
  surfaceSelected: '#262D3B',
  surfaceLocked: '#20262F',
  surfaceMedia: '#05070A',
  backdrop: '#080A0F',
  border: '#4A5568',
  divider: '#333B49',
  grip: '#8E9BAE',
  black: '#000000',

  danger: '#FF7A6E',
  dangerFill: '#D92D20',
  success: '#3ADB32',
  info: '#5BBDFF',
  warning: '#FFB236',
  permit: '#4ADE6A',

  deviceName: '#E4E7EC',
  deviceNameOffline: '#8E9BAE',
  deviceUnavailable: '#A9B4C2',
  deviceDisabled: '#3A4353',
  tileBorder: '#2C3341',
  opened: '#067647',
  offline: '#FF7A6E',
  starOff: '#7A8699',
  snapshotRefresh: '#00d48f',

  toastSurface: '#262F3F',
  toastText: '#E4E7EC',
  toastTitle: '#FFFFFF',
  toastDanger: '#F04438',
  toastSuccess: '#12B76A',

  onMedia: '#FFFFFF',
  scrim: 'rgba(0, 0, 0, 0.6)',
  overlay: 'rgba(0, 0, 0, 0.55)',
  overlayBorder: 'rgba(255, 255, 255, 0.6)',
  textShadow: 'rgba(0, 0, 0, 0.7)',
  playMark: 'rgba(255,255,255,0.7)',
};

/**
 * The light palette under its old name, for tests that compare a light drawing
 * with it. Components take theirs from `usePalette` / `themedStyles` (lint says so).
 */
export const palette: Palette = lightPalette;

/** The width of the column the app stands in on a desktop-wide window (see column.ts). */
export const COLUMN_WIDTH = 480;

/** Steps of room between things. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  sheet: 20,
  pill: 999,
} as const;

/** Text sizes; each screen picks a role, not a number. */
export const fontSize = {
  // The big digits of the code keypad.
  display: 30,
  title: 22,
  heading: 17,
  body: 16,
  caption: 13,
  // Five labels side by side under the tab icons on a narrow phone.
  tab: 10,
} as const;

/** What a press looks like on a tappable area. */
export const pressedOpacity = 0.8;
