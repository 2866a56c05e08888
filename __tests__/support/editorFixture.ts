// One project with a clip of every kind the toolbar and the panel host tell apart, ids fixed.
import {
  makeDrawingClip,
  makeEffectClip,
  makeStickerClip,
  makeTextClip,
} from '../../foundation/model/factories';
import type { ClipRef, Project } from '../../foundation/model';
import { findClip } from '../../foundation/model/queries';
import { aclip, audioSource, imageSource, projectWith, vclip, videoSource } from './projectFixtures';

/**
 * Main track: video "main" (0-4 s) and still "still" (4-7 s); layer "layer"; sound "sound"; text
 * "text"; sticker "sticker" and drawing "drawing"; effect "effect".
 */
export function everyKindProject(): Project {
  return projectWith({
    sources: [videoSource('vid', 20_000_000), imageSource('img'), audioSource('snd', 5_000_000)],
    clips: {
      video: [vclip('main', 'vid', 0, 4_000_000), vclip('still', 'img', 4_000_000, 3_000_000)],
      overlay: [vclip('layer', 'vid', 1_000_000, 2_000_000)],
      audio: [aclip('sound', 'snd', 0, 5_000_000)],
      text: [{ ...makeTextClip(0, 3_000_000), id: 'text', text: 'Ahoj' }],
      sticker: [
        { ...makeStickerClip('star', 0, 3_000_000), id: 'sticker' },
        { ...makeDrawingClip(3_000_000, 2_000_000), id: 'drawing' },
      ],
      effect: [{ ...makeEffectClip('flash', 0, 500_000), id: 'effect' }],
    },
  });
}

export type FixtureClipId = 'main' | 'still' | 'layer' | 'sound' | 'text' | 'sticker' | 'drawing' | 'effect';

/** The selection of the clip with that id in the project (null for null). */
export function selectionOf(project: Project, id: FixtureClipId | null): ClipRef | null {
  if (id === null) return null;
  const found = findClip(project, id);
  if (!found) throw new Error(`no clip ${id}`);
  return found;
}
