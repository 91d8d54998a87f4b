// Renders the installable web app's icons from our logo drawing: the white
// shield on the brand blue, full-bleed (the drawing inside the maskable safe
// zone), into public/icons. Run it after changing the logo and commit both.
//
// Each icon is named by its content (`icon-192.<hash>.png`), and the page
// template and the manifest are pointed at the new names: the server keeps a
// hashed file for a year without asking again, so the page's icon and the
// manifest's, one file, are fetched once.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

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
  'icon-192': 192,
  'icon-512': 512,
  'apple-touch-icon': 180,
};
// The files that name the icons.
const NAMING = ['../web/index.html', '../public/manifest.webmanifest'].map(
  (file) => new URL(file, import.meta.url).pathname,
);

/** The name a file of this content carries: the one `scripts/serve-static.mjs` keeps for a year. */
const hashedName = (base, png) =>
  `${base}.${createHash('sha256').update(png).digest('hex').slice(0, 16)}.png`;

mkdirSync(outDir, { recursive: true });
for (const old of readdirSync(outDir)) rmSync(outDir + old);
const names = {};
for (const [base, size] of Object.entries(ICONS)) {
  const png = new Resvg(icon(size), { fitTo: { mode: 'width', value: size } }).render().asPng();
  names[base] = hashedName(base, png);
  writeFileSync(outDir + names[base], png);
  console.log(`${names[base]} (${size}x${size}, ${png.length} B)`);
}
for (const file of NAMING) {
  const text = readFileSync(file, 'utf8');
  const named = text.replace(/\/icons\/([a-z0-9-]+?)(?:\.[0-9a-f]{16})?\.png/g, (whole, base) =>
    names[base] ? `/icons/${names[base]}` : whole,
  );
  writeFileSync(file, named);
}
