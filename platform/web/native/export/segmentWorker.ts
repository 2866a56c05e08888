// The export's worker (built into public/export-worker.js by the web build): makes one run of frames
// with its own decoders and encoder into the file the page handed it, drawing each frame by the flat
// paths the page draws by. The run starts on a key frame, since its encoder starts fresh. A cancel or a
// failure discards what was written.
import { createFlatDrawer, type FlatPicture } from './flatDrawer';
import { sourcesOf, sourceUses, type SourceKey } from './framePlan';
import { createMp4Writer, type Mp4Writer } from './mp4Writer';
import { handleOutputFile } from './outputFile';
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
  const { video, plans } = job;
  const byKey = new Map(job.sources.map((s) => [s.key, s]));
  const entries = new Map(job.pictures.map((p) => [p.path, p.bytes]));
  const uses = sourceUses(plans);
  const readers = new Map<SourceKey, FrameReader>();
  const drawer = createFlatDrawer(job.size, async (path) => {
    const bytes = entries.get(path);
    return bytes ? createImageBitmap(bytes) : null;
  });
  let writer: Mp4Writer | null = null;
  try {
    writer = await createMp4Writer({
      uri: await handleOutputFile(job.file, job.file.name),
      video: { ...video },
    });
    for (const [i, plan] of plans.entries()) {
      if (cancelled) break;
      const pictures = new Map<SourceKey, FlatPicture>();
      for (const key of sourcesOf(plan)) {
        let reader = readers.get(key);
        if (!reader) {
          const source = byKey.get(key);
          if (!source) throw new Error(`Neznamy zdroj ${key}`);
          reader = await openFrameReader(source.uri, uses.get(key)?.times ?? [], source.bytes);
          readers.set(key, reader);
        }
        const decoded = await reader.next();
        if (!decoded) continue;
        const { frame, rotation } = decoded;
        pictures.set(key, {
          geometry: { rotation, rawWidth: frame.displayWidth, rawHeight: frame.displayHeight },
          frame,
          canvasImage: () => frame,
        });
      }
      const path = drawer.pathOf(plan, pictures);
      if (path === 'gpu') throw new Error(`ERROR_CODE_ENCODER: snimku ${i} treba kreslit na strane`);
      await writer.addFrame(await drawer.draw(plan, pictures, path), i / video.fps, 1 / video.fps);
      for (const [key, reader] of readers) {
        if ((uses.get(key)?.lastFrame ?? -1) <= i) {
          reader.close();
          readers.delete(key);
        }
      }
      if ((i + 1) % PROGRESS_EVERY === 0) scope.postMessage({ type: 'progress', frames: i + 1 });
    }
    if (cancelled) {
      await writer.abort();
      scope.postMessage({ type: 'cancelled' });
      return;
    }
    await writer.finish();
    scope.postMessage({ type: 'progress', frames: plans.length });
    scope.postMessage({ type: 'done' });
  } catch (e) {
    await writer?.abort();
    scope.postMessage({ type: 'failed', message: e instanceof Error ? e.message : String(e) });
  } finally {
    for (const reader of readers.values()) reader.close();
    drawer.dispose();
  }
}

scope.onmessage = (event) => {
  if (event.data.type === 'cancel') cancelled = true;
  else void run(event.data.job);
};
