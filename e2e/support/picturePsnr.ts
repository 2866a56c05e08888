// Pictures compared as the eye would be asked to: the peak signal-to-noise ratio of two RGB pictures of
// one size, and a picture brought to another size by ffmpeg's area scaler first.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';

import type { Rgb } from './stagePicture';
import { ffmpegPath } from './testMedia';

/** dB over all three channels; Infinity for equal pictures. */
export function psnr(a: Rgb, b: Rgb): number {
  assert.deepEqual([a.width, a.height], [b.width, b.height], 'pictures of different sizes');
  let sum = 0;
  for (let i = 0; i < a.rgb.length; i++) {
    const d = a.rgb[i]! - b.rgb[i]!;
    sum += d * d;
  }
  const mse = sum / a.rgb.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** `picture` scaled to `width` × `height`. */
export function scaledTo(picture: Rgb, width: number, height: number): Rgb {
  const rgb = execFileSync(
    ffmpegPath(),
    [
      ...['-hide_banner', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24'],
      ...['-s', `${picture.width}x${picture.height}`, '-i', 'pipe:0'],
      ...['-vf', `scale=${width}:${height}:flags=area`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    ],
    { input: picture.rgb, maxBuffer: 64 * 1024 * 1024 },
  );
  return { width, height, rgb };
}

/**
 * The PSNR of the two pictures' means over `block`-pixel squares, `margin` pixels in from the edges:
 * a pixel's worth of difference in where two scalers put an edge averages out, while a picture out
 * of place, or in other colours, does not.
 */
export function blockPsnr(a: Rgb, b: Rgb, block: number, margin: number): number {
  return psnr(blockMeans(a, block, margin), blockMeans(b, block, margin));
}

function blockMeans({ width, height, rgb }: Rgb, block: number, margin: number): Rgb {
  const w = Math.floor((width - 2 * margin) / block);
  const h = Math.floor((height - 2 * margin) / block);
  const out = Buffer.alloc(w * h * 3);
  for (let by = 0; by < h; by++) {
    for (let bx = 0; bx < w; bx++) {
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let y = 0; y < block; y++) {
          const row = (margin + by * block + y) * width + margin + bx * block;
          for (let x = 0; x < block; x++) sum += rgb[(row + x) * 3 + c]!;
        }
        out[(by * w + bx) * 3 + c] = Math.round(sum / (block * block));
      }
    }
  }
  return { width: w, height: h, rgb: out };
}
