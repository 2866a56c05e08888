// The browser's person cut-out: the clip's source window decoded frame by frame, the packaged people
// model run on each frame, the frame painted in the asked look over key green and written as a silent
// H.264 MP4. Loaded on first use, with the decoder it needs.
import type { PersonMatteResult } from '@/foundation/native/videoTransformerTypes';

import { readable } from '../../opfsReadable';
import { createMp4Writer, type Mp4Writer } from '../export/mp4Writer';
import { matteAlpha } from '../matte';
import { canvasOf } from '../segmentation';
import { personMatte } from '../selfieModel';
import { coverageOf, emojiPlace, paintMatteFrame, parseColor } from './coverLooks';

/** Contains "zrus", by which the person panel tells a cancel from a failure. */
export const CUTOUT_CANCELLED = 'Vyrez osoby bol zruseny.';
export const EMPTY_WINDOW = 'ERROR_CODE_DECODER: v okne klipu nie je ziadny snimok videa';

/** Layers are cut out at most this large on their longer side: the model sees far less anyway. */
const MAX_SIDE = 1280;

export interface CutOutRequest {
  srcUri: string;
  outUri: string;
  inUs: number;
  outUs: number;
  style: string;
  color: string | null;
  emoji: string | null;
  signal: AbortSignal;
  onProgress(progress: number): void;
}

const even = (n: number): number => Math.max(2, Math.round(n / 2) * 2);

export async function cutOutPerson(request: CutOutRequest): Promise<PersonMatteResult> {
  const started = performance.now();
  const { signal } = request;
  const fromSec = request.inUs / 1_000_000;
  const toSec = request.outUs / 1_000_000;
  const media = await import('mediabunny');
  const input = new media.Input({
    source: new media.BlobSource(await readable(request.srcUri)),
    formats: media.ALL_FORMATS,
  });
  let writer: Mp4Writer | null = null;
  try {
    const track = await input.getPrimaryVideoTrack().catch(() => null);
    if (!track || !(await track.canDecode())) {
      throw new Error(`ERROR_CODE_DECODER: video sa neda dekodovat (${request.srcUri.slice(-60)})`);
    }
    if (!(toSec > fromSec)) throw new Error(EMPTY_WINDOW);
    const scale = Math.min(1, MAX_SIDE / Math.max(track.displayWidth, track.displayHeight));
    const width = even(track.displayWidth * scale);
    const height = even(track.displayHeight * scale);
    const stats = await track.computePacketStats(60).catch(() => null);
    const fps = Math.min(60, Math.max(1, Math.round(stats?.averagePacketRate ?? 30)));
    const color = parseColor(request.color);

    writer = await createMp4Writer({
      uri: request.outUri,
      video: { width, height, fps, bitrateBps: Math.round(width * height * 4) },
      durationSec: toSec - fromSec,
      onProgress: request.onProgress,
    });
    const sink = new media.CanvasSink(track, { width, height, fit: 'fill', poolSize: 2 });
    const frame = canvasOf(width, height);
    let frames = 0;
    let coverage = 0;
    let endSec = 0;
    for await (const decoded of sink.canvases(fromSec, toSec)) {
      if (signal.aborted) throw new Error(CUTOUT_CANCELLED);
      // The first frame may have started before the window: it is shown from the window's start.
      const at = Math.max(0, decoded.timestamp - fromSec);
      const until = Math.min(toSec - fromSec, decoded.timestamp + decoded.duration - fromSec);
      if (!(until > at)) continue;
      frame.ctx.drawImage(decoded.canvas, 0, 0, width, height);
      const matte = await personMatte(frame.canvas);
      const image = frame.ctx.getImageData(0, 0, width, height);
      const alpha = new Uint8ClampedArray(width * height);
      for (let i = 0; i < alpha.length; i++) alpha[i] = matteAlpha(matte.data[i * 4] ?? 0);
      paintMatteFrame({ pixels: image.data, alpha, width, height, tSec: at, style: request.style, color });
      frame.ctx.putImageData(image, 0, 0);
      const place = request.style === 'emoji' && request.emoji ? emojiPlace(alpha, width, height) : null;
      if (place && request.emoji) {
        frame.ctx.font = `${Math.round(place.size)}px sans-serif`;
        frame.ctx.textAlign = 'center';
        frame.ctx.textBaseline = 'middle';
        frame.ctx.fillText(request.emoji, place.cx, place.cy);
      }
      await writer.addFrame(frame.canvas, at, until - at);
      frames++;
      coverage += coverageOf(alpha);
      endSec = until;
    }
    if (signal.aborted) throw new Error(CUTOUT_CANCELLED);
    if (frames === 0) throw new Error(EMPTY_WINDOW);
    const { uri } = await writer.finish();
    return {
      uri,
      width,
      height,
      durationUs: Math.round(endSec * 1_000_000),
      frames,
      ms: Math.round(performance.now() - started),
      coverage: coverage / frames,
    };
  } catch (e) {
    await writer?.abort().catch(() => undefined);
    throw e;
  } finally {
    input.dispose();
  }
}
