// A long export made in runs: each run on a worker of its own with its own decoders and encoder (or,
// where a worker cannot draw a frame of it, on the page), written into a file of its own timed from 0,
// then joined in order into the one file with the sound, which is mixed once and encoded on the page
// meanwhile.
// A cancel or a failure of any run stops them all and leaves no file.
import { ALL_FORMATS, BlobSource, EncodedPacketSink, Input, type EncodedPacket } from 'mediabunny';

import { EXPORT_CANCELLED, type ExportSpec } from '@/foundation/native/exportSpec';

import { readable } from '../../opfsReadable';
import { readAvcRecord, rewriteSample, sameDecoderConfig, type AvcRecord } from './avcConfig';
import { readFailure } from './exportFailures';
import { entryPaths } from './flatDrawer';
import { frameRateOf, sourcesOf, type FramePlan, type SourceKey } from './framePlan';
import { createMp4Writer, type Mp4VideoOptions } from './mp4Writer';
import { handleOutputFile } from './outputFile';
import { writePictures } from './pageFrames';
import { openSegmentFiles } from './segmentFiles';
import { workerCanDraw, type SegmentJob, type SegmentReply, type SegmentRequest } from './segmentJob';
import { planSegments, type Segment } from './segmentPlan';
import { writeSound } from './soundFeed';

export const EXPORT_WORKER_URL = '/export-worker.js';

const KEY_FRAME_SEC = 1;
/** Share of the progress the runs take; the join takes the rest. */
const RUNS_SHARE = 0.9;

function cancelled(): Error {
  return new Error(EXPORT_CANCELLED);
}

function sourceAt(exportSpec: ExportSpec, key: SourceKey) {
  const index = Number(key.slice(1));
  return key.startsWith('v') ? exportSpec.videoItems[index] : exportSpec.overlayVideos[index];
}

/** The runs of the export, or null when it is made whole on the page. */
export function planExportSegments(exportSpec: ExportSpec, plans: readonly FramePlan[]): Segment[] | null {
  if (typeof Worker === 'undefined') return null;
  const size = { width: exportSpec.width, height: exportSpec.height };
  const isVideo = (key: SourceKey) => sourceAt(exportSpec, key)?.isImage === false;
  return planSegments({
    frames: plans.length,
    rate: frameRateOf(exportSpec),
    cores: globalThis.navigator?.hardwareConcurrency,
    keyFrameSec: KEY_FRAME_SEC,
    workerCanDraw: (f) => workerCanDraw(plans[f]!, size, isVideo),
  });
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

/** The bytes of `uri`, read on the page, where the app's files are reached. */
async function bytesOf(uri: string): Promise<Blob> {
  return readable(uri).catch((e: unknown) => {
    throw readFailure(uri, e);
  });
}

async function jobOf(
  exportSpec: ExportSpec,
  plans: FramePlan[],
  file: FileSystemFileHandle,
  video: SegmentJob['video'],
): Promise<SegmentJob> {
  const keys = [...new Set(plans.flatMap(sourcesOf))];
  const sources = await Promise.all(
    keys.map(async (key) => {
      const uri = sourceAt(exportSpec, key)!.sourceUri;
      return { key, uri, bytes: await bytesOf(uri) };
    }),
  );
  // A picture entry that does not read is left out of the frame, as on the page.
  const paths = [...new Set(plans.flatMap(entryPaths))];
  const pictures = (
    await Promise.all(paths.map(async (path) => ({ path, bytes: await readable(path).catch(() => null) })))
  ).flatMap((p) => (p.bytes ? [{ path: p.path, bytes: p.bytes }] : []));
  const size = {
    width: exportSpec.width,
    height: exportSpec.height,
    background: exportSpec.backgroundColor,
    canvasWidthPx: exportSpec.canvasWidthPx,
  };
  return { file, sources, pictures, plans, size, video };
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

/** Sound runs this far ahead of the pictures in the joined file, as the page's export writes it. */
const SOUND_AHEAD_SEC = 1;

interface SoundPackets {
  upTo(sec: number): Promise<void>;
  rest(): Promise<void>;
  close(): void;
}

/** The encoded sound of the sound run, handed to `into` a little ahead of the pictures it plays under. */
async function soundPackets(
  file: FileSystemFileHandle,
  into: (packet: EncodedPacket, meta?: EncodedAudioChunkMetadata) => Promise<void>,
): Promise<SoundPackets> {
  const input = new Input({ source: new BlobSource(await file.getFile()), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    const config = await track?.getDecoderConfig();
    if (!track || !config) throw new Error('ERROR_CODE_ENCODER: zvuk exportu chyba');
    const packets = new EncodedPacketSink(track).packets();
    let meta: EncodedAudioChunkMetadata | undefined = { decoderConfig: config };
    let next = await packets.next();
    const write = async () => {
      if (next.done) return;
      await into(next.value, meta);
      meta = undefined;
      next = await packets.next();
    };
    return {
      async upTo(sec) {
        while (!next.done && next.value.timestamp <= sec + SOUND_AHEAD_SEC) await write();
      },
      async rest() {
        while (!next.done) await write();
      },
      close: () => input.dispose(),
    };
  } catch (e) {
    input.dispose();
    throw e;
  }
}

/** The mix encoded into `file` while the pictures are made; the codec it took, or null without sound. */
async function writeSoundRun(
  mixing: Promise<AudioBuffer | null>,
  file: FileSystemFileHandle,
  signal: AbortSignal,
): Promise<'aac' | 'opus' | null> {
  const mix = await mixing;
  if (!mix || signal.aborted) return null;
  const writer = await createMp4Writer({
    uri: await handleOutputFile(file, file.name),
    audio: { channels: mix.numberOfChannels },
  });
  try {
    await writeSound(writer, mix, signal, cancelled);
    await writer.finish();
    return writer.audioCodec;
  } catch (e) {
    await writer.abort();
    throw e;
  }
}

export interface SegmentedExport {
  exportSpec: ExportSpec;
  plans: readonly FramePlan[];
  segments: Segment[];
  video: Mp4VideoOptions;
  mixing: Promise<AudioBuffer | null>;
  signal: AbortSignal;
  onProgress: (progress: number) => void;
}

export async function writeSegmented(run: SegmentedExport): Promise<{ uri: string; fileSizeBytes: number }> {
  const { exportSpec, plans, video, signal, onProgress } = run;
  const { segments } = run;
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
  // One file per run, and the last for the sound.
  const files = await openSegmentFiles(segments.length + 1);
  const soundFile = files.handles[segments.length]!;
  try {
    const runVideo = { ...video, keyFrameSec: KEY_FRAME_SEC };
    const workers: RunHandle[] = [];
    const runs: Promise<void>[] = [];
    for (const [k, segment] of segments.entries()) {
      if (segment.on !== 'worker' || stop.signal.aborted) continue;
      const handed = jobOf(exportSpec, plans.slice(segment.first, segment.end), files.handles[k]!, runVideo);
      // A source that cannot be read fails the export as a run would, once the started runs have stopped.
      const job = await handed.catch((e: unknown) => {
        runs.push(Promise.reject(e));
        stopAll();
        return null;
      });
      if (!job) continue;
      const handle = runOnWorker(job, (n) => report(k, n));
      workers.push(handle);
      runs.push(handle.done);
    }
    const stopWorkers = () => workers.forEach((w) => w.stop());
    // A cancel while the jobs were being handed out has already fired.
    if (stop.signal.aborted) stopWorkers();
    else stop.signal.addEventListener('abort', stopWorkers);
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
    // The sound is encoded meanwhile, so the join only copies.
    const sounding = writeSoundRun(run.mixing, soundFile, stop.signal);
    runs.push(sounding.then(() => undefined));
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
    const soundCodec = await sounding;
    const mix = await run.mixing;

    const writer = await createMp4Writer({
      uri: exportSpec.outputPath,
      video: { ...video, encoded: true },
      ...(mix && soundCodec ? { audio: { channels: mix.numberOfChannels, encoded: soundCodec } } : {}),
      durationSec: total / rate,
      onProgress: (p) => onProgress(RUNS_SHARE + (1 - RUNS_SHARE) * p),
    });
    let sound: SoundPackets | null = null;
    try {
      if (soundCodec) sound = await soundPackets(soundFile, (p, m) => writer.addAudioPacket(p, m));
      const upTo = async (sec: number) => sound?.upTo(sec);
      await joinRuns(files.handles, segments, rate, (p, m) => writer.addPacket(p, m), upTo, signal);
      await sound?.rest();
      if (signal.aborted) throw cancelled();
      const { uri, bytes } = await writer.finish();
      return { uri, fileSizeBytes: bytes };
    } catch (e) {
      await writer.abort();
      throw e;
    } finally {
      sound?.close();
    }
  } finally {
    signal.removeEventListener('abort', stopAll);
    await files.removeAll();
  }
}
