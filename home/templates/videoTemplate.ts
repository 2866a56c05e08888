// The reusable structure of a short film without its pictures: slots for the user's media, plus
// texts, effects and library sounds placed in time. Times are whole microseconds; a negative time
// counts back from the end of the built film.
import type { Aspect, TextClip } from '@/foundation/model';
import type { Transition } from '@/foundation/transitions/transition';

export interface TemplateSlot {
  /** "s1", "s2", ... by position. */
  id: string;
  label: string;
  durationUs: number;
  transition?: Transition;
  /** A `FILTERS` id. */
  filterId?: string | null;
}

/** Every text field other than the timing and the text itself. */
export type TemplateTextStyle = Partial<Omit<TextClip, 'id' | 'kind' | 'startUs' | 'durationUs' | 'text'>>;

export interface TemplateText {
  atUs: number;
  durationUs: number;
  text: string;
  style: TemplateTextStyle;
}

export interface TemplateEffect {
  effectId: string;
  atUs: number;
  durationUs?: number;
  intensity?: number;
}

export interface TemplateSound {
  soundId: string;
  atUs: number;
  volume?: number;
  loop?: boolean;
  fadeOutUs?: number;
}

export interface VideoTemplate {
  id: string;
  name: string;
  description: string;
  aspect: Aspect;
  /** A black still of this length before the first slot, with the effect over it from 0. */
  intro?: { durationUs: number; effectId: string };
  slots: TemplateSlot[];
  texts: TemplateText[];
  effects: TemplateEffect[];
  sounds: TemplateSound[];
  custom?: boolean;
}

/** The intro plus every slot; overlapping transitions are not subtracted. */
export function templateDurationUs(template: VideoTemplate): number {
  return template.slots.reduce((sum, slot) => sum + slot.durationUs, template.intro?.durationUs ?? 0);
}
