// The short texts the timeline and the toolbar show about a clip: its title, its look flags, a layer's
// number and the name of a sound.
import { sourceOf } from '@/foundation/model/queries';
import type { Clip, Project, VideoClip } from '@/foundation/model';
import { EFFECTS } from '@/foundation/effects/catalogue';
import { catalogueNames } from './catalogueNames';

/** Title texts are cut to this many UTF-16 code units. */
const TITLE_CHARS = 24;

/** 1-based place of the clip among the overlay layers; 0 when it is not a layer. */
export function overlayNumber(project: Project, clip: Clip): number {
  const overlay = project.tracks.find((t) => t.kind === 'overlay');
  if (!overlay) return 0;
  return overlay.clips.findIndex((c) => c.id === clip.id) + 1;
}

/** The looks a clip carries, in the order the tags show them. */
export function clipFlags(clip: Clip): string[] {
  if (clip.kind !== 'video') return [];
  const flags: string[] = [];
  if (clip.chromaKey?.enabled === true) flags.push('kluc');
  // A mask of null is the "Bez" choice of the mask panel: no mask.
  if (clip.mask) flags.push('maska');
  if (clip.filterId || (clip.lutId && (clip.lutStrength ?? 1) > 0)) flags.push('filter');
  if (clip.keyframes && clip.keyframes.length > 0) flags.push('pohyb');
  return flags;
}

/** A final extension: a point and letters or digits. */
const EXTENSION = /\.[A-Za-z0-9]+$/;
/** The id suffix of generated file names. */
const ID_SUFFIX = /-[A-Za-z0-9]{12}$/;

/** A sound's name from its file: no folder, extension or generated id, percent escapes decoded. */
export function soundName(uri: string): string {
  const file = uri.slice(uri.lastIndexOf('/') + 1);
  const bare = file.replace(EXTENSION, '').replace(ID_SUFFIX, '');
  try {
    return decodeURIComponent(bare);
  } catch {
    // Not a valid percent encoding: shown as written.
    return bare;
  }
}

const ANIMATED_URI = /anim-([A-Za-z0-9_-]+)\.mp4$/;

/** What a video clip plays: an animated sticker's name, "fotka" or "video". */
export function sourceName(project: Project, clip: VideoClip): string {
  const source = sourceOf(project, clip.sourceId);
  if (!source) return 'video';
  const animated = ANIMATED_URI.exec(source.uri);
  if (animated) return catalogueNames.animatedSticker(animated[1]!) ?? 'animovana nalepka';
  return source.kind === 'image' ? 'fotka' : 'video';
}

export function effectName(effectId: string): string | undefined {
  return EFFECTS.find((e) => e.id === effectId)?.name;
}

function cut(text: string): string {
  return text.slice(0, TITLE_CHARS);
}

/** The clip's one-line title for the toolbar's selection bar. */
export function clipTitle(project: Project, clip: Clip): string {
  switch (clip.kind) {
    case 'text': {
      const text = cut(clip.text.replace(/\s+/g, ' '));
      return `Text: ${text === '' ? '(prazdny)' : text}`;
    }
    case 'audio': {
      const source = sourceOf(project, clip.sourceId);
      return `Zvuk: ${cut(source ? soundName(source.uri) : 'zvuk')}`;
    }
    case 'sticker':
      if (clip.imageUri) return 'Nalepka: fotka';
      return `Nalepka: ${catalogueNames.sticker(clip.stickerId) ?? ''}`.trimEnd();
    case 'drawing':
      return 'Animacia (kreslenie)';
    case 'effect':
      return `Efekt: ${effectName(clip.effectId) ?? ''}`.trimEnd();
    case 'video': {
      const n = overlayNumber(project, clip);
      if (n > 0) return `Vrstva ${n} - ${sourceName(project, clip)}`;
      const main = project.tracks.find((t) => t.kind === 'video');
      const k = (main?.clips.findIndex((c) => c.id === clip.id) ?? -1) + 1;
      return `${sourceName(project, clip) === 'fotka' ? 'Fotka' : 'Video'} ${k}`;
    }
    default:
      return 'Klip';
  }
}
