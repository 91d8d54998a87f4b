// Feeds for Chromium's fake camera: Y4M files drawn at test time into .tmp, a
// QR code from the `qrcode` package's module matrix, an EAN-13 from its bar
// pattern, or an empty grey picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const DIR = resolve('.tmp/e2e-camera');

const WHITE = 235;
const BLACK = 16;

type Picture = Uint8Array; // luma, WIDTH x HEIGHT

function blankPicture(shade = WHITE): Picture {
  return new Uint8Array(WIDTH * HEIGHT).fill(shade);
}

function fillRect(picture: Picture, x: number, y: number, w: number, h: number) {
  for (let row = y; row < y + h; row++) {
    picture.fill(BLACK, row * WIDTH + x, row * WIDTH + x + w);
  }
}

/** A few identical 4:2:0 frames: the luma as drawn, neutral chroma. */
function writeY4m(name: string, picture: Picture): string {
  mkdirSync(DIR, { recursive: true });
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F5:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), picture, chroma]);
  const file = resolve(DIR, `${name}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

export function qrFeed(name: string, text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor((HEIGHT * 0.7) / modules.size);
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const picture = blankPicture();
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) {
        fillRect(picture, left + col * scale, top + row * scale, scale, scale);
      }
    }
  }
  return writeY4m(name, picture);
}

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R_CODES = L_CODES.map((code) => [...code].map((b) => (b === '1' ? '0' : '1')).join(''));
const G_CODES = R_CODES.map((code) => [...code].reverse().join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13 of thirteen digits (the check digit included). */
export function ean13Modules(digits: string): string {
  if (!/^\d{13}$/.test(digits)) throw new Error('EAN-13 needs 13 digits');
  const d = [...digits].map(Number);
  const parity = PARITY[d[0]!]!;
  const left = d
    .slice(1, 7)
    .map((digit, i) => (parity[i] === 'L' ? L_CODES : G_CODES)[digit]!)
    .join('');
  const right = d
    .slice(7)
    .map((digit) => R_CODES[digit]!)
    .join('');
  return `101${left}01010${right}101`;
}

export function ean13Feed(name: string, digits: string): string {
  const modules = ean13Modules(digits);
  const scale = 4;
  const width = modules.length * scale;
  const left = Math.floor((WIDTH - width) / 2);
  const height = 240;
  const top = Math.floor((HEIGHT - height) / 2);
  const picture = blankPicture();
  [...modules].forEach((bit, i) => {
    if (bit === '1') fillRect(picture, left + i * scale, top, scale, height);
  });
  return writeY4m(name, picture);
}

/** A camera that sees nothing to read. */
export function blankFeed(name: string): string {
  return writeY4m(name, blankPicture(128));
}
