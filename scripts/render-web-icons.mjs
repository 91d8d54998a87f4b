// Renders the installable web app's icons from our logo drawing: the white
// shield on the brand blue, full-bleed (the drawing inside the maskable safe
// zone), into public/icons; and the home-screen shortcuts' pictures from the
// tabs' own drawings: on white for the manifest, and on nothing for the phones
// (src/assets/shortcuts: iOS draws a shortcut's picture from its shape alone,
// Android lays it on white). Run it after changing a drawing and commit all.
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

// A tab's drawing, its blue strokes as they are, centred at `share` of a square.
const drawing = (name) =>
  readFileSync(new URL(`../src/assets/svg/${name}.svg`, import.meta.url), 'utf8');
function shortcut(svg, size, share, background) {
  const [, , , w, h] = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/.exec(svg).map(Number);
  const scale = (100 * share) / Math.max(w, h);
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    (background ? `<rect width="100" height="100" fill="${background}"/>` : '') +
    `<g transform="translate(${50 - (w * scale) / 2} ${50 - (h * scale) / 2}) scale(${scale})">${body}</g></svg>`
  );
}
// The manifest's shortcuts: one size, the one browsers ask for at least (96) doubled.
const SHORTCUTS = { 'shortcut-qr': 'qrCodeIcon', 'shortcut-guests': 'guestIcon' };
// Android's shortcut picture keeps the middle two thirds of its 108-unit square.
const PHONE_SHORTCUTS = { shortcut_qr: 'qrCodeIcon', shortcut_guests: 'guestIcon' };
const phoneDir = new URL('../src/assets/shortcuts/', import.meta.url).pathname;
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
const render = (svg, size) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
const pictures = [
  ...Object.entries(ICONS).map(([base, size]) => [base, size, icon(size)]),
  ...Object.entries(SHORTCUTS).map(([base, name]) => [
    base,
    192,
    shortcut(drawing(name), 192, 0.6, '#FFFFFF'),
  ]),
];
for (const [base, size, svg] of pictures) {
  const png = render(svg, size);
  names[base] = hashedName(base, png);
  writeFileSync(outDir + names[base], png);
  console.log(`${names[base]} (${size}x${size}, ${png.length} B)`);
}
mkdirSync(phoneDir, { recursive: true });
for (const [base, name] of Object.entries(PHONE_SHORTCUTS)) {
  const png = render(shortcut(drawing(name), 432, 0.6), 432);
  writeFileSync(`${phoneDir}${base}.png`, png);
  console.log(`src/assets/shortcuts/${base}.png (432x432, ${png.length} B)`);
}
for (const file of NAMING) {
  const text = readFileSync(file, 'utf8');
  const named = text.replace(/\/icons\/([a-z0-9-]+?)(?:\.[0-9a-f]{16})?\.png/g, (whole, base) =>
    names[base] ? `/icons/${names[base]}` : whole,
  );
  writeFileSync(file, named);
}
