// The one-line label inside a box of a text, sticker, drawing or effect clip.
import type { DrawingClip, EffectClip, StickerClip, TextClip } from '@/foundation/model';
import { catalogueNames } from '../derived/catalogueNames';
import { effectName } from '../derived/clipTexts';

/**
 * Chooses the label by the clip's kind, with a fixed word where the clip's text is empty or a name
 * lookup gives nothing.
 */
export type LabelledClip = TextClip | StickerClip | DrawingClip | EffectClip;

export function clipLabel(clip: LabelledClip): string {
  switch (clip.kind) {
    case 'text':
      return clip.text === '' ? 'Text' : clip.text;
    case 'sticker':
      // A non-empty `imageUri` wins, so `stickerId` is not looked up.
      if (clip.imageUri) return 'Fotka';
      return catalogueNames.sticker(clip.stickerId) ?? 'Nalepka';
    case 'drawing':
      // 12 frames at 8 fps give "Animacia 12 sn. @ 8".
      return `Animacia ${clip.frames.length} sn. @ ${clip.fps}`;
    case 'effect':
      return effectName(clip.effectId) ?? 'Efekt';
  }
}
