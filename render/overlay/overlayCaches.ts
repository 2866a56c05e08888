// What the overlay keeps between draws: the text pictures of the moment, the text watermark's
// picture and the visualizer's levels per effect clip. Text layout is the costly step.
import type { SkPicture } from '@shopify/react-native-skia';

import type { EffectClip, Project, TextClip } from '@/foundation/model';
import { fontProvider } from '@/foundation/theme/fonts';
import { effectLevels } from '@/render/effects/levels';
import { textClipPicture } from '@/render/text/textClipPicture';
import { textRevealAt } from '@/render/text/textReveal';
import { signatureOf, textCacheKey } from './textCacheKey';

export interface TextPicture {
  clip: TextClip;
  picture: SkPicture;
  metrics: { widthPx: number; heightPx: number };
}

export interface OverlayCaches {
  /** The pictures of the non-blank texts, in order, each with the clip's current record. */
  textPictures(texts: readonly TextClip[], t: number, canvasWidthPx: number): TextPicture[];
  watermarkPicture(clip: TextClip, canvasWidthPx: number): Omit<TextPicture, 'clip'>;
  levels(project: Project, clip: EffectClip): readonly number[] | null;
}

export function createOverlayCaches(): OverlayCaches {
  let textKey: string | null = null;
  let pictures: Omit<TextPicture, 'clip'>[] = [];
  let markKey: string | null = null;
  let mark: Omit<TextPicture, 'clip'> | null = null;
  const levels = new Map<string, { key: string; sources: Project['sources']; levels: number[] }>();

  return {
    textPictures(all, t, W) {
      const texts = all.filter((c) => c.text.trim() !== '');
      const reveals = texts.map((c) => textRevealAt(c, t - c.startUs));
      const key = textCacheKey(texts, reveals, W, fontProvider() !== null);
      if (key !== textKey) {
        pictures = texts.map((c, i) => textClipPicture(c, W, reveals[i]));
        textKey = key;
      }
      // The key holds every id in order, so the pictures line up with the texts.
      return texts.map((clip, i) => ({ clip, ...pictures[i]! }));
    },
    watermarkPicture(clip, W) {
      const key = `${signatureOf([clip], fontProvider() !== null)}#${W}`;
      if (key !== markKey || !mark) {
        mark = textClipPicture(clip, W);
        markKey = key;
      }
      return mark;
    },
    levels(project, clip) {
      if (clip.effectId !== 'visualizer') return null;
      const key = `${clip.startUs}:${clip.durationUs}`;
      const kept = levels.get(clip.id);
      if (kept && kept.key === key && kept.sources === project.sources) return kept.levels;
      const made = { key, sources: project.sources, levels: effectLevels(project, clip) };
      levels.set(clip.id, made);
      return made.levels;
    },
  };
}
