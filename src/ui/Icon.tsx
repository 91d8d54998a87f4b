// The icons the app draws, from the Material Community family: on phones glyphs
// of its font, in the browser their outlines (src/platform/iconSet).
import { createIconSet } from '@/platform/iconSet';

import { ICON_PATHS } from './iconPaths';

const CODES = {
  alert: 0xf0026,
  'arrow-left': 0xf004d,
  calendar: 0xf00ed,
  'calendar-blank': 0xf00ee,
  camera: 0xf0100,
  cancel: 0xf073a,
  check: 0xf012c,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  flashlight: 0xf0244,
  'flashlight-off': 0xf0245,
  fullscreen: 0xf0293,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  pencil: 0xf03eb,
  'pencil-outline': 0xf0cb6,
  play: 0xf040a,
  star: 0xf04ce,
  'star-outline': 0xf04d2,
} satisfies Record<keyof typeof ICON_PATHS, number>;

export type IconName = keyof typeof CODES;

export const ICON_NAMES = Object.keys(CODES) as IconName[];

export const isIconName = (name: string): name is IconName => name in CODES;

export const Icon = createIconSet(
  Object.fromEntries(
    ICON_NAMES.map((name) => [name, { code: CODES[name], path: ICON_PATHS[name] }]),
  ) as Record<IconName, { code: number; path: string }>,
);
