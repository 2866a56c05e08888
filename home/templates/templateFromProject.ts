// Turns a project back into a template: the structure without the user's pictures or own sounds.
import { countOf, NOUNS } from '@/foundation/language/plural';
import { isBlackStill } from '@/foundation/media/blackStill';
import { newId } from '@/foundation/model/ids';
import { clipEnd, projectDuration, trackOf } from '@/foundation/model/queries';
import type { AudioClip, EffectClip, Project, TextClip, VideoClip } from '@/foundation/model';
import type {
  TemplateEffect,
  TemplateSlot,
  TemplateSound,
  TemplateText,
  VideoTemplate,
} from './videoTemplate';

/** Sounds this close to the end or closer are taken to run to the end, so they loop. */
const LOOP_END_SLACK_US = 500_000;

/**
 * Reads each track on its own and keeps start times as they are. They need no shift for an intro,
 * because buildFromTemplate also places entries after the intro is in.
 */
export function templateFromProject(
  project: Project,
  name: string,
  soundIdOf: (uri: string) => string | null,
  isIntro: (uri: string) => boolean = isBlackStill,
): VideoTemplate {
  // A clip whose source is gone gives undefined; it then counts neither as an intro nor as a
  // library sound.
  const sourceUri = (id: string): string | undefined => project.sources[id]?.uri;
  const videos = trackOf(project, 'video').clips.filter((c): c is VideoClip => c.kind === 'video');
  const effects = trackOf(project, 'effect').clips.filter((c): c is EffectClip => c.kind === 'effect');
  const total = projectDuration(project);

  const introEffect = effects.find((e) => e.startUs === 0);
  const firstUri = videos[0] ? sourceUri(videos[0].sourceId) : undefined;
  // Takes both a black first clip and an effect starting at 0. With only one of them, the clip
  // stays a slot and the effect an ordinary effect.
  const hasIntro = firstUri !== undefined && isIntro(firstUri) && introEffect !== undefined;

  const slots = (hasIntro ? videos.slice(1) : videos).map((clip, i): TemplateSlot => {
    const slot: TemplateSlot = { id: `s${i + 1}`, label: `Zaber ${i + 1}`, durationUs: clip.durationUs };
    if (clip.transitionIn.kind !== 'none') slot.transition = { ...clip.transitionIn };
    slot.filterId = clip.filterId ?? null;
    return slot;
  });

  const texts = trackOf(project, 'text')
    .clips.filter((c): c is TextClip => c.kind === 'text')
    .map((clip): TemplateText => {
      // Whatever remains after the named fields becomes the style, including any field later added
      // to TextClip. `id` must stay out: buildFromTemplate spreads the style over a new clip, and
      // an old id would replace the new one.
      const { id: _id, kind: _kind, startUs, durationUs, text, ...style } = clip;
      return { atUs: startUs, durationUs, text, style };
    });

  const templateEffects = effects
    .filter((e) => !(hasIntro && e === introEffect))
    .map((e): TemplateEffect => ({
      effectId: e.effectId,
      atUs: e.startUs,
      durationUs: e.durationUs,
      intensity: e.intensity,
    }));

  const audio = trackOf(project, 'audio').clips.filter((c): c is AudioClip => c.kind === 'audio');
  const uses = (sourceId: string): AudioClip[] => audio.filter((c) => c.sourceId === sourceId);
  // Library sounds already folded into one looping entry. Pieces at 3, 8 and 13 s become a single
  // entry at 3 s, and the later two are skipped.
  const repeated = new Set<string>();
  const sounds: TemplateSound[] = [];
  for (const clip of audio) {
    const uri = sourceUri(clip.sourceId);
    const soundId = uri === undefined ? null : soundIdOf(uri);
    if (soundId === null || repeated.has(soundId)) continue;
    const same = uses(clip.sourceId);
    const isRepeated = same.length > 1;
    if (isRepeated) repeated.add(soundId);
    // The fade comes from the last piece, where buildFromTemplate puts it when it lays a loop. A
    // single clip loops by its end: in a 15 s film, one ending at 14.6 s does and one ending at
    // 14.4 s does not.
    sounds.push({
      soundId,
      atUs: clip.startUs,
      volume: clip.volume,
      fadeOutUs: same.at(-1)?.fadeOutUs ?? clip.fadeOutUs,
      loop: isRepeated || clipEnd(clip) >= total - LOOP_END_SLACK_US,
    });
  }

  const template: VideoTemplate = {
    id: `custom-${newId()}`,
    name,
    description:
      `Vlastna sablona z projektu "${project.name}": ` +
      `${countOf(texts.length, NOUNS.text)}, ${countOf(templateEffects.length, NOUNS.effect)}, ` +
      `${countOf(sounds.length, NOUNS.sound)}.`,
    aspect: project.aspect,
    slots,
    texts,
    effects: templateEffects,
    sounds,
    custom: true,
  };
  // hasIntro already implies the other two conditions; they are repeated to narrow the types.
  if (hasIntro && videos[0] && introEffect) {
    template.intro = { durationUs: videos[0].durationUs, effectId: introEffect.effectId };
  }
  return template;
}
