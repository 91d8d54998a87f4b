// Renders every picture drawn in src/assets/svg to a PNG of the same name in
// src/assets/imgs. Run it after changing a drawing and commit both.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const svgDir = new URL('../src/assets/svg/', import.meta.url).pathname;
const pngDir = new URL('../src/assets/imgs/', import.meta.url).pathname;

for (const file of readdirSync(svgDir)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const svg = readFileSync(join(svgDir, file), 'utf8');
  const png = new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render().asPng();
  writeFileSync(join(pngDir, `${basename(file, '.svg')}.png`), png);
  console.log(`${file} -> ${basename(file, '.svg')}.png (${png.length} B)`);
}
