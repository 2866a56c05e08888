// Text blocks at the export's width of 1080 px: laying out and recording a six-line block, as the
// preview does when a text changes, and rendering one typewriter step to a PNG file, as the export does.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

import type { TextClip } from '@/foundation/model';
import { measure } from './lib';
import { installSkiaNode } from './skiaNode';

const W = 1080;
const SIX_LINES = 'Dnes ideme\nna vylet k jazeru\nso vsetkymi\nkamaratmi\na psom Rexom\nuz o desiatej';

export default async function run(): Promise<void> {
  await installSkiaNode();
  const { makeTextClip } = await import('@/foundation/model/factories');
  const { loadFonts } = await import('@/foundation/theme/fonts');
  const { textClipPicture } = await import('@/render/text/textClipPicture');
  const { renderTextClipToPng } = await import('@/render/text/renderTextClipToPng');
  const { typewriterVisibleChars } = await import('@/render/text/typewriter');
  const { CACHE, toFilePath } = await import('@/foundation/files/fileHelpers');
  await loadFonts();

  const clip: TextClip = {
    ...makeTextClip(0, 3_000_000),
    text: SIX_LINES,
    fontFamily: 'poppins-bold',
    backgroundColor: '#00000080',
  };
  const step = { visibleChars: typewriterVisibleChars(SIX_LINES, 5 * 150_000) };
  await measure('Text block, 1080 px wide, six lines with an outline and a box', [
    { name: 'lay out and record', fn: () => textClipPicture(clip, W) },
    { name: 'typewriter step to PNG', fn: () => renderTextClipToPng(clip, W, step, '-5') },
  ]);
  // The Node file backend's temporary folder pair holds only this run's pictures.
  rmSync(dirname(toFilePath(CACHE)), { recursive: true, force: true });
}
