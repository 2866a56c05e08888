// Project actions that add a clip, most of them selecting it and opening its panel, and answer its id.
import { EFFECT_DEFAULT_US } from '../effects/catalogue';
import * as edits from '../edits';
import type { Project } from '../model';
import { US_PER_SEC } from '../model/time';
import type { AddActions, EditorData, PanelId } from './editorState';
import type { Gate, GetEditor } from './gate';

/** Length of an effect placed on the playhead without a default length of its own. */
const EFFECT_US = 4 * US_PER_SEC;
/** Length of an effect placed on a cut without a default length of its own. */
const CUT_EFFECT_US = 800_000;
/** Length of a countdown intro whose effect has no default length. */
const INTRO_US = 4 * US_PER_SEC;

/** Who gets selected: the new clip, with this panel opened, or the panel left as it is. */
interface Focus {
  panel?: PanelId;
}

export function createAddActions(get: GetEditor, gate: Gate): AddActions {
  /**
   * Runs an edit that makes one clip; when it changes the project, the clip is selected in the same
   * update (when focus is given). The clip's id, or null when the edit refused.
   */
  function make(edit: (p: Project) => edits.Added, focus: Focus | null, keepPlayhead = false): string | null {
    let id: string | null = null;
    const changed = gate.change(
      (p) => {
        const r = edit(p);
        id = r.clipId;
        return r.project;
      },
      {
        keepPlayhead,
        with: (): Partial<EditorData> =>
          focus && id ? { selectedClipId: id, ...(focus.panel ? { panel: focus.panel } : {}) } : {},
      },
    );
    return changed ? id : null;
  }

  const layer: Focus = { panel: 'layer' };
  const sticker: Focus = { panel: 'sticker' };
  const effect: Focus = { panel: 'effect' };
  const playhead = () => get().playheadUs;

  return {
    freezeAtPlayhead: (clipId, imageSource, durationUs) =>
      make((p) => edits.freezeFrame(p, clipId, playhead(), imageSource, durationUs ?? 3 * US_PER_SEC), {}) ??
      '',

    swapBackground: (clipId, backgroundSource, key) =>
      make((p) => edits.swapBackground(p, clipId, backgroundSource, key), layer) ?? '',

    addPersonLayer: (clipId, personSource, coverSource, key) =>
      make((p) => edits.addPersonLayer(p, clipId, personSource, coverSource, key), layer) ?? '',

    detachAudio: (clipId) => make((p) => edits.detachAudio(p, clipId), { panel: 'volume' }),

    replaceAudio: (clipId, source) => make((p) => edits.replaceAudio(p, clipId, source), { panel: 'volume' }),

    addSoundAtPlayhead: (source) => make((p) => edits.addAudioAt(p, source, playhead()), {}) ?? '',

    addSoundAt: (source, startUs) => make((p) => edits.addAudioAt(p, source, startUs), null) ?? '',

    addOverlayVideoAtPlayhead: (source) =>
      make((p) => edits.addOverlayVideo(p, source, playhead()), layer) ?? '',

    addAnimatedStickerAtPlayhead: (source, key) =>
      make((p) => edits.addAnimatedSticker(p, source, playhead(), key), layer) ?? '',

    addGifAtPlayhead: (source) => make((p) => edits.addGifClip(p, source, playhead()), layer) ?? '',

    addDrawingAtPlayhead: (drawing, backgroundSource) =>
      make((p) => edits.addDrawing(p, { ...drawing, startUs: playhead() }, backgroundSource), sticker) ?? '',

    addStickerAtPlayhead: (stickerId) =>
      make((p) => edits.addSticker(p, stickerId, playhead()), sticker) ?? '',

    addImageStickerAtPlayhead: (imageUri, imageAspect) =>
      make((p) => edits.addImageSticker(p, imageUri, imageAspect, playhead()), sticker) ?? '',

    addEffectAtPlayhead: (effectId) =>
      make(
        (p) => edits.addEffect(p, effectId, playhead(), EFFECT_DEFAULT_US[effectId] ?? EFFECT_US),
        effect,
      ) ?? '',

    addEffectAtCut(effectId) {
      const cut = edits.nearestCutUs(get().project, playhead());
      if (cut === null) return null;
      const length = EFFECT_DEFAULT_US[effectId] ?? CUT_EFFECT_US;
      make((p) => edits.addEffectAtCut(p, effectId, cut, length), effect);
      return cut;
    },

    addCountdownIntro(imageSource, effectId = 'countdown') {
      const length = EFFECT_DEFAULT_US[effectId] ?? INTRO_US;
      gate.change(
        (p) => edits.addEffect(edits.insertClipAtStart(p, imageSource, length), effectId, 0, length).project,
        { with: () => ({ playheadUs: 0, selectedClipId: null, panel: 'none' }) },
      );
    },

    addTextAtPlayhead() {
      make((p) => edits.addText(p, playhead()), { panel: 'text' }, true);
    },
  };
}
