// The export's worker (built into public/export-worker.js by the web build): makes one run of frames
// with its own decoders and encoder into the file the page handed it. The run starts on a key frame,
// since its encoder starts fresh. A cancel or a failure discards what was written.
import { createMp4Writer, type Mp4Writer } from './mp4Writer';
import { handleOutputFile } from './outputFile';
import type { SourceKey } from './framePlan';
import type { SegmentJob, SegmentReply, SegmentRequest } from './segmentJob';
import { openFrameReader, type FrameReader } from './videoFrames';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SegmentRequest>) => void) | null;
  postMessage(message: SegmentReply): void;
};

/** Progress goes to the page this often, in frames. */
const PROGRESS_EVERY = 5;

let cancelled = false;

async function run(job: SegmentJob): Promise<void> {
  const { video, frames } = job;
  const byKey = new Map(job.sources.map((s) => [s.key, s]));
  const times = new Map<SourceKey, number[]>();
  const lastUse = new Map<SourceKey, number>();
  frames.forEach((f, i) => {
    const list = times.get(f.source) ?? [];
    list.push(f.sourceUs);
    times.set(f.source, list);
    lastUse.set(f.source, i);
  });
  const readers = new Map<SourceKey, FrameReader>();
  let writer: Mp4Writer | null = null;
  try {
    writer = await createMp4Writer({
      uri: await handleOutputFile(job.file, job.file.name),
      video: { ...video },
    });
    for (const [i, f] of frames.entries()) {
      if (cancelled) break;
      let reader = readers.get(f.source);
      if (!reader) {
        const source = byKey.get(f.source);
        if (!source) throw new Error(`Neznamy zdroj ${f.source}`);
        reader = await openFrameReader(source.uri, times.get(f.source) ?? [], source.bytes);
        readers.set(f.source, reader);
      }
      const decoded = await reader.next();
      if (!decoded) throw new Error(`ERROR_CODE_DECODER: snimka ${i} chyba (${f.source})`);
      // The writer closes what it is given; the reader keeps its frame for a repeat.
      await writer.addFrame(decoded.frame.clone(), i / video.fps, 1 / video.fps);
      if (lastUse.get(f.source) === i) {
        reader.close();
        readers.delete(f.source);
      }
      if ((i + 1) % PROGRESS_EVERY === 0) scope.postMessage({ type: 'progress', frames: i + 1 });
    }
    if (cancelled) {
      await writer.abort();
      scope.postMessage({ type: 'cancelled' });
      return;
    }
    await writer.finish();
    scope.postMessage({ type: 'progress', frames: frames.length });
    scope.postMessage({ type: 'done' });
  } catch (e) {
    await writer?.abort();
    scope.postMessage({ type: 'failed', message: e instanceof Error ? e.message : String(e) });
  } finally {
    for (const reader of readers.values()) reader.close();
  }
}

scope.onmessage = (event) => {
  if (event.data.type === 'cancel') cancelled = true;
  else void run(event.data.job);
};
