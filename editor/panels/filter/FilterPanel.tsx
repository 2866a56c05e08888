// Colour of a video clip: a filter, four colour adjustments, a look (a packaged LUT or the user's own
// ".cube"), the canvas fill of the main track and the shape mask. Every tile shows the clip's frame
// under the playhead through its choice.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/foundation/log';
import { errorMessage } from '@/foundation/log/errorText';
import type { VideoClip } from '@/foundation/model';
import { commitHistory, useEditor } from '@/foundation/store';
import { spacing } from '@/foundation/theme/theme';
import { useClipFrame } from '@/tools/photo/useClipFrame';
import { SliderRow } from '@/ui/SliderRow';

import { editClip } from '../clipEdit';
import {
  AdjustRow,
  BlockLabel,
  Chip,
  ChipScroller,
  ChipWrap,
  FailureLine,
  Hint,
  PanelFrame,
  useRevealChosen,
} from '../kit';
import { MaskSection } from '../mask/MaskSection';
import { importCubeLook } from './cubeLook';
import {
  chosenFill,
  colorPatch,
  COLOR_ROWS,
  CUBE_BUSY,
  CUSTOM_LUT_HINT,
  FILL_CHIPS,
  FILL_HINT,
  fillPatch,
  filterChips,
  filterPatch,
  isCustomLut,
  lutChips,
  lutPatch,
  lutStrengthOf,
  STRENGTH_SLIDER,
  strengthReadout,
} from './filterChoices';
import { LookTile } from './LookTile';

/**
 * The panel draws its chips and sliders from this clip object and writes back through its id, so a
 * new render with the patched clip is what moves the chosen marks.
 */
export interface FilterPanelProps {
  clip: VideoClip;
  /** The clip lies on the main video track, where the canvas fill applies. */
  onMainTrack: boolean;
}

/** Loading a ".cube" look: its busy flag and failure live while the panel is open. */
function useCubeImport(clipId: string) {
  // Busy blocks the ".cube" tile, so a second import can't start from it while one is running.
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Held in a ref because the import's callbacks run long after the render that made them and must
  // read the present value, not the one they closed over.
  const open = useRef(true);
  // The empty dependency list makes the cleanup run when the panel unmounts, not after each
  // render.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Closes over the clip id of the render in which the tile was pressed, so the look lands on that
  // clip even if another one is selected while the file is being read. An earlier failure is
  // cleared first, which takes its line away during a new try.
  const start = () => {
    setBusy(true);
    setFailure(null);
    importCubeLook().then(
      (lutId) => {
        // The look goes on also when the panel has closed meanwhile.
        if (lutId) useEditor.getState().patchClip(clipId, { lutId });
        // A closed picker arrives here too, with a null id: nothing is patched, but the tile must
        // become usable again.
        if (open.current) setBusy(false);
      },
      (e: unknown) => {
        // Logged before the check for an open panel, so a failure that nobody sees on screen still
        // leaves a trace.
        log.warn('lut', 'nacitanie .cube zlyhalo', e);
        if (!open.current) return;
        setBusy(false);
        setFailure(errorMessage(e));
      },
    );
  };
  return { busy, failure, start };
}

/**
 * Each control turns its choice into a partial clip through a helper from filterChoices, and
 * editClip applies it; the panel keeps no copy of the values. The ".cube" tile is the exception,
 * since its patch comes later from useCubeImport.
 */
export function FilterPanel({ clip, onMainTrack }: FilterPanelProps) {
  // One frame serves both rows of tiles; while it is null they stay blank but can still be
  // pressed.
  const still = useClipFrame(clip);
  const cube = useCubeImport(clip.id);
  // A tap on a chip is a finished edit, so it goes without the live flag that slide passes.
  const patch = (p: Partial<VideoClip>) => editClip(clip.id, p);
  // Slider drags patch live; the row's release makes the drag one undo step.
  const slide = (p: Partial<VideoClip>) => editClip(clip.id, p, true);
  const custom = isCustomLut(clip.lutId);
  // Each row needs its own pair: attach goes to the row's scroller, and the layout callback only
  // to the tile that is chosen in that row.
  const { attach: attachFilters, onChosenLayout: onFilterLayout } = useRevealChosen();
  const { attach: attachLuts, onChosenLayout: onLutLayout } = useRevealChosen();

  // The ".cube" tile is never marked as chosen, because an imported look gets its own chip from
  // lutChips. The strength slider needs a look: "Bez" stores a null lutId and hides it, while
  // lutStrength stays on the clip. A clip without a stored strength counts as 1 and reads "100 %";
  // 0.85 reads "85 %".
  return (
    <PanelFrame title="Filter a farby">
      <ChipScroller ref={attachFilters}>
        {filterChips(clip).map((f) => (
          <LookTile
            key={f.id}
            name={f.name}
            chosen={f.chosen}
            uri={still}
            matrix={f.matrix}
            onPress={() => patch(filterPatch(f.id))}
            onLayout={f.chosen ? onFilterLayout : undefined}
            testID={`filter-${f.id}`}
          />
        ))}
      </ChipScroller>
      {COLOR_ROWS.map((row) => (
        <AdjustRow
          key={row.field}
          label={row.label}
          value={clip.color[row.field]}
          onChange={(v) => slide(colorPatch(clip, row.field, v))}
        />
      ))}

      <BlockLabel>Look (LUT)</BlockLabel>
      <ChipScroller ref={attachLuts}>
        {lutChips(clip).map((l) => (
          <LookTile
            key={l.id}
            name={l.name}
            chosen={l.chosen}
            uri={still}
            matrix={l.matrix}
            lutId={l.lutId}
            onPress={() => patch(lutPatch(l.id))}
            onLayout={l.chosen ? onLutLayout : undefined}
            testID={isCustomLut(l.id) ? 'lut-custom' : `lut-${l.id}`}
          />
        ))}
        <LookTile
          name=".cube"
          chosen={false}
          uri={null}
          icon="file-upload-outline"
          disabled={cube.busy}
          onPress={cube.start}
          testID="lut-cube"
        />
      </ChipScroller>
      {cube.busy && <Hint>{CUBE_BUSY}</Hint>}
      {cube.failure !== null && <FailureLine message={cube.failure} />}
      {custom && <Hint>{CUSTOM_LUT_HINT}</Hint>}
      {!!clip.lutId && (
        <SliderRow
          label="Sila"
          value={lutStrengthOf(clip)}
          {...STRENGTH_SLIDER}
          readout={strengthReadout(lutStrengthOf(clip))}
          onChange={(v) => slide({ lutStrength: v })}
          onRelease={commitHistory}
          compact
        />
      )}

      {onMainTrack && (
        <>
          <BlockLabel>Vypln platna</BlockLabel>
          <ChipWrap>
            {FILL_CHIPS.map((f) => (
              <Chip
                key={f.id}
                label={f.name}
                chosen={chosenFill(clip) === f.id}
                onPress={() => patch(fillPatch(f.id))}
                testID={`fill-${f.id}`}
              />
            ))}
          </ChipWrap>
          <Hint>{FILL_HINT}</Hint>
        </>
      )}

      <View style={styles.mask}>
        <MaskSection clip={clip} />
      </View>
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  mask: { marginTop: spacing.sm },
});
