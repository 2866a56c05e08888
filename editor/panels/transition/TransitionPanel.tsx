// The entrance of a video clip: its kind, its length, and a preview of the choice from the clip's start.

import { setTransition } from '@/foundation/edits';
import type { VideoClip } from '@/foundation/model';
import { secToUs, usToSec } from '@/foundation/model/time';
import { useEditor } from '@/foundation/store';
import { TRANSITION_ICONS } from '@/tools/catalogues/icons';

import { AdjustRowRaw, ChipScroller, Hint, PanelFrame, useRevealChosen } from '../kit';
import { TransitionChip } from './TransitionChip';
import {
  chosenTransition,
  DURATION_SLIDER,
  followsAnotherClip,
  offeredTransitions,
  previewStartUs,
  shownDurationUs,
  transitionHint,
} from './transitionOffer';

export function TransitionPanel({ clip }: { clip: VideoClip }) {
  const follows = useEditor((s) => followsAnotherClip(s.project, clip.id));
  const kind = clip.transitionIn.kind;
  const shownUs = shownDurationUs(clip.transitionIn);
  const { attach, onChosenLayout } = useRevealChosen();

  const choose = (next: string) => {
    const editor = useEditor.getState();
    editor.setTransition(clip.id, chosenTransition(next, shownUs));
    if (next === 'none') return;
    // An overlap kind moves the clip earlier: play from where it starts now, so the choice is seen.
    const after = useEditor.getState();
    after.scrubTo(previewStartUs(after.project, clip.id, clip.startUs));
    after.play();
  };

  return (
    <PanelFrame title="Prechod na zaciatku klipu">
      <ChipScroller ref={attach}>
        {offeredTransitions(follows).map((t) => (
          <TransitionChip
            key={t.id}
            icon={TRANSITION_ICONS[t.id]}
            label={t.name}
            chosen={t.id === kind}
            onPress={() => choose(t.id)}
            onLayout={t.id === kind ? onChosenLayout : undefined}
            testID={`transition-${t.id}`}
          />
        ))}
      </ChipScroller>
      {kind !== 'none' && (
        <AdjustRowRaw
          label="Dlzka (s)"
          value={usToSec(shownUs)}
          {...DURATION_SLIDER}
          // A drag is one undo step at its release, not one per tick.
          onChange={(seconds) =>
            useEditor
              .getState()
              .apply((p) => setTransition(p, clip.id, { kind, durationUs: secToUs(seconds) }), {
                history: 'live',
              })
          }
        />
      )}
      <Hint>{transitionHint(kind)}</Hint>
    </PanelFrame>
  );
}
