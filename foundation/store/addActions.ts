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

interface Made {
  project: Project;
  /** The new clip's id; null or "" when refused. */
  id: string | null;
}

const made = (project: Project, id: string | null): Made => ({ project, id });

export function createAddActions(get: GetEditor, gate: Gate): AddActions {
  /**
   * Runs an edit that makes one clip; when it changes the project, the clip is selected in the same
   * update (when focus is given). The clip's id, or null when the edit refused.
   */
  function make(edit: (p: Project) => Made, focus: Focus | null, keepPlayhead = false): string | null {
    let id: string | null = null;
    const changed = gate.change(
      (p) => {
        const r = edit(p);
        id = r.id;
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
    freezeAtPlayhead(clipId, imageSource, durationUs) {
      const at = playhead();
      const edit = (p: Project) => {
        const r = edits.freezeFrame(p, clipId, at, imageSource, durationUs ?? 3 * US_PER_SEC);
        return made(r.project, r.freezeId);
      };
      return make(edit, {}) ?? '';
    },

    swapBackground(clipId, backgroundSource, key) {
      const edit = (p: Project) => {
        const r = edits.swapBackground(p, clipId, backgroundSource, key);
        return made(r.project, r.layerId);
      };
      return make(edit, layer) ?? '';
    },

    addPersonLayer(clipId, personSource, coverSource, key) {
      const edit = (p: Project) => {
        const r = edits.addPersonLayer(p, clipId, personSource, coverSource, key);
        return made(r.project, r.layerId);
      };
      return make(edit, layer) ?? '';
    },

    detachAudio(clipId) {
      const edit = (p: Project) => {
        const r = edits.detachAudio(p, clipId);
        return made(r.project, r.clipId);
      };
      return make(edit, { panel: 'volume' });
    },

    replaceAudio(clipId, source) {
      const edit = (p: Project) => {
        const r = edits.replaceAudio(p, clipId, source);
        return made(r.project, r.clipId);
      };
      return make(edit, { panel: 'volume' });
    },

    addSoundAtPlayhead(source) {
      const at = playhead();
      return make((p) => added(edits.addAudioAt(p, source, at)), {}) ?? '';
    },

    addSoundAt(source, startUs) {
      return make((p) => added(edits.addAudioAt(p, source, startUs)), null) ?? '';
    },

    addOverlayVideoAtPlayhead(source) {
      const at = playhead();
      return make((p) => added(edits.addOverlayVideo(p, source, at)), layer) ?? '';
    },

    addAnimatedStickerAtPlayhead(source, key) {
      const at = playhead();
      return make((p) => added(edits.addAnimatedSticker(p, source, at, key)), layer) ?? '';
    },

    addGifAtPlayhead(source) {
      const at = playhead();
      return make((p) => added(edits.addGifClip(p, source, at)), layer) ?? '';
    },

    addDrawingAtPlayhead(drawing, backgroundSource) {
      const clip = { ...drawing, startUs: playhead() };
      return make((p) => added(edits.addDrawing(p, clip, backgroundSource)), sticker) ?? '';
    },

    addStickerAtPlayhead(stickerId) {
      const at = playhead();
      return make((p) => added(edits.addSticker(p, stickerId, at)), sticker) ?? '';
    },

    addImageStickerAtPlayhead(imageUri, imageAspect) {
      const at = playhead();
      return make((p) => added(edits.addImageSticker(p, imageUri, imageAspect, at)), sticker) ?? '';
    },

    addEffectAtPlayhead(effectId) {
      const at = playhead();
      const length = EFFECT_DEFAULT_US[effectId] ?? EFFECT_US;
      return make((p) => added(edits.addEffect(p, effectId, at, length)), effect) ?? '';
    },

    addEffectAtCut(effectId) {
      const cut = edits.nearestCutUs(get().project, playhead());
      if (cut === null) return null;
      const length = EFFECT_DEFAULT_US[effectId] ?? CUT_EFFECT_US;
      make((p) => added(edits.addEffectAtCut(p, effectId, cut, length)), effect);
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
      const at = playhead();
      make((p) => added(edits.addText(p, at)), { panel: 'text' }, true);
    },
  };
}

function added(r: edits.Added): Made {
  return made(r.project, r.clipId);
}
