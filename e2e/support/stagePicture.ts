// The preview's picture as the page shows it, decoded to RGB rows by ffmpeg as the exported frames are,
// and read once it holds still.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';

import type { App } from '../harness';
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
