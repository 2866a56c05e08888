// The browser's exporter: every output frame is planned from the export record, its source pictures
// decoded in order, drawn by the cheapest path that shows it (frameDrawer.ts) and handed to the H.264
// writer together with the sound mixed beforehand. A long export is made in runs on workers and joined. A cancel or a failure
// stops at the next frame and leaves no file.
import { EXPORT_CANCELLED, type ExportSpec } from '@/foundation/native/exportSpec';
import type { NativeExportResult } from '@/foundation/native/videoTransformerTypes';

import { mixSound } from './audioMix';
import { frameRateOf, frameTimes, framePlanAt } from './framePlan';
import { createMp4Writer, MIX_SAMPLE_RATE, type Mp4VideoOptions } from './mp4Writer';
import { writePictures } from './pageFrames';
import { planExportSegments, writeSegmented } from './segmentedExport';
import { soundFeed, writeSound } from './soundFeed';

function cancelled(): Error {
  return new Error(EXPORT_CANCELLED);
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
  const result: NativeExportResult = {
    uri: exportSpec.outputPath,
    fileSizeBytes: 0,
    durationUs: exportSpec.durationUs,
    width: audioOnly ? 0 : exportSpec.width,
    height: audioOnly ? 0 : exportSpec.height,
  };
  const video: Mp4VideoOptions = {
    width: exportSpec.width,
    height: exportSpec.height,
    fps: frameRateOf(exportSpec),
    bitrateBps: exportSpec.bitrateBps,
  };
  const plans = audioOnly ? [] : frameTimes(exportSpec).map((t) => framePlanAt(exportSpec, t));
  const segments = audioOnly ? null : planExportSegments(exportSpec, plans);
  const mixing = mixSound(exportSpec, MIX_SAMPLE_RATE, {
    always: audioOnly,
    isCancelled: () => signal.aborted,
  });
  if (segments) {
    const written = await writeSegmented({ exportSpec, plans, segments, video, mixing, signal, onProgress });
    onProgress(1);
    return { ...result, ...written };
  }
  const mix = await mixing;
  if (signal.aborted) throw cancelled();
  const writer = await createMp4Writer({
    uri: exportSpec.outputPath,
    ...(audioOnly ? {} : { video }),
    ...(mix ? { audio: { channels: mix.numberOfChannels } } : {}),
    durationSec,
    onProgress,
  });
  try {
    if (audioOnly) await writeSound(writer, mix, signal, cancelled);
    else await writePictures(exportSpec, plans, writer, soundFeed(writer, mix), signal);
    if (signal.aborted) throw cancelled();
    const { uri, bytes } = await writer.finish();
    onProgress(1);
    return { ...result, uri, fileSizeBytes: bytes };
  } catch (e) {
    await writer.abort();
    throw e;
  }
}
