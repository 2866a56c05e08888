// The frames of an export drawn on the page: each planned frame's source pictures decoded in order,
// drawn by the cheapest path that shows it (frameDrawer.ts) and handed to the writer, the sound going
// in ahead of them.
import { EXPORT_CANCELLED, type ExportSpec } from '@/foundation/native/exportSpec';
import { log } from '@/foundation/log/logger';

import { frameRateOf, sourceUses, type FramePlan, type SourceKey } from './framePlan';
import { createFrameDrawer } from './frameDrawer';
import type { Mp4Writer } from './mp4Writer';
import type { SoundFeed } from './soundFeed';
import { openStillReader, openVideoReader, type PictureReader, type SourcePicture } from './sourcePictures';

function cancelled(): Error {
  return new Error(EXPORT_CANCELLED);
}

function sourceOf(exportSpec: ExportSpec, key: SourceKey): { uri: string; isImage: boolean } {
  const index = Number(key.slice(1));
  const w = key.startsWith('v') ? exportSpec.videoItems[index] : exportSpec.overlayVideos[index];
  if (!w) throw new Error(`Neznamy zdroj ${key}`);
  return { uri: w.sourceUri, isImage: w.isImage };
}

/** The frames of `plans` into `writer`, timed from 0. */
export async function writePictures(
  exportSpec: ExportSpec,
  plans: readonly FramePlan[],
  writer: Mp4Writer,
  sound: SoundFeed | null,
  signal: AbortSignal,
): Promise<void> {
  const rate = frameRateOf(exportSpec);
  const uses = sourceUses(plans);
  const readers = new Map<SourceKey, PictureReader>();
  const drawer = createFrameDrawer({
    width: exportSpec.width,
    height: exportSpec.height,
    background: exportSpec.backgroundColor,
    canvasWidthPx: exportSpec.canvasWidthPx,
  });
  try {
    for (const [frame, plan] of plans.entries()) {
      if (signal.aborted) throw cancelled();
      const atSec = frame / rate;
      await sound?.upTo(atSec);
      const pictures = new Map<SourceKey, SourcePicture>();
      for (const draw of [plan.main, ...plan.heads, ...plan.layers]) {
        if (!draw) continue;
        let reader = readers.get(draw.source);
        if (!reader) {
          const source = sourceOf(exportSpec, draw.source);
          reader = source.isImage
            ? await openStillReader(source.uri)
            : await openVideoReader(source.uri, uses.get(draw.source)?.times ?? []);
          readers.set(draw.source, reader);
        }
        const picture = await reader.next();
        if (picture) pictures.set(draw.source, picture);
      }
      await writer.addFrame(await drawer.draw(plan, pictures), atSec, 1 / rate);
      // A source no later frame shows is closed at once, so its decoder does not stay open.
      for (const [key, reader] of readers) {
        if ((uses.get(key)?.lastFrame ?? -1) <= frame) {
          reader.close();
          readers.delete(key);
        }
      }
    }
    await sound?.rest();
    log.info('export', 'frame paths', { ...drawer.counts });
  } finally {
    for (const reader of readers.values()) reader.close();
    drawer.dispose();
  }
}
