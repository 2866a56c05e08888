// A long export made in runs: each run on a worker of its own with its own decoders and encoder (or,
// where a worker cannot draw a frame of it, on the page), written into a file of its own timed from 0,
// then joined in order into the one file with the sound, which is mixed once on the page meanwhile.
// A cancel or a failure of any run stops them all and leaves no file.
import { ALL_FORMATS, BlobSource, EncodedPacketSink, Input, type EncodedPacket } from 'mediabunny';

import { EXPORT_CANCELLED, type ExportSpec } from '@/foundation/native/exportSpec';

import { readable } from '../../opfsReadable';
import { readAvcRecord, rewriteSample, sameDecoderConfig, type AvcRecord } from './avcConfig';
import { readFailure } from './exportFailures';
import { frameRateOf, type FramePlan, type SourceKey } from './framePlan';
import { createMp4Writer, type Mp4VideoOptions } from './mp4Writer';
import { handleOutputFile } from './outputFile';
import { writePictures } from './pageFrames';
import { openSegmentFiles } from './segmentFiles';
import {
  decodedFrameOf,
  type SegmentFrame,
  type SegmentJob,
  type SegmentReply,
  type SegmentRequest,
  type SourceSize,
} from './segmentJob';
import { planSegments, type Segment } from './segmentPlan';
import { soundFeed } from './soundFeed';

export const EXPORT_WORKER_URL = '/export-worker.js';

const KEY_FRAME_SEC = 1;
/** Share of the progress the runs take; the join takes the rest. */
const RUNS_SHARE = 0.9;

function cancelled(): Error {
  return new Error(EXPORT_CANCELLED);
}

/** The display size and turn of each video the frames show first-hand; null for one that cannot be read. */
async function sourceSizes(exportSpec: ExportSpec, keys: Iterable<SourceKey>) {
  const sizes = new Map<SourceKey, SourceSize | null>();
  for (const key of keys) {
    const item = key.startsWith('v') ? exportSpec.videoItems[Number(key.slice(1))] : undefined;
    if (!item || item.isImage) {
      sizes.set(key, null);
      continue;
    }
    const input = new Input({ source: new BlobSource(await readable(item.sourceUri)), formats: ALL_FORMATS });
    try {
      const track = await input.getPrimaryVideoTrack();
      sizes.set(
        key,
        track
          ? {
              width: await track.getSquarePixelWidth(),
              height: await track.getSquarePixelHeight(),
              rotation: await track.getRotation(),
            }
          : null,
      );
    } catch {
      // The page's own reading reports what is wrong with it.
      sizes.set(key, null);
    } finally {
      input.dispose();
    }
  }
  return sizes;
}

export interface SegmentedPlan {
  segments: Segment[];
  /** For each frame, the source frame a worker hands on as it is; null where the page draws it. */
  frames: (SegmentFrame | null)[];
}

/** The runs of the export, or null when it is made whole on the page. */
export async function planExportSegments(
  exportSpec: ExportSpec,
  plans: readonly FramePlan[],
): Promise<SegmentedPlan | null> {
  const rate = frameRateOf(exportSpec);
  const cores = globalThis.navigator?.hardwareConcurrency;
  const anyWorker = () => true;
  if (typeof Worker === 'undefined') return null;
  if (
    !planSegments({ frames: plans.length, rate, cores, keyFrameSec: KEY_FRAME_SEC, workerCanDraw: anyWorker })
  )
    return null;
  const mains = new Set(plans.flatMap((p) => (p.main ? [p.main.source] : [])));
  const sizes = await sourceSizes(exportSpec, mains).catch(() => null);
  if (!sizes) return null;
  const output = { width: exportSpec.width, height: exportSpec.height };
  const frames = plans.map((plan) => decodedFrameOf(plan, output, (key) => sizes.get(key) ?? null));
  const segments = planSegments({
    frames: plans.length,
    rate,
    cores,
    keyFrameSec: KEY_FRAME_SEC,
    workerCanDraw: (f) => frames[f] !== null,
  });
  return segments ? { segments, frames } : null;
}

interface RunHandle {
  done: Promise<void>;
  stop(): void;
}

/** One run on a worker; `done` settles once the worker has let go of its file. */
function runOnWorker(job: SegmentJob, onFrames: (frames: number) => void): RunHandle {
  const worker = new Worker(EXPORT_WORKER_URL);
  const done = new Promise<void>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<SegmentReply>) => {
      const reply = event.data;
      if (reply.type === 'progress') onFrames(reply.frames);
      else if (reply.type === 'done') resolve();
      else if (reply.type === 'cancelled') reject(cancelled());
      else reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`ERROR_CODE_ENCODER: pracovnik exportu zlyhal (${event.message || 'bez spravy'})`));
    };
  }).finally(() => worker.terminate());
  worker.postMessage({ type: 'run', job } satisfies SegmentRequest);
  return { done, stop: () => worker.postMessage({ type: 'cancel' } satisfies SegmentRequest) };
}

async function sourcesOf(
  exportSpec: ExportSpec,
  frames: readonly SegmentFrame[],
): Promise<SegmentJob['sources']> {
  const keys = [...new Set(frames.map((f) => f.source))];
  return Promise.all(
    keys.map(async (key) => {
      const uri = exportSpec.videoItems[Number(key.slice(1))]!.sourceUri;
      const bytes = await readable(uri).catch((e: unknown) => {
        throw readFailure(uri, e);
      });
      return { key, uri, bytes };
    }),
  );
}

/** Every packet of each run, in order, moved to its place in the whole and into `writer`. */
async function joinRuns(
  files: readonly FileSystemFileHandle[],
  segments: readonly Segment[],
  rate: number,
  into: (packet: EncodedPacket, meta?: EncodedVideoChunkMetadata) => Promise<void>,
  beforeSec: (sec: number) => Promise<void>,
  signal: AbortSignal,
): Promise<void> {
  let first: { config: VideoDecoderConfig; record: AvcRecord } | null = null;
  for (const [k, segment] of segments.entries()) {
    const input = new Input({ source: new BlobSource(await files[k]!.getFile()), formats: ALL_FORMATS });
    try {
      const track = await input.getPrimaryVideoTrack();
      const config = await track?.getDecoderConfig();
      const record = readAvcRecord(config?.description);
      if (!track || !config || !record) throw new Error(`ERROR_CODE_ENCODER: usek ${k} nema obraz`);
      first ??= { config, record };
      const same = sameDecoderConfig(first.config, config);
      const fromSec = segment.first / rate;
      let meta: EncodedVideoChunkMetadata | undefined = k === 0 ? { decoderConfig: config } : undefined;
      for await (const packet of new EncodedPacketSink(track).packets()) {
        if (signal.aborted) throw cancelled();
        const timestamp = fromSec + packet.timestamp;
        await beforeSec(timestamp);
        // Another encoder's parameter sets travel with its key frames.
        const data =
          same && record.lengthSize === first.record.lengthSize
            ? undefined
            : rewriteSample(packet.data, record, first.record.lengthSize, !same && packet.type === 'key');
        await into(packet.clone({ timestamp, ...(data ? { data } : {}) }), meta);
        meta = undefined;
      }
    } finally {
      input.dispose();
    }
  }
}

export interface SegmentedExport {
  exportSpec: ExportSpec;
  plans: readonly FramePlan[];
  segments: SegmentedPlan;
  video: Mp4VideoOptions;
  mixing: Promise<AudioBuffer | null>;
  signal: AbortSignal;
  onProgress: (progress: number) => void;
}

export async function writeSegmented(run: SegmentedExport): Promise<{ uri: string; fileSizeBytes: number }> {
  const { exportSpec, plans, video, signal, onProgress } = run;
  const { segments, frames } = run.segments;
  const rate = video.fps;
  const total = plans.length;
  const stop = new AbortController();
  const stopAll = () => stop.abort();
  signal.addEventListener('abort', stopAll);
  const done = segments.map(() => 0);
  const report = (k: number, n: number) => {
    done[k] = Math.max(done[k]!, n);
    onProgress((RUNS_SHARE * done.reduce((a, b) => a + b, 0)) / total);
  };
  const files = await openSegmentFiles(segments.length);
  try {
    const runVideo = { ...video, keyFrameSec: KEY_FRAME_SEC };
    const workers: RunHandle[] = [];
    const runs: Promise<void>[] = [];
    for (const [k, segment] of segments.entries()) {
      if (segment.on !== 'worker') continue;
      const runFrames = frames.slice(segment.first, segment.end) as SegmentFrame[];
      const job: SegmentJob = {
        file: files.handles[k]!,
        sources: await sourcesOf(exportSpec, runFrames),
        frames: runFrames,
        video: runVideo,
      };
      const handle = runOnWorker(job, (n) => report(k, n));
      workers.push(handle);
      runs.push(handle.done);
    }
    stop.signal.addEventListener('abort', () => workers.forEach((w) => w.stop()));
    // The page's own runs, one after another, while the workers make theirs.
    runs.push(
      (async () => {
        for (const [k, segment] of segments.entries()) {
          if (segment.on !== 'page') continue;
          if (stop.signal.aborted) throw cancelled();
          const writer = await createMp4Writer({
            uri: await handleOutputFile(files.handles[k]!, files.handles[k]!.name),
            video: runVideo,
            durationSec: (segment.end - segment.first) / rate,
            onProgress: (p) => report(k, p * (segment.end - segment.first)),
          });
          try {
            await writePictures(
              exportSpec,
              plans.slice(segment.first, segment.end),
              writer,
              null,
              stop.signal,
            );
            await writer.finish();
          } catch (e) {
            await writer.abort();
            throw e;
          }
        }
      })(),
    );
    runs.push(run.mixing.then(() => undefined));
    // The first failure stops every run, and is the one told; all are let end before their files go.
    let failure: { reason: unknown } | null = null;
    await Promise.all(
      runs.map((r) =>
        r.catch((e: unknown) => {
          failure ??= { reason: e };
          stopAll();
        }),
      ),
    );
    if (signal.aborted) throw cancelled();
    if (failure) throw (failure as { reason: unknown }).reason;
    const mix = await run.mixing;

    const writer = await createMp4Writer({
      uri: exportSpec.outputPath,
      video: { ...video, encoded: true },
      ...(mix ? { audio: { channels: mix.numberOfChannels } } : {}),
      durationSec: total / rate,
      onProgress: (p) => onProgress(RUNS_SHARE + (1 - RUNS_SHARE) * p),
    });
    try {
      const sound = soundFeed(writer, mix);
      await joinRuns(files.handles, segments, rate, (p, m) => writer.addPacket(p, m), sound.upTo, signal);
      await sound.rest();
      if (signal.aborted) throw cancelled();
      const { uri, bytes } = await writer.finish();
      return { uri, fileSizeBytes: bytes };
    } catch (e) {
      await writer.abort();
      throw e;
    }
  } finally {
    signal.removeEventListener('abort', stopAll);
    await files.removeAll();
  }
}
