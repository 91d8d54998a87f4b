// Renders the installable web app's icons from our logo drawing: the white
// shield on the brand blue, full-bleed (the drawing inside the maskable safe
// zone), into public/icons. Run it after changing the logo and commit both.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

const BRAND = '#0000DC';
const logo = readFileSync(new URL('../src/assets/svg/logoWhite.svg', import.meta.url), 'utf8');
const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const outDir = new URL('../public/icons/', import.meta.url).pathname;

// The logo's 100-unit drawing at 64 % of the square: inside the 80 % circle
// that every platform's mask keeps.
const icon = (size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
  `<rect width="100" height="100" fill="${BRAND}"/>` +
  `<g transform="translate(18 18) scale(0.64)">${inner}</g></svg>`;

const ICONS = {
  'icon-192.png': 192,
  'icon-512.png': 512,
  'apple-touch-icon.png': 180,
};

mkdirSync(outDir, { recursive: true });
for (const [name, size] of Object.entries(ICONS)) {
  const png = new Resvg(icon(size), { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(outDir + name, png);
  console.log(`${name} (${size}x${size}, ${png.length} B)`);
}
