// The browser's scene analysis: the video is decoded at each step into a 64 × 36 frame, which is
// measured against the frame before it and for its point of interest.
import type { Input, WrappedCanvas } from 'mediabunny';

import type { SceneSample } from '@/foundation/native/videoTransformerTypes';
import { ANALYSIS_H, ANALYSIS_W } from '@/foundation/native/frameMeasures';
import { rgbOfRgba, sampleTimes, sceneSample } from './sceneSamples';

/** A refusal whose message already tells the user what is wrong. */
class SceneAnalysisError extends Error {}

/**
 * Only the app's own files (served from its origin) and picked files (object URLs) are read: a
 * project from elsewhere must not make the browser fetch an address of its choosing.
 */
function ownUrl(uri: string): string {
  const origin = globalThis.location.origin;
  let url: URL | null = null;
  try {
    url = new URL(uri, origin);
  } catch {
    // handled below
  }
  if (!url || !(url.protocol === 'blob:' || url.origin === origin)) {
    throw new SceneAnalysisError('Video na tejto adrese sa neda analyzovat');
  }
  return url.href;
}

function rgbOfCanvas(wrapped: WrappedCanvas): Uint8Array {
  const context = wrapped.canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new SceneAnalysisError('Snimku videa sa nepodarilo precitat');
  return rgbOfRgba(context.getImageData(0, 0, ANALYSIS_W, ANALYSIS_H).data);
}

async function analyse(
  { CanvasSink }: typeof import('mediabunny'),
  input: Input,
  times: readonly number[],
): Promise<SceneSample[]> {
  const track = await input.getPrimaryVideoTrack();
  if (!track) throw new SceneAnalysisError('Subor nema obraz');
  if (!(await track.canDecode())) throw new SceneAnalysisError('Prehliadac toto video nevie dekodovat');
  const firstSec = await track.getFirstTimestamp();
  const sink = new CanvasSink(track, { width: ANALYSIS_W, height: ANALYSIS_H, fit: 'fill' });
  const samples: SceneSample[] = [];
  let previous: Uint8Array | null = null;
  let i = 0;
  // Before the first frame the first one stands in, as a player shows it at the very start.
  const seconds = times.map((t) => Math.max(firstSec, t / 1_000_000));
  for await (const wrapped of sink.canvasesAtTimestamps(seconds)) {
    // Where no frame answers, the picture stays as it was.
    const rgb: Uint8Array = wrapped
      ? rgbOfCanvas(wrapped)
      : (previous ?? new Uint8Array(ANALYSIS_W * ANALYSIS_H * 3));
    samples.push(sceneSample(times[i]!, rgb, previous, ANALYSIS_W, ANALYSIS_H));
    previous = rgb;
    i++;
  }
  return samples;
}

/** One sample per step of [inUs, outUs) of the video at uri, as the phone's module measures them. */
export async function sceneAnalysis(
  uri: string,
  stepUs: number,
  inUs: number,
  outUs: number,
): Promise<SceneSample[]> {
  const times = sampleTimes(stepUs, inUs, outUs);
  if (times.length === 0) return [];
  const url = ownUrl(uri);
  // Loaded on first use, so the decoder library does not weigh on the app's start.
  const media = await import('mediabunny');
  const input = new media.Input({ source: new media.UrlSource(url), formats: media.ALL_FORMATS });
  try {
    return await analyse(media, input, times);
  } catch (e) {
    // The decoder's own messages are not for the user: a broken or foreign file gets one plain answer.
    if (e instanceof SceneAnalysisError) throw e;
    throw new Error('Video sa nepodarilo precitat', { cause: e });
  } finally {
    input.dispose();
  }
}
