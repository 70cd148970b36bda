/**
 * Draws the frames of the demo clip: colour bars, the word VELMORA, a seconds
 * counter, a square that slides across and a progress bar along the bottom.
 * Only the counter, the square and the bar change, so the clip stays small.
 */
import type { YuvFrame } from './h264.ts';

/**
 * The coded size is the whole canvas, the other size the visible part in its top left corner. With
 * 320x192 coded and 320x180 visible, the 12 rows at the bottom stay padding. Both coded sides must
 * be even, because toYuv halves them for the chroma planes.
 */
export interface PatternOptions {
  readonly codedWidth: number;
  readonly codedHeight: number;
  readonly width: number;
  readonly height: number;
  readonly framesPerSecond: number;
  readonly seconds: number;
}

type Rgb = readonly [number, number, number];

/**
 * Bars from left to right in order of falling brightness; 191 is about 75% of 255.
 */
const BARS: Rgb[] = [
  [191, 191, 191],
  [191, 191, 0],
  [0, 191, 191],
  [0, 191, 0],
  [191, 0, 191],
  [191, 0, 0],
  [0, 0, 191],
];
const BAND: Rgb = [24, 20, 40];
const INK: Rgb = [235, 235, 235];
const ACCENT: Rgb = [236, 72, 153];
const PADDING: Rgb = [0, 0, 0];

// 5x7 glyphs, one text row per pixel row.
const GLYPHS: Record<string, string[]> = {
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * Pixels lie row by row, three bytes each in the order red, green, blue. toYuv relies on this
 * layout.
 */
class RgbCanvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Clips the rectangle to the canvas, so a shape that hangs over an edge is cut and one fully
   * outside draws nothing. Coordinates must be whole numbers, since a typed array ignores writes
   * to a fractional index.
   */
  fill(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, x);
    const y0 = Math.max(0, y);
    const x1 = Math.min(this.width, x + w);
    const y1 = Math.min(this.height, y + h);
    for (let row = y0; row < y1; row++) {
      for (let col = x0; col < x1; col++) {
        const i = (row * this.width + col) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  /**
   * Each character takes a cell of 6 columns, 5 for the glyph and 1 as a gap. At scale 3 the
   * cursor moves 18 pixels per character. A character without a glyph leaves its cell blank but
   * still moves the cursor.
   */
  text(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    let cursor = x;
    for (const ch of text) {
      const glyph = GLYPHS[ch];
      if (glyph) {
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < row.length; gx++) {
            if (row[gx] === '1')
              this.fill(cursor + gx * scale, y + gy * scale, scale, scale, colour);
          }
        });
      }
      cursor += 6 * scale;
    }
  }
}

/** BT.601 limited range, chroma averaged over each 2x2 block. */
function toYuv(canvas: RgbCanvas): YuvFrame {
  const { width, height, pixels } = canvas;
  const y = new Uint8Array(width * height);
  const u = new Uint8Array((width / 2) * (height / 2));
  const v = new Uint8Array((width / 2) * (height / 2));
  for (let i = 0; i < width * height; i++) {
    const r = pixels[i * 3]! / 255;
    const g = pixels[i * 3 + 1]! / 255;
    const b = pixels[i * 3 + 2]! / 255;
    // Black gives 16 and white 16 + 65.481 + 128.553 + 24.966 = 235, the two ends of the limited
    // range.
    y[i] = Math.round(16 + 65.481 * r + 128.553 * g + 24.966 * b);
  }
  for (let row = 0; row < height / 2; row++) {
    for (let col = 0; col < width / 2; col++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const i = ((row * 2 + dy) * width + col * 2 + dx) * 3;
        r += pixels[i]!;
        g += pixels[i + 1]!;
        b += pixels[i + 2]!;
      }
      // The sums hold four samples of 0 to 255, so dividing by 1020 gives the average as 0 to 1.
      r /= 4 * 255;
      g /= 4 * 255;
      b /= 4 * 255;
      const j = row * (width / 2) + col;
      // In both formulas the three factors add up to zero, so a grey gives exactly 128, the
      // neutral value.
      u[j] = Math.round(128 - 37.797 * r - 74.203 * g + 112 * b);
      v[j] = Math.round(128 + 112 * r - 93.786 * g - 18.214 * b);
    }
  }
  return { y, u, v };
}

export function drawTestPattern(options: PatternOptions): YuvFrame[] {
  const { codedWidth, codedHeight, width, height, framesPerSecond, seconds } = options;
  const frameCount = framesPerSecond * seconds;
  const barsHeight = Math.round(height * 0.6);
  // Rounded up so that the bars leave no gap at the right: 320 / 7 gives 46, and 7 * 46 = 322 is
  // cut to the canvas by fill.
  const barWidth = Math.ceil(width / BARS.length);
  const square = 24;
  const frames: YuvFrame[] = [];

  for (let f = 0; f < frameCount; f++) {
    const canvas = new RgbCanvas(codedWidth, codedHeight);
    canvas.fill(0, 0, codedWidth, codedHeight, PADDING);
    BARS.forEach((colour, i) => canvas.fill(i * barWidth, 0, barWidth, barsHeight, colour));
    canvas.fill(0, barsHeight, width, height - barsHeight, BAND);
    canvas.text('VELMORA', 12, barsHeight + 12, 3, INK);
    // The 36 pixels hold two digits at scale 3. At 12 frames per second, frame 47 shows 3.
    canvas.text(String(Math.floor(f / framesPerSecond)), width - 36, barsHeight + 12, 3, INK);
    const travel = width - square;
    // Divides by the last frame index so that the square ends flush with the right edge: at width
    // 320, frame 47 of 48 gives 296. The lower limit of 1 avoids 0 / 0 in a clip of one frame.
    const squareX = Math.round((travel * f) / Math.max(1, frameCount - 1));
    canvas.fill(squareX, barsHeight + 38, square, square, ACCENT);
    // Counts the current frame as done, so the first frame already shows a sliver (7 of 320
    // pixels) and the last fills the width.
    const progress = Math.round((width * (f + 1)) / frameCount);
    canvas.fill(0, height - 6, progress, 6, INK);
    frames.push(toYuv(canvas));
  }
  return frames;
}
