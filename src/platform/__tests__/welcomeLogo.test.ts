// The browser draws the logo from the drawing itself, written into its code:
// it must stay the drawing the phones' picture is rendered from.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { welcomeLogo } from '../welcomeLogo.web';

it("draws in the browser the logo's own drawing", () => {
  const drawing = readFileSync(path.join(__dirname, '../../assets/svg/logoWhite.svg'), 'utf8')
    .replace(/>\s+</g, '><')
    .trim();
  const { uri } = welcomeLogo as { uri: string };
  expect(uri.startsWith('data:image/svg+xml,')).toBe(true);
  expect(decodeURIComponent(uri.slice('data:image/svg+xml,'.length))).toBe(drawing);
});
