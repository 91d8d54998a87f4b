export const DEVICE_COLORS = {
  NAME: '#344054',
  NAME_OFFLINE: '#98A2B3',
  // The small "Недоступно" under an offline name, readable on white.
  UNAVAILABLE: '#667085',
  BUTTON: '#0000DC',
  BUTTON_DISABLED: '#D0D5DD',
  TILE_BORDER: '#EAECF0',
  // An accepted open; white text on it stays readable.
  OPENED: '#067647',
} as const;
