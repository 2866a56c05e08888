// The browser's exporter: every output frame is planned from the export record, its source pictures
// decoded in order, drawn by the cheapest path that shows it (frameDrawer.ts) and handed to the H.264
// writer together with the sound mixed beforehand. A cancel or a failure stops at the next frame and leaves no file.
import { EXPORT_CANCELLED, type ExportSpec } from '@/foundation/native/exportSpec';
import { log } from '@/foundation/log/logger';
import type { NativeExportResult } from '@/foundation/native/videoTransformerTypes';

import { mixSound, slices } from './audioMix';
import { frameRateOf, frameTimes, framePlanAt, type FramePlan, type SourceKey } from './framePlan';
import { createFrameDrawer } from './frameDrawer';
import { createMp4Writer, MIX_SAMPLE_RATE, type Mp4Writer } from './mp4Writer';
import { openStillReader, openVideoReader, type PictureReader, type SourcePicture } from './sourcePictures';

/** Sound goes to the writer a second at a time, ahead of the pictures of that second. */
const AUDIO_SLICE_SEC = 1;
function cancelled(): Error {
  return new Error(EXPORT_CANCELLED);
}

interface SourceUse {
  times: number[];
  lastFrame: number;
}

/** Per source, the source times the frames will ask for, in frame order, and the last frame using it. */
function sourceUses(plans: readonly FramePlan[]): Map<SourceKey, SourceUse> {
  const uses = new Map<SourceKey, SourceUse>();
  plans.forEach((plan, frame) => {
    for (const draw of [plan.main, ...plan.heads, ...plan.layers]) {
      if (!draw) continue;
      const use = uses.get(draw.source) ?? { times: [], lastFrame: frame };
      use.times.push(draw.sourceUs);
      use.lastFrame = frame;
      uses.set(draw.source, use);
    }
  });
  return uses;
}

function sourceOf(exportSpec: ExportSpec, key: SourceKey): { uri: string; isImage: boolean } {
  const index = Number(key.slice(1));
  const w = key.startsWith('v') ? exportSpec.videoItems[index] : exportSpec.overlayVideos[index];
  if (!w) throw new Error(`Neznamy zdroj ${key}`);
  return { uri: w.sourceUri, isImage: w.isImage };
}

async function writePictures(
  exportSpec: ExportSpec,
  writer: Mp4Writer,
  mix: AudioBuffer | null,
  signal: AbortSignal,
): Promise<void> {
  const { width, height } = exportSpec;
  const rate = frameRateOf(exportSpec);
  const times = frameTimes(exportSpec);
  const plans = times.map((t) => framePlanAt(exportSpec, t));
  const uses = sourceUses(plans);
  const readers = new Map<SourceKey, PictureReader>();
  const drawer = createFrameDrawer({
    width,
    height,
    background: exportSpec.backgroundColor,
    canvasWidthPx: exportSpec.canvasWidthPx,
  });
  const sound = mix ? slices(mix, AUDIO_SLICE_SEC) : null;
  let soundSec = 0;
  try {
    for (const [frame, plan] of plans.entries()) {
      if (signal.aborted) throw cancelled();
      const atSec = frame / rate;
      while (sound && soundSec <= atSec) {
        const next = sound.next();
        if (next.done) break;
        await writer.addAudio(next.value);
        soundSec += next.value.duration;
      }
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
    for (let next = sound?.next(); next && !next.done; next = sound?.next())
      await writer.addAudio(next.value);
    log.info('export', 'frame paths', { ...drawer.counts });
  } finally {
    for (const reader of readers.values()) reader.close();
    drawer.dispose();
  }
}

/** Writes the file of `exportSpec`; `onProgress` hears 0 … 1. */
export async function runExport(
  exportSpec: ExportSpec,
  signal: AbortSignal,
  onProgress: (progress: number) => void,
): Promise<NativeExportResult> {
  const durationSec = exportSpec.durationUs / 1_000_000;
  const audioOnly = exportSpec.audioOnly;
  if (!audioOnly && !(exportSpec.width >= 2 && exportSpec.height >= 2)) {
    throw new Error(`ERROR_CODE_ENCODER: rozmer ${exportSpec.width}x${exportSpec.height}`);
  }
  const mix = await mixSound(exportSpec, MIX_SAMPLE_RATE, {
    always: audioOnly,
    isCancelled: () => signal.aborted,
  });
  if (signal.aborted) throw cancelled();
  const writer = await createMp4Writer({
    uri: exportSpec.outputPath,
    ...(audioOnly
      ? {}
      : {
          video: {
            width: exportSpec.width,
            height: exportSpec.height,
            fps: frameRateOf(exportSpec),
            bitrateBps: exportSpec.bitrateBps,
          },
        }),
    ...(mix ? { audio: { channels: mix.numberOfChannels } } : {}),
    durationSec,
    onProgress,
  });
  try {
    if (audioOnly) {
      for (const part of mix ? slices(mix, AUDIO_SLICE_SEC) : []) {
        if (signal.aborted) throw cancelled();
        await writer.addAudio(part);
      }
    } else {
      await writePictures(exportSpec, writer, mix, signal);
    }
    if (signal.aborted) throw cancelled();
    const { uri, bytes } = await writer.finish();
    onProgress(1);
    return {
      uri,
      fileSizeBytes: bytes,
      durationUs: exportSpec.durationUs,
      width: audioOnly ? 0 : exportSpec.width,
      height: audioOnly ? 0 : exportSpec.height,
    };
  } catch (e) {
    await writer.abort();
    throw e;
  }
}
