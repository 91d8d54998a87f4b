// Demo camera pictures: a small street scene whose car moves from frame to
// frame, so refreshing snapshots visibly change. Encoded once per frame.
import jpeg from 'jpeg-js';

import type { Orientation } from './world';

const FRAMES = 8;
const SIZE: Record<Orientation, { width: number; height: number }> = {
  landscape: { width: 320, height: 240 },
  portrait: { width: 240, height: 320 },
};

/**
 * Keyed by orientation, hue and frame, and never emptied: each orientation and hue pair in use
 * adds at most 8 pictures.
 */
const cache = new Map<string, Buffer>();

/**
 * Takes the hue in degrees and the other two from 0 to 1, and gives red, green and blue as 0 to
 * 255. For example, hsl(0, 1, 0.5) has a = 0.5 and comes out as [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function render(orientation: Orientation, hue: number, frame: number): Buffer {
  const { width, height } = SIZE[orientation];
  const data = Buffer.alloc(width * height * 4);
  const horizon = Math.round(height * 0.55);
  const carW = Math.round(width * 0.3);
  const carH = Math.round(height * 0.12);
  // The car travels its own width plus the picture's, so it enters from beyond the left edge. In
  // landscape carW is 96: frame 0 gives -96 (out of sight), frame 4 gives 112, and frame 7 gives
  // 268, partly cut off at the right.
  const carX = Math.round(((width + carW) * frame) / FRAMES) - carW;
  const carY = horizon + Math.round(height * 0.15);
  const sky = hsl(hue, 0.55, 0.7);
  const ground = hsl(hue, 0.15, 0.35);
  const car = hsl((hue + 180) % 360, 0.7, 0.5);
  const stripe = hsl(hue, 0.1, 0.85);
  const building = hsl(hue, 0.2, 0.45);
  const window = hsl(50, 0.8, 0.7);
  const bx0 = Math.round(width * 0.55);
  const bx1 = Math.round(width * 0.9);
  const by0 = Math.round(height * 0.2);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Later tests overwrite earlier ones, so the order here is the painting order: background,
      // building, lane marks, car, progress bar.
      let rgb = y < horizon ? sky : ground;
      if (x >= bx0 && x < bx1 && y >= by0 && y < horizon) {
        // The wall repeats in cells 16 wide and 18 high; columns 6 to 15 and rows 7 to 17 of a
        // cell are window.
        rgb = (x - bx0) % 16 > 5 && (y - by0) % 18 > 6 ? window : building;
      }
      // Lane marks on the road, and a progress bar showing the frame number.
      if (y > carY + carH + 6 && y < carY + carH + 10 && Math.floor(x / 20) % 2 === 0) rgb = stripe;
      if (x >= carX && x < carX + carW && y >= carY && y < carY + carH) rgb = car;
      if (y < 6 && x < ((frame + 1) * width) / FRAMES) rgb = stripe;
      const shade = 1 - (0.25 * y) / height;
      const i = (y * width + x) * 4;
      data[i] = Math.round(rgb[0] * shade);
      data[i + 1] = Math.round(rgb[1] * shade);
      data[i + 2] = Math.round(rgb[2] * shade);
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 70).data;
}

/** The JPEG a camera shows at this moment. */
export function snapshotJpeg(orientation: Orientation, hue: number, nowMs: number): Buffer {
  // Each frame lasts one second and the cycle eight: at 9500 ms the frame is 9 % 8 = 1.
  const frame = Math.floor(nowMs / 1000) % FRAMES;
  const key = `${orientation}/${hue}/${frame}`;
  let picture = cache.get(key);
  if (!picture) {
    picture = render(orientation, hue, frame);
    cache.set(key, picture);
  }
  return picture;
}

export const pictureSize = (orientation: Orientation) => SIZE[orientation];
