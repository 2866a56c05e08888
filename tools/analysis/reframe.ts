// A camera path that zooms a clip until it covers the canvas and pans it after the point of interest.
import type { Keyframe } from '@/foundation/model/keyframes';
import type { VideoClip } from '@/foundation/model';
import { roundHalfUp } from '@/foundation/model/time';
import { SAMPLE_STEP_US, type SceneSample } from './sceneCuts';

export interface FocusPoint {
  tUs: number;
  cx: number;
  cy: number;
}

export interface CoverFit {
  /** The zoom at which the picture covers the frame. */
  scale: number;
  /** The covering picture's width in frame widths and height in frame heights; one of them is 1. */
  sw: number;
  sh: number;
}

/** Half the width of the window over which the point of interest is averaged. */
const FOCUS_WINDOW_US = 1_200_000;

/** How far a point may stray from the straight line between its neighbours before it is kept. */
const REFRAME_TOLERANCE = 0.012;

const NEUTRAL_FIT: Readonly<CoverFit> = Object.freeze({ scale: 1, sw: 1, sh: 1 });

function round4(v: number): number {
  return roundHalfUp(v * 10000) / 10000;
}

/** Each sample's point of interest averaged over the samples within windowUs of it on both sides. */
export function smoothFocus(samples: readonly SceneSample[], windowUs = FOCUS_WINDOW_US): FocusPoint[] {
  return samples.map((sample, i) => {
    let sumX = sample.cx;
    let sumY = sample.cy;
    let count = 1;
    for (let j = i - 1; j >= 0 && samples[j]!.tUs >= sample.tUs - windowUs; j--) {
      sumX += samples[j]!.cx;
      sumY += samples[j]!.cy;
      count++;
    }
    for (let j = i + 1; j < samples.length && samples[j]!.tUs <= sample.tUs + windowUs; j++) {
      sumX += samples[j]!.cx;
      sumY += samples[j]!.cy;
      count++;
    }
    return { tUs: sample.tUs, cx: sumX / count, cy: sumY / count };
  });
}

function usableAspect(aspect: number): boolean {
  return Number.isFinite(aspect) && aspect > 0;
}

/**
 * How a picture of aspect srcAspect covers a frame of aspect frameAspect. An aspect that is not a
 * positive number (a source whose size is unknown) gives the neutral fit rather than an infinite zoom.
 */
export function coverFit(srcAspect: number, frameAspect: number): CoverFit {
  if (!usableAspect(srcAspect) || !usableAspect(frameAspect)) return { ...NEUTRAL_FIT };
  const a = Math.min(1, srcAspect / frameAspect);
  const b = Math.min(1, frameAspect / srcAspect);
  const scale = Math.max(1 / a, 1 / b);
  return { scale, sw: a * scale, sh: b * scale };
}

function clampAbs(v: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, v));
}

interface PathPoint {
  atUs: number;
  x: number;
  y: number;
  scale: number;
}

/** Keeps the ends and every inner point that the straight line between its neighbours would miss. */
function thin(points: readonly PathPoint[], tolerance: number): PathPoint[] {
  const kept: PathPoint[] = [points[0]!];
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i]!;
    const prev = kept[kept.length - 1]!;
    const next = points[i + 1]!;
    const f = next.atUs === prev.atUs ? 0 : (p.atUs - prev.atUs) / (next.atUs - prev.atUs);
    if (
      Math.abs(prev.x + (next.x - prev.x) * f - p.x) > tolerance ||
      Math.abs(prev.y + (next.y - prev.y) * f - p.y) > tolerance
    ) {
      kept.push(p);
    }
  }
  if (points.length >= 2) kept.push(points[points.length - 1]!);
  return kept;
}

/**
 * Keyframes (x, y and scale only, never none) that keep the point of interest as near the canvas
 * centre as the covering picture allows without uncovering an edge of the canvas. Samples within one
 * step outside the clip's window shape the path's ends.
 */
export function reframeKeyframes(
  samples: readonly SceneSample[],
  srcAspect: number,
  frameAspect: number,
  clip: Pick<VideoClip, 'inUs' | 'outUs' | 'speed'>,
  tolerance = REFRAME_TOLERANCE,
): Keyframe[] {
  const { scale, sw, sh } = coverFit(srcAspect, frameAspect);
  const neutral: Keyframe = { atUs: 0, x: 0, y: 0, scale: round4(scale) };
  if (!usableAspect(srcAspect) || !usableAspect(frameAspect)) return [neutral];
  const near = samples.filter(
    (s) => s.tUs >= clip.inUs - SAMPLE_STEP_US && s.tUs <= clip.outUs + SAMPLE_STEP_US,
  );
  const points = smoothFocus(near).map(({ tUs, cx, cy }): PathPoint => ({
    atUs: Math.max(0, roundHalfUp((tUs - clip.inUs) / clip.speed)),
    x: round4(clampAbs((0.5 - cx) * sw, (sw - 1) / 2)),
    y: round4(clampAbs((0.5 - cy) * sh, (sh - 1) / 2)),
    scale: round4(scale),
  }));
  if (points.length === 0) return [neutral];
  return thin(points, tolerance);
}
