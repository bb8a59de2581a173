/*
 * Paints a picture in memory and returns it as PNG bytes. drawArtwork covers a fresh bitmap with a
 * vertical gradient, then hands it to the motif's entry in DRAW, so shapes drawn later hide
 * earlier ones. Those entries combine a few shape helpers, which write pixels through Bitmap.set.
 * Nothing is random: the same motif and variant give the same pixels.
 */
import { Bitmap, encodePng, type Rgb } from './png';

// Pictures for the seeded catalogue, drawn in code so that the shop has images without
// any network or binary files: a gradient backdrop and a simple drawing of the item.

export type Motif =
  | 'panel'
  | 'inverter'
  | 'battery'
  | 'controller'
  | 'camera'
  | 'dome'
  | 'alarm'
  | 'lock'
  | 'light'
  | 'cable'
  | 'house'
  | 'van';

/**
 * The drawings use absolute pixel positions laid out for this size, so changing it crops or shifts
 * them rather than scaling.
 */
export const IMAGE_WIDTH = 480;
export const IMAGE_HEIGHT = 360;

/**
 * Each pair is the gradient's top colour, then its bottom colour.
 */
const PALETTES: readonly (readonly [Rgb, Rgb])[] = [
  [
    [15, 60, 122],
    [234, 242, 255],
  ],
  [
    [8, 38, 77],
    [255, 193, 7],
  ],
  [
    [47, 158, 68],
    [234, 242, 255],
  ],
  [
    [96, 112, 138],
    [255, 255, 255],
  ],
  [
    [224, 168, 0],
    [16, 35, 63],
  ],
];

const DARK: Rgb = [16, 35, 63];
const STEEL: Rgb = [190, 200, 214];
const WHITE: Rgb = [255, 255, 255];
const CELL: Rgb = [22, 74, 160];
const YELLOW: Rgb = [255, 193, 7];
const RED: Rgb = [217, 72, 65];
const GREEN: Rgb = [47, 158, 68];

/**
 * Results may be fractions; the bitmap's byte array drops the fraction when storing. Halfway from
 * 15 to 234 is 124.5, stored as 124.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Rounds both edges rather than the width, so fractional cells stay on their grid: x 177 with w
 * 17.67 fills columns 177 to 194. Parts outside the bitmap are clipped.
 */
function rect(bmp: Bitmap, x: number, y: number, w: number, h: number, color: Rgb): void {
  for (let j = Math.max(0, Math.round(y)); j < Math.min(bmp.height, Math.round(y + h)); j += 1) {
    for (let i = Math.max(0, Math.round(x)); i < Math.min(bmp.width, Math.round(x + w)); i += 1) bmp.set(i, j, color);
  }
}

function circle(bmp: Bitmap, cx: number, cy: number, r: number, color: Rgb): void {
  for (let j = Math.floor(cy - r); j <= cy + r; j += 1) {
    for (let i = Math.floor(cx - r); i <= cx + r; i += 1) {
      if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) bmp.set(i, j, color);
    }
  }
}

/**
 * The band's width is measured inwards from r; upperOnly leaves out rows below the centre, giving
 * an arch.
 */
function ring(bmp: Bitmap, cx: number, cy: number, r: number, width: number, color: Rgb, upperOnly = false): void {
  for (let j = Math.floor(cy - r); j <= cy + r; j += 1) {
    if (upperOnly && j > cy) continue;
    for (let i = Math.floor(cx - r); i <= cx + r; i += 1) {
      const d = Math.sqrt((i - cx) ** 2 + (j - cy) ** 2);
      if (d <= r && d >= r - width) bmp.set(i, j, color);
    }
  }
}

function backdrop(bmp: Bitmap, [top, bottom]: readonly [Rgb, Rgb]): void {
  for (let y = 0; y < bmp.height; y += 1) {
    const row = mix(top, bottom, y / bmp.height);
    for (let x = 0; x < bmp.width; x += 1) bmp.set(x, y, row);
  }
}

/**
 * The given area holds the cells, and the frame reaches 6 pixels beyond it. Each cell is inset by
 * 2 on every side, so 300 by 200 gives 46 by 46 cells with 4-pixel gaps.
 */
function panel(bmp: Bitmap, x: number, y: number, w: number, h: number): void {
  rect(bmp, x - 6, y - 6, w + 12, h + 12, STEEL);
  const cols = 6;
  const rows = 4;
  const cw = w / cols;
  const ch = h / rows;
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) rect(bmp, x + c * cw + 2, y + r * ch + 2, cw - 4, ch - 4, CELL);
  }
}

/**
 * The Record type makes the compiler demand a drawing for each motif. Remainders of v keep the
 * varying details within fixed bounds.
 */
const DRAW: Record<Motif, (bmp: Bitmap, v: number) => void> = {
  panel: (bmp, v) => {
    panel(bmp, 90 + (v % 3) * 10, 70, 300, 200);
    circle(bmp, 420, 50, 28, YELLOW);
  },
  inverter: (bmp, v) => {
    rect(bmp, 150, 60, 180, 240, WHITE);
    rect(bmp, 175, 90, 130, 60, DARK);
    rect(bmp, 185, 100, 40 + (v % 4) * 20, 40, GREEN);
    for (let i = 0; i < 3; i += 1) circle(bmp, 195 + i * 45, 200, 12, i === v % 3 ? GREEN : STEEL);
    rect(bmp, 175, 250, 130, 10, STEEL);
  },
  battery: (bmp, v) => {
    rect(bmp, 140, 90, 200, 200, DARK);
    rect(bmp, 170, 70, 40, 24, STEEL);
    rect(bmp, 270, 70, 40, 24, STEEL);
    // Two to four of the five bars light up, from the bottom because y falls as i grows: v = 1
    // lights those at 255, 221 and 187.
    const level = 2 + (v % 3);
    for (let i = 0; i < 5; i += 1) rect(bmp, 160, 255 - i * 34, 160, 24, i < level ? GREEN : [60, 72, 92]);
  },
  controller: (bmp, v) => {
    rect(bmp, 120, 100, 240, 160, [28, 48, 80]);
    rect(bmp, 150, 125, 110, 50, [170, 220, 180]);
    for (let i = 0; i < 4; i += 1) circle(bmp, 160 + i * 40, 220, 9, i <= v % 4 ? YELLOW : STEEL);
    rect(bmp, 290, 130, 40, 100, STEEL);
  },
  camera: (bmp, v) => {
    rect(bmp, 120 + (v % 2) * 10, 130, 220, 90, WHITE);
    circle(bmp, 340, 175, 48, DARK);
    circle(bmp, 340, 175, 26, [40, 90, 170]);
    rect(bmp, 200, 220, 24, 70, STEEL);
    rect(bmp, 160, 285, 110, 16, STEEL);
  },
  dome: (bmp, v) => {
    rect(bmp, 130, 90, 220, 30, WHITE);
    circle(bmp, 240, 150, 80, [40, 52, 72]);
    // Drawn after the circle to hide its upper half, leaving a dome hanging below y = 150.
    rect(bmp, 150, 70, 180, 80, WHITE);
    circle(bmp, 240 + (v % 3) * 8, 175, 26, [40, 90, 170]);
  },
  alarm: (bmp, v) => {
    circle(bmp, 240, 180, 95, RED);
    circle(bmp, 240, 180, 60, WHITE);
    circle(bmp, 240, 180, 25, RED);
    for (let i = 0; i < 3; i += 1) ring(bmp, 240, 180, 130 + i * 22, 6, i <= v % 3 ? YELLOW : STEEL, true);
  },
  lock: (bmp, v) => {
    ring(bmp, 240, 160, 70, 18, STEEL, true);
    rect(bmp, 152, 155, 18, 30, STEEL);
    rect(bmp, 310, 155, 18, 30, STEEL);
    rect(bmp, 140, 180, 200, 140, v % 2 === 0 ? DARK : [120, 86, 30]);
    rect(bmp, 200, 215, 80, 50, [60, 72, 92]);
    for (let i = 0; i < 3; i += 1) for (let j = 0; j < 2; j += 1) circle(bmp, 215 + i * 25, 228 + j * 24, 6, GREEN);
  },
  light: (bmp, v) => {
    rect(bmp, 232, 150, 16, 180, STEEL);
    rect(bmp, 160, 120, 160, 36, DARK);
    panel(bmp, 175, 60, 130, 40);
    for (let i = 0; i < 5; i += 1) rect(bmp, 170 + i * 30, 160, 20, 8 + (v % 3) * 4, YELLOW);
  },
  cable: (bmp, v) => {
    // Adding v rotates the colours among the rings: v = 1 gives dark, green, red from the inside
    // out.
    for (let i = 0; i < 3; i += 1) ring(bmp, 240, 190, 60 + i * 30, 14, [RED, DARK, GREEN][(i + v) % 3]);
    circle(bmp, 240, 190, 40, STEEL);
  },
  house: (bmp, v) => {
    rect(bmp, 0, 290, bmp.width, 70, [92, 140, 70]);
    rect(bmp, 110, 170, 260, 130, [240, 228, 205]);
    // Each strip moves in one pixel at both ends and up 0.8, forming the sloped roof; a height of
    // 2 leaves no gaps between strips.
    for (let i = 0; i < 130; i += 1) rect(bmp, 90 + i, 170 - i * 0.8, 300 - i * 2, 2, [150, 60, 50]);
    panel(bmp, 150 + (v % 3) * 10, 110, 110, 40);
    rect(bmp, 220, 230, 40, 70, DARK);
    circle(bmp, 420, 60, 30, YELLOW);
  },
  van: (bmp, v) => {
    rect(bmp, 0, 300, bmp.width, 60, [70, 70, 80]);
    rect(bmp, 90, 170, 240, 110, WHITE);
    rect(bmp, 330, 200, 70, 80, WHITE);
    rect(bmp, 340, 210, 45, 35, [120, 170, 220]);
    rect(bmp, 110, 200, 200, 20, v % 2 === 0 ? [15, 60, 122] : YELLOW);
    circle(bmp, 150, 290, 26, DARK);
    circle(bmp, 340, 290, 26, DARK);
  },
};

/** Draws one picture of the motif; `variant` shifts colours and details so images of a product differ. */
export function drawArtwork(motif: Motif, variant: number): Buffer {
  const bmp = new Bitmap(IMAGE_WIDTH, IMAGE_HEIGHT);
  // Expects a whole variant from zero up, since a negative or fractional remainder finds no
  // palette. Variants 0 and 5 share a palette, yet details taken modulo 3 still differ.
  backdrop(bmp, PALETTES[variant % PALETTES.length]);
  DRAW[motif](bmp, variant);
  return encodePng(bmp);
}
