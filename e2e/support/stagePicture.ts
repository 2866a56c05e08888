// The preview's picture as the page shows it, decoded to RGB rows by ffmpeg as the exported frames are,
// and read once it holds still; what tests read of such a picture: the mean colour of a spot, and the
// band of rows where pixels of a kind lie.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';

import type { App } from '../harness';
import type { Colour } from './editorPictures';
import { ffmpegPath } from './testMedia';

export interface Rgb {
  width: number;
  height: number;
  rgb: Buffer;
}

/** The picture's RGB rows, read back from a PNG by ffmpeg. */
export function decodePng(png: Buffer): Rgb {
  // The IHDR chunk holds the size, big-endian, right after the signature and the chunk header.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const rgb = execFileSync(
    ffmpegPath(),
    ['-hide_banner', '-loglevel', 'error', '-i', 'pipe:0', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    { input: png, maxBuffer: 64 * 1024 * 1024 },
  );
  return { width, height, rgb };
}

/** The element's picture on screen. */
export async function elementPicture(app: App, testId: string): Promise<Rgb> {
  return decodePng(await app.page.getByTestId(testId).screenshot());
}

/** The stage once it has held one picture over a few frames: media, fonts and programs load at their pace. */
export async function settledStage(app: App, tries = 60): Promise<Rgb> {
  let last = '';
  let same = 0;
  for (let i = 0; i < tries; i++) {
    const picture = await elementPicture(app, 'preview-stage');
    const key = picture.rgb.toString('base64');
    same = key === last ? same + 1 : 0;
    if (same >= 2) return picture;
    last = key;
    await app.page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
  }
  assert.fail('the stage never held still');
}

/** The mean colour of a small square around fractions (x, y) of a picture. */
export function colourAt({ width, height, rgb }: Rgb, x: number, y: number): Colour {
  const cx = Math.round(x * (width - 1));
  const cy = Math.round(y * (height - 1));
  const sum: Colour = [0, 0, 0];
  let n = 0;
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) {
      const px = Math.min(width - 1, Math.max(0, cx + dx));
      const py = Math.min(height - 1, Math.max(0, cy + dy));
      const i = (py * width + px) * 3;
      for (let c = 0; c < 3; c++) sum[c] = sum[c]! + rgb[i + c]!;
      n++;
    }
  }
  return sum.map((v) => Math.round(v / n)) as Colour;
}

/** Which pixels count. */
export type PixelKind = (r: number, g: number, b: number) => boolean;

export interface Band {
  /** Of all the picture's pixels. */
  share: number;
  /** The columns they span, as fractions of the width. */
  left: number;
  right: number;
}

/** The pixels of a kind within rows fromY … toY (fractions). */
export function band({ width, height, rgb }: Rgb, kind: PixelKind, fromY: number, toY: number): Band {
  let count = 0;
  let left = width;
  let right = -1;
  for (let y = Math.floor(fromY * height); y < Math.min(height, toY * height); y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      if (!kind(rgb[i]!, rgb[i + 1]!, rgb[i + 2]!)) continue;
      count++;
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
  }
  return { share: count / (width * height), left: left / width, right: (right + 1) / width };
}
