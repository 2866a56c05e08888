// The drawing clip panel: frame rate, background, loop, opacity and how often the frames repeat in
// the clip, and the drawing editor on its frames. Its own state is only whether that editor is open.
import { useState, type ComponentType } from 'react';

import type { DrawingClip } from '@/foundation/model';
import type { ClipPatch } from '@/foundation/edits';
import { useEditor } from '@/foundation/store';
import { DRAWING_BACKGROUNDS, DRAWING_FPS_OPTIONS } from '@/render/stickers/drawingRules';
import { DrawingEditor as AppDrawingEditor, type DrawingEditorProps } from '@/tools/drawing/DrawingEditor';

import { editClip } from '../clipEdit';
import { AdjustRowRaw, BlockLabel, Button, Chip, ChipWrap, Hint, PanelFrame } from '../kit';
import {
  drawingRepeats,
  drawingSummary,
  editedDrawingPatch,
  editFramesLabel,
  hasPhotoBackground,
  loopLabel,
  OPACITY_SLIDER,
  PHOTO_BACKGROUND_LABEL,
  REPEATS_MAX,
  REPEATS_MIN,
  repeatsDurationUs,
} from './drawingChoices';

/**
 * Every control writes into the clip through editClip, and the new clip comes back as a prop, so
 * the panel keeps no copy of the values. Chips and buttons write finished edits, while the opacity
 * and repeat sliders write live ones. The drawing editor opens over the same clip and reports back
 * once, either cancelled or done.
 */
export interface DrawingPanelProps {
  clip: DrawingClip;
  /** The drawing editor it opens; the app's own unless a test gives another. */
  drawingEditor?: ComponentType<DrawingEditorProps>;
}

/**
 * A function rather than a stored value, so that a press reads the store as it is at that moment.
 */
const editor = () => useEditor.getState();

/**
 * The repeat count is not stored; it is derived from the clip's length and written back as a
 * length. With a 0.5 s cycle, a 3 s clip shows 6 and choosing 10 makes the clip 5 s long. A 15 s
 * clip would give 30, so the slider shows its maximum of 20, and the clip keeps its length until
 * the slider is moved.
 */
export function DrawingPanel({ clip, drawingEditor: DrawingEditor = AppDrawingEditor }: DrawingPanelProps) {
  const [editing, setEditing] = useState(false);
  const canvas = useEditor((s) => s.project.canvas);
  // For taps and the editor's result, each of which is one undo step; the sliders call editClip
  // themselves with the live flag.
  const patch = (p: ClipPatch) => editClip(clip.id, p);
  // When true, an extra chip appears, already marked as chosen. Pressing it opens the drawing
  // editor instead of patching the background.
  const photoBackground = hasPhotoBackground(clip);
  return (
    <PanelFrame title="Animacia">
      <ChipWrap>
        <Button label={editFramesLabel(clip)} onPress={() => setEditing(true)} />
        <Button look="secondary" label={loopLabel(clip.loop)} onPress={() => patch({ loop: !clip.loop })} />
        <Button look="secondary" tone="danger" label="Zmazat" onPress={() => editor().deleteSelected()} />
      </ChipWrap>

      <BlockLabel>Snimky za sekundu</BlockLabel>
      <ChipWrap>
        {DRAWING_FPS_OPTIONS.map((fps) => (
          <Chip
            key={fps}
            label={String(fps)}
            chosen={clip.fps === fps}
            onPress={() => patch({ fps })}
            testID={`drawing-fps-${fps}`}
          />
        ))}
      </ChipWrap>

      <BlockLabel>Pozadie</BlockLabel>
      <ChipWrap>
        {DRAWING_BACKGROUNDS.map(({ id, name }) => (
          <Chip
            key={name}
            label={name}
            chosen={clip.background === id}
            onPress={() => patch({ background: id })}
          />
        ))}
        {photoBackground && <Chip label={PHOTO_BACKGROUND_LABEL} chosen onPress={() => setEditing(true)} />}
      </ChipWrap>

      <AdjustRowRaw
        {...OPACITY_SLIDER}
        value={clip.opacity}
        onChange={(opacity) => editClip(clip.id, { opacity }, true)}
      />
      <AdjustRowRaw
        label="Opakovani"
        value={Math.min(REPEATS_MAX, drawingRepeats(clip))}
        min={REPEATS_MIN}
        max={REPEATS_MAX}
        step={1}
        onChange={(repeats) => editClip(clip.id, { durationUs: repeatsDurationUs(clip, repeats) }, true)}
      />
      <Hint>{drawingSummary(clip)}</Hint>

      {editing && (
        <DrawingEditor
          visible
          clip={clip}
          canvasWidthPx={canvas.width}
          canvasHeightPx={canvas.height}
          onCancel={() => setEditing(false)}
          onDone={(done) => {
            // The result goes in as a single patch, so frames, rate, background, loop and length
            // are undone together. Opacity is not among the returned fields and keeps the clip's
            // value. Cancelling only closes the editor and writes nothing.
            setEditing(false);
            patch(editedDrawingPatch(done));
          }}
        />
      )}
    </PanelFrame>
  );
}
