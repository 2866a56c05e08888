// The stickers panel's rules: its lines, the model switch, the busy texts of a model download and
// where a green-screen video is sampled for its key. Plain data, loads in plain Node.
import type { SegmentationMode } from '@/foundation/log/segmentationMode';
import { ANIMATED_STICKERS, type AnimatedSticker } from '@/tools/stickers/animatedStickers';

export const ANIMATED_OWN: readonly AnimatedSticker[] = ANIMATED_STICKERS.filter(
  (s) => s.group === 'reelvane',
);
export const ANIMATED_EMOJI: readonly AnimatedSticker[] = ANIMATED_STICKERS.filter(
  (s) => s.group === 'emoji',
);

export const PREPARING_TEXT = 'Pripravujem model na odstranenie pozadia';
export const INSERTING_TEXT = 'Vkladam';
export const FINDING_KEY_TEXT = 'Hladam farbu platna';

export function modelLine(mode: SegmentationMode): string {
  const name = mode === 'auto' ? 'Google (objekty, zvierata, ludia)' : 'vstavany (len ludia, nepada)';
  return `Model pozadia: ${name} - tuknutim prepnes`;
}

export const nextModel = (mode: SegmentationMode): SegmentationMode => (mode === 'auto' ? 'selfie' : 'auto');

export const photoEditorTitle = (cutout: boolean): string =>
  cutout ? 'Upravit a odstranit pozadie' : 'Upravit fotku';

/** The busy text and the bar while the cut-out model is prepared; the bar goes once it is done. */
export function modelProgress(progress: number, state: string): { busy: string; progress: number | null } {
  const bar = state === 'completed' ? null : progress;
  if (state === 'downloading')
    return { busy: `Stahujem model (${Math.round(progress * 100)} %)`, progress: bar };
  if (state === 'installing') return { busy: 'Instalujem model', progress: bar };
  return { busy: PREPARING_TEXT, progress: bar };
}

/** Half a second in, or the last microsecond of a shorter video. */
export const keySampleUs = (durationUs: number): number => Math.min(500_000, Math.max(0, durationUs - 1));

/** A picture's height over its width, the width taken as at least 1. */
export const imageAspect = (width: number, height: number): number => height / Math.max(1, width);
