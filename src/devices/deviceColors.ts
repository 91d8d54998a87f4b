import { palette } from '@/ui/theme';
export const DEVICE_COLORS = {
  NAME: palette.deviceName,
  NAME_OFFLINE: palette.deviceNameOffline,
  // The small "Недоступно" under an offline name, readable on white.
  UNAVAILABLE: palette.deviceUnavailable,
  BUTTON: palette.brand,
  BUTTON_DISABLED: palette.deviceDisabled,
  TILE_BORDER: palette.tileBorder,
  // An accepted open; white text on it stays readable.
  OPENED: palette.opened,
} as const;
