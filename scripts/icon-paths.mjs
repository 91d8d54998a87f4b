// Writes src/ui/iconPaths.ts: the outlines of the icons the app draws, taken
// from the icon family's published path data, so that the browser draws them
// as SVG without loading the font (and its loader) first. Run it after adding
// a name to the list: node scripts/icon-paths.mjs
import { writeFileSync } from 'node:fs';

import { format, resolveConfig } from 'prettier';

export const ICON_NAMES = [
  'alert',
  'arrow-left',
  'calendar',
  'calendar-blank',
  'camera',
  'cancel',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-left',
  'chevron-right',
  'close',
  'flashlight',
  'flashlight-off',
  'fullscreen',
  'menu-down',
  'menu-up',
  'pencil',
  'pencil-outline',
  'play',
  'star',
  'star-outline',
];

const exportName = (name) =>
  'mdi' + name.replace(/(^|-)([a-z0-9])/g, (_, _dash, letter) => letter.toUpperCase());

// Loaded whole: the outlines are looked up by the icons' names.
const mdi = await import('@mdi/js');

const lines = ICON_NAMES.map((name) => {
  const path = mdi[exportName(name)];
  if (!path) throw new Error(`no outline for the icon "${name}"`);
  return `  '${name}': '${path}',`;
});

const OUT = 'src/ui/iconPaths.ts';
const text =
  `// Made by scripts/icon-paths.mjs from @mdi/js; do not edit by hand.\n` +
  `// Outlines on a 24 × 24 grid, one per icon the app draws.\n` +
  `export const ICON_PATHS = {\n${lines.join('\n')}\n} as const;\n`;
writeFileSync(OUT, await format(text, { ...(await resolveConfig(OUT)), filepath: OUT }));
