// Page-side hooks for the person cut-out test: the cut-out as the person panel calls it, and a look at
// the video it writes.
import * as files from '@/foundation/files/fileHelpers';
import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { readable } from '@/platform/web/opfsReadable';
import { cancelPersonMatte, personMatte } from '@/tools/person/personMatte';
import { PERSON_COVERS } from '@/tools/person/personCovers';
import { settle } from './settle';

/** Share of the pixels of the frame shown at `atSec` that are key green, give or take the encoder. */
async function greenShare(uri: string, atSec: number): Promise<number> {
  const media = await import('mediabunny');
  const input = new media.Input({
    source: new media.BlobSource(await readable(uri)),
    formats: media.ALL_FORMATS,
  });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('no video track');
    const sink = new media.CanvasSink(track, { poolSize: 1 });
    const frame = await sink.getCanvas(atSec);
    if (!frame) throw new Error('no frame');
    const { width, height } = frame.canvas;
    const ctx = (frame.canvas as OffscreenCanvas).getContext(
      '2d',
    ) as OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2d context');
    const { data } = ctx.getImageData(0, 0, width, height);
    let green = 0;
    for (let i = 0; i < data.length; i += 4) {
      if ((data[i] ?? 0) < 40 && (data[i + 1] ?? 0) > 215 && (data[i + 2] ?? 0) < 40) green++;
    }
    return green / (width * height);
  } finally {
    input.dispose();
  }
}

const hooks = { files, VideoTransformer, personMatte, cancelPersonMatte, PERSON_COVERS, greenShare, settle };

export type CutoutHooks = typeof hooks;
export type CutoutGlobal = typeof globalThis & { reelvaneCutout: CutoutHooks };

(globalThis as CutoutGlobal).reelvaneCutout = hooks;
