// The drawing panel's rules: how often the frames repeat in the clip's length, the length a chosen
// count gives, the summary line and the labels that follow the clip. Pure.
import { countOf, NOUNS } from '@/foundation/language/plural';
import type { DrawingClip } from '@/foundation/model';
import { US_PER_SEC } from '@/foundation/model/time';
import { drawingCycleUs, isImageBackground } from '@/render/stickers/drawingRules';

export const REPEATS_MIN = 1;
export const REPEATS_MAX = 20;

export const OPACITY_SLIDER = { label: 'Priehladnost', min: 0.1, max: 1, step: 0.05 } as const;

export const PHOTO_BACKGROUND_LABEL = 'Fotka (zmenit v editore)';

type Drawing = Pick<DrawingClip, 'frames' | 'fps' | 'durationUs'>;

/** Whole passes through the frames in the clip's length, at least one. */
export function drawingRepeats(clip: Drawing): number {
  return Math.max(1, Math.round(clip.durationUs / drawingCycleUs(clip)));
}

/** The clip's length for a whole number of passes. */
export function repeatsDurationUs(clip: Pick<DrawingClip, 'frames' | 'fps'>, repeats: number): number {
  return Math.round(repeats) * drawingCycleUs(clip);
}

export function drawingSummary(clip: Drawing): string {
  const cycle = (drawingCycleUs(clip) / US_PER_SEC).toFixed(2);
  const length = (clip.durationUs / US_PER_SEC).toFixed(1);
  return (
    `${countOf(clip.frames.length, NOUNS.frame)} @ ${clip.fps} sn./s = ${cycle} s na cyklus, klip ${length} s. ` +
    'Dlzku mozes tahat aj na casovej osi.'
  );
}

export function editFramesLabel(clip: Pick<DrawingClip, 'frames'>): string {
  return `Upravit snimky (${clip.frames.length})`;
}

export function loopLabel(loop: boolean): string {
  return loop ? 'Slucka: ano' : 'Slucka: nie';
}

/** A picture background has a chip of its own; the colour chips then mark none. */
export function hasPhotoBackground(clip: Pick<DrawingClip, 'background'>): boolean {
  return isImageBackground(clip.background);
}

/** What the drawing editor hands back, written in one step. */
export function editedDrawingPatch(
  done: Pick<DrawingClip, 'frames' | 'fps' | 'background' | 'loop' | 'durationUs'>,
): Pick<DrawingClip, 'frames' | 'fps' | 'background' | 'loop' | 'durationUs'> {
  const { frames, fps, background, loop, durationUs } = done;
  return { frames, fps, background, loop, durationUs };
}
