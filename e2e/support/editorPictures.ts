// What browser tests of the editor read and keep of its picture: the mean colour of a spot of the
// preview, and a screenshot of the editor at a phone's size and at a wide window's.
import type { App } from '../harness';
import { screenPixels } from './screenPixels';

export type Colour = [number, number, number];

export const PHONE = { width: 412, height: 915 };
export const WIDE = { width: 1280, height: 800 };

/** The largest difference of one channel. */
export const colourDistance = (a: Colour, b: Colour) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

/** The mean colour of a small square of the preview around fractions (x, y) of it. */
export async function previewColourAt(app: App, x: number, y: number): Promise<Colour> {
  const box = (await app.page.getByTestId('preview-stage').boundingBox())!;
  const region = { x: box.x + box.width * x - 3, y: box.y + box.height * y - 3, width: 6, height: 6 };
  const { data } = await screenPixels(app, region);
  const sum: Colour = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] = sum[c]! + data[i + c]!;
  const n = data.length / 4;
  return sum.map((v) => Math.round(v / n)) as Colour;
}

/** "<name>-phone" and "<name>-wide", back at the phone's size afterwards. */
export async function photographEditor(app: App, name: string): Promise<void> {
  await app.screenshot(`${name}-phone`);
  await app.page.setViewportSize(WIDE);
  await app.page.getByTestId('editor-wide').waitFor();
  await app.screenshot(`${name}-wide`);
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('editor-narrow').waitFor();
}
