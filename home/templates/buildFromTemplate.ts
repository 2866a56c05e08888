// Turns a template and the picked media into a project. Pure: the sound sources and the black
// still come from the caller.
import {
  addAudioAt,
  addEffect,
  appendImage,
  appendVideo,
  insertClipAtStart,
  rippleTrack,
  updateClip,
} from '@/foundation/edits';
import { EFFECT_DEFAULT_US } from '@/foundation/effects/catalogue';
import { createProject, makeTextClip } from '@/foundation/model/factories';
import { projectDuration, trackOf } from '@/foundation/model/queries';
import { MIN_CLIP_US, type MediaSource, type Project, type TextClip } from '@/foundation/model';
import { addToTrack } from '@/foundation/edits/adders';
import type { VideoTemplate } from './videoTemplate';

/**
 * Builds the film in a fixed order: filled slots first, then the optional intro in front, then one
 * measurement of the total length. Texts, effects and sounds are placed against that total, so
 * moving the measurement above the intro would shift each time that counts back from the end.
 * Every edit returns a new value for `p`, which the next edit must start from.
 */
const MIN_TEXT_US = 500_000;
const FALLBACK_EFFECT_US = 4_000_000;

/** Sound id → the audio source of that library sound. */
export type SoundSources = ReadonlyMap<string, MediaSource>;

function fillSlots(
  project: Project,
  template: VideoTemplate,
  media: readonly (MediaSource | null)[],
): Project {
  let p = project;
  template.slots.forEach((slot, index) => {
    // An empty slot is skipped without leaving a gap in the numbering of the rest: `media` and
    // `slots` are matched by index, not by the clips placed so far.
    const source = media[index];
    if (!source) return;
    p = source.kind === 'image' ? appendImage(p, source, slot.durationUs) : appendVideo(p, source);
    const main = trackOf(p, 'video');
    const clip = main.clips.at(-1);
    if (!clip) return;
    // An 8 s video in a 5 s slot is cut to 5 s, while a 3 s video stays 3 s, since a slot cannot
    // stretch it. MIN_CLIP_US wins over both.
    const durationUs = Math.max(MIN_CLIP_US, Math.min(slot.durationUs, clip.durationUs));
    // Counts placed clips, not slots: with slot 1 empty, the clip of slot 2 is the first and loses
    // its transition.
    const first = main.clips.length === 1;
    const transitionIn = first || !slot.transition ? { kind: 'none', durationUs: 0 } : { ...slot.transition };
    p = updateClip(p, clip.id, {
      durationUs,
      outUs: clip.inUs + Math.round(durationUs * clip.speed),
      transitionIn,
      filterId: slot.filterId ?? null,
    });
    p = rippleTrack(p, main.id);
  });
  return p;
}

/** A template time as a place in a film of length total. */
function placeOf(atUs: number, totalUs: number): number {
  // In a 15 s film, -3 s becomes 12 s, -20 s is held at 0 and 40 s at 15 s.
  const t = atUs < 0 ? totalUs + atUs : atUs;
  return Math.min(totalUs, Math.max(0, t));
}

export function buildFromTemplate(
  template: VideoTemplate,
  media: readonly (MediaSource | null)[],
  sounds: SoundSources,
  introSource: MediaSource | null,
  name: string = template.name,
): Project {
  let p = fillSlots(createProject(name, template.aspect), template, media);

  if (template.intro && introSource && trackOf(p, 'video').clips.length > 0) {
    p = insertClipAtStart(p, introSource, template.intro.durationUs);
    p = addEffect(p, template.intro.effectId, 0, template.intro.durationUs).project;
  }

  const total = projectDuration(p);
  if (total === 0) return p;

  for (const entry of template.texts) {
    const startUs = placeOf(entry.atUs, total);
    const durationUs = Math.max(MIN_TEXT_US, Math.min(entry.durationUs, total - startUs));
    // The style overrides the factory's defaults, and the template's text overrides both.
    const clip: TextClip = { ...makeTextClip(startUs, durationUs), ...entry.style, text: entry.text };
    p = addToTrack(p, 'text', clip);
  }

  for (const entry of template.effects) {
    const startUs = placeOf(entry.atUs, total);
    const wanted = entry.durationUs ?? EFFECT_DEFAULT_US[entry.effectId] ?? FALLBACK_EFFECT_US;
    const durationUs = Math.min(wanted, total - startUs);
    if (durationUs <= 0) continue;
    const added = addEffect(p, entry.effectId, startUs, durationUs);
    p = added.project;
    if (entry.intensity !== undefined) p = updateClip(p, added.clipId, { intensity: entry.intensity });
  }

  for (const entry of template.sounds) {
    const source = sounds.get(entry.soundId);
    if (!source || source.durationUs <= 0) continue;
    let startUs = placeOf(entry.atUs, total);
    // A 5 s loop from 3 s in a 15 s film needs ceil(12 / 5) = 3 pieces, at 3, 8 and 13 s. The
    // zero-length check above keeps this division finite.
    const pieces = entry.loop ? Math.max(1, Math.ceil((total - startUs) / source.durationUs)) : 1;
    for (let k = 0; k < pieces; k++) {
      if (startUs >= total) break;
      const added = addAudioAt(p, source, startUs, total - startUs);
      p = updateClip(added.project, added.clipId, {
        volume: entry.volume ?? 1,
        fadeInUs: 0,
        fadeOutUs: k === pieces - 1 ? (entry.fadeOutUs ?? 0) : 0,
      });
      const clip = trackOf(p, 'audio').clips.find((c) => c.id === added.clipId);
      // Moves on by the length the clip really got, so the next piece starts where this one ends.
      startUs += clip?.durationUs ?? source.durationUs;
    }
  }
  return p;
}
