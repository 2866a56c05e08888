// The sticker clip panel: size, place and turn, the pop-in, a simple motion from the sticker's pose to
// a target, and for a photo sticker its picture. Its own state is only which end of the motion the
// sliders edit and whether the photo editor is open.
import { useState, type ComponentType } from 'react';

import type { StickerClip } from '@/foundation/model';
import type { ClipPatch } from '@/foundation/edits';
import { US_PER_SEC } from '@/foundation/model/time';
import { useEditor } from '@/foundation/store';
import { PhotoEditor as AppPhotoEditor, type PhotoEditorProps } from '@/tools/photo/PhotoEditor';

import { editClip } from '../clipEdit';
import { KeyframeSection } from '../keyframeSection';
import { AdjustRowRaw, Chip, ChipWrap, Hint, PanelFrame } from '../kit';
import {
  editedPose,
  endTimeUs,
  motionLengthPatch,
  motionLengthRange,
  motionOnPatch,
  photoPatch,
  POP_LABEL,
  popPatch,
  posePatch,
  STICKER_KEYFRAME_CHANNELS,
  STICKER_POSE_SLIDERS,
  stickerBase,
  stickerHint,
  stickerPanelTitle,
  type MotionEnd,
} from './stickerChoices';

/**
 * Turns taps and drags into patches for one sticker clip. The rules in stickerChoices build each
 * patch, editClip writes it, and the sliders read their values from the clip prop instead of a
 * local copy. The chosen end of the motion decides which pose the sliders show and write; choosing
 * it also pauses playback and moves the playhead there, so the preview matches what is edited.
 */
export interface StickerPanelProps {
  clip: StickerClip;
  /** The photo editor it opens; the app's own unless a test gives another. */
  photoEditor?: ComponentType<PhotoEditorProps>;
}

const editor = () => useEditor.getState();

/** Another sticker starts again on its own start, as a fresh opening does. */
export function StickerPanel(props: StickerPanelProps) {
  // The key makes React mount new controls when the clip id changes. Without it, the chosen end
  // and an open photo editor would carry over to the next sticker.
  return <StickerControls key={props.clip.id} {...props} />;
}

function StickerControls({ clip, photoEditor: PhotoEditor = AppPhotoEditor }: StickerPanelProps) {
  const [target, setTarget] = useState<MotionEnd>('start');
  const [editingPhoto, setEditingPhoto] = useState(false);
  const patch = (p: ClipPatch) => editClip(clip.id, p);
  // The third argument marks a live edit, used for slider changes; patch leaves it out for single
  // taps.
  const slide = (p: ClipPatch) => editClip(clip.id, p, true);
  const { motion } = clip;
  // Falls back to the sticker's own pose when target is 'end' but the clip has no motion, so the
  // sliders have values even if the motion disappears other than through the chip.
  const pose = editedPose(clip, target);

  // Passes end to endTimeUs directly, because target keeps its old value until the next render.
  // For a clip starting at 2 s with a 1 s motion, 'end' seeks to 3 s.
  const goTo = (end: MotionEnd) => {
    setTarget(end);
    editor().pause();
    editor().scrubTo(endTimeUs(clip, end));
  };

  const toggleMotion = () => {
    if (motion) {
      // Drops the whole motion, its target pose included; switching it on again starts from a
      // fresh copy of the sticker's pose.
      patch({ motion: null });
      setTarget('start');
      return;
    }
    // The target starts equal to the sticker's own pose, so nothing moves until a slider changes
    // it. A 4 s clip gets a 1 s motion, a 0.6 s clip one of 0.6 s.
    const on = motionOnPatch(clip);
    patch(on);
    setTarget('end');
    editor().pause();
    // Takes the length from the new patch: the clip in this closure still has no motion, so
    // endTimeUs would answer the start.
    editor().scrubTo(clip.startUs + on.motion.durationUs);
  };

  // Seeks to the clip's very start, not past the pop-in as goTo('start') does, so the pop-in is
  // played too.
  const replay = () => {
    editor().scrubTo(clip.startUs);
    editor().play();
  };

  // A 3 s clip gives 0.2 to 3; a 0.1 s clip gives 0.2 to 0.2.
  const length = motionLengthRange(clip);
  return (
    <PanelFrame title={stickerPanelTitle(clip)}>
      <ChipWrap>
        {!!clip.imageUri && <Chip label="Upravit fotku" onPress={() => setEditingPhoto(true)} />}
        <Chip label={motion ? 'Pohyb zapnuty' : 'Animovat pohyb'} chosen={!!motion} onPress={toggleMotion} />
        {motion && (
          <>
            <Chip label="Zaciatok" chosen={target === 'start'} onPress={() => goTo('start')} />
            <Chip label="Koniec" chosen={target === 'end'} onPress={() => goTo('end')} />
            <Chip label="Prehrat" onPress={replay} />
          </>
        )}
      </ChipWrap>

      {motion && (
        <AdjustRowRaw
          label="Dlzka (s)"
          value={motion.durationUs / US_PER_SEC}
          min={length.min}
          max={length.max}
          step={0.1}
          onChange={(seconds) => slide(motionLengthPatch(motion, seconds))}
        />
      )}

      {STICKER_POSE_SLIDERS.map(({ label, field, min, max, step }) => (
        <AdjustRowRaw
          key={field}
          label={label}
          value={pose[field]}
          min={min}
          max={max}
          step={step}
          onChange={(value) => slide(posePatch(clip, target, field, value))}
        />
      ))}

      <ChipWrap>
        <Chip label={POP_LABEL} chosen={clip.animationIn === 'pop'} onPress={() => patch(popPatch(clip))} />
      </ChipWrap>

      <KeyframeSection
        clip={clip}
        base={stickerBase(clip)}
        channels={STICKER_KEYFRAME_CHANNELS}
        space="unit"
        onChange={(keyframes, live) => editClip(clip.id, { keyframes }, live)}
      />

      <Hint>{stickerHint(clip, target)}</Hint>

      {editingPhoto && !!clip.imageUri && (
        <PhotoEditor
          visible
          uri={clip.imageUri}
          keepAlpha
          onCancel={() => setEditingPhoto(false)}
          onDone={(photo) => {
            setEditingPhoto(false);
            // Writes the picture and its aspect together, so the new photo is not drawn with the
            // old proportions: 800 by 600 stores 0.75.
            patch(photoPatch(photo));
          }}
        />
      )}
    </PanelFrame>
  );
}
