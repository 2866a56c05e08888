// What the template picker shows about templates, slots and the sample, and how picks fill the
// slots. Pure: it loads in plain Node.
import { countOf, NOUNS } from '@/foundation/language/plural';
import type { MediaSource } from '@/foundation/model';
import { transitionName } from '@/foundation/transitions/catalogue';
import { filterById } from '@/render/grading/filters';
import { formatTimecode } from '@/foundation/model/time';
import { templateDurationUs, type TemplateSlot, type VideoTemplate } from './videoTemplate';

/** One entry per slot: the picked media, or null for an empty slot. */
export type SlotMedia = readonly (MediaSource | null)[];

export const SAMPLE_PATH = '/downloads/reelvane/ukazka-zelene-platno.reelvane';
export const SAMPLE_FILE = 'ukazka-zelene-platno.reelvane';
export const SAMPLE_IDLE = 'stiahnut 1 MB zo stranky a otvorit';

export function templateCardLine(template: VideoTemplate): string {
  const length = formatTimecode(templateDurationUs(template));
  return `${countOf(template.slots.length, NOUNS.clip)} - ${length} - ${template.aspect}`;
}

/** A catalogue name inside a line starts in lower case: "prechod z ciernej". */
const inLine = (name: string): string => name.charAt(0).toLowerCase() + name.slice(1);

export function slotDetail(slot: TemplateSlot): string {
  let line = formatTimecode(slot.durationUs);
  if (slot.transition && slot.transition.kind !== 'none')
    line += ` - prechod ${inLine(transitionName(slot.transition.kind))}`;
  if (slot.filterId) line += ` - filter ${inLine(filterById(slot.filterId)?.name ?? slot.filterId)}`;
  return line;
}

export function slotStatus(slot: TemplateSlot, media: MediaSource | null): string {
  if (media === null) return 'Prazdne - tukni a vyber';
  const shown = formatTimecode(Math.min(media.durationUs, slot.durationUs));
  return `${media.kind === 'image' ? 'Fotka' : 'Video'} ${shown}`;
}

/** Slot i takes the i-th picked video; the other slots keep theirs, extra videos are dropped. */
export function fillFromPicks(media: SlotMedia, picked: readonly MediaSource[]): SlotMedia {
  if (picked.length === 0) return media;
  return media.map((entry, i) => picked[i] ?? entry);
}

export const filledCount = (media: SlotMedia): number => media.filter((m) => m !== null).length;

export function sampleProgressText(fraction: number): string {
  return `Stahujem ${Math.round(fraction * 100)} %`;
}

export function downloadFailedText(status: number): string {
  return `Stiahnutie zlyhalo (${status}).`;
}
