// Cuts the person out of a video clip into a layer of its own: plain, under a cover look, or over a new
// background; the run shows its progress and can be cancelled.
import { useState } from 'react';

import type { VideoClip } from '@/foundation/model/videoClip';
import { useEditor } from '@/foundation/store';
import type { PersonCover } from '@/tools/person/personCovers';
import { cancelPersonMatte } from '@/tools/person/personMatte';
import type { BackgroundKind } from '@/tools/photo/backgroundSwap';

import { BlockLabel, Chip, ChipWrap, FailureLine, Hint, PanelFrame, ProgressBar } from '../kit';
import { usePersonRun, runPersonCutout } from './personRun';
import { canCutOut, coverGroups, progressLabel, VIDEO_ONLY_HINT } from './personRules';

/**
 * Grouped once at load, from the fixed cover table. Emoji style is tested first, so an animated
 * emoji lands in `emoji`, not `animated`.
 */
const GROUPS = coverGroups();

export interface PersonPanelProps {
  clip: VideoClip;
  /** The clip lies on the main video track, where a new background can take its place. */
  onMainTrack: boolean;
}

export function PersonPanel({ clip, onMainTrack }: PersonPanelProps) {
  // Undefined when the project holds no source under this id; `canCutOut` then refuses it just as
  // it does a photo.
  const source = useEditor((s) => s.project.sources[clip.sourceId]);
  // Shared by the whole app, not tied to this clip: a run started from another clip shows here
  // too. 0 is already a run, so the test below is against null, not falsiness.
  const progress = usePersonRun((s) => s.progress);
  const [error, setError] = useState<string | null>(null);

  // Stays below the hooks, so that their order is the same whether or not the source qualifies.
  if (!canCutOut(source)) {
    return (
      <PanelFrame title="Osoba">
        <Hint>{VIDEO_ONLY_HINT}</Hint>
      </PanelFrame>
    );
  }

  // Both null gives the plain cut-out above the video; the chips below set at most one of the two.
  const start = (cover: PersonCover | null, background: BackgroundKind | null) => {
    setError(null);
    // Failures inside the job come back as a message rather than a rejection; null, after success
    // or a cancel, leaves the line empty.
    void runPersonCutout(clip, cover, background).then(setError);
  };
  // `extra` is spread last, so it can override the props above. The animated group's `chosen:
  // true` is a look shared by all its chips, since no picked cover is remembered.
  const coverChip = (cover: PersonCover, extra: Partial<React.ComponentProps<typeof Chip>> = {}) => (
    <Chip
      key={cover.key}
      label={cover.name}
      onPress={() => start(cover, null)}
      testID={`cover-${cover.key}`}
      {...extra}
    />
  );

  // While progress is set the start chips are replaced by the cancel chip; 0.424 reads as 42 %.
  return (
    <PanelFrame title="Osoba v zabere">
      {progress !== null ? (
        <>
          <BlockLabel>{progressLabel(progress)}</BlockLabel>
          <ProgressBar fraction={progress} />
          <ChipWrap>
            <Chip label="Zrusit" onPress={() => void cancelPersonMatte()} />
          </ChipWrap>
        </>
      ) : (
        <>
          <BlockLabel>Prekryt osobu (pozadie ostane)</BlockLabel>
          <ChipWrap>{GROUPS.plain.map((c) => coverChip(c, c.color ? { dot: c.color } : {}))}</ChipWrap>
          <BlockLabel>Animovane siluety</BlockLabel>
          <ChipWrap>{GROUPS.animated.map((c) => coverChip(c, { chosen: true }))}</ChipWrap>
          <BlockLabel>Prekryt tvarami</BlockLabel>
          <ChipWrap>
            {GROUPS.emoji.map((c) => coverChip(c, { glyph: true, ...(c.color ? { fill: c.color } : {}) }))}
          </ChipWrap>
          <BlockLabel>Vystrihnut osobu (samostatna vrstva)</BlockLabel>
          <ChipWrap>
            <Chip label="Nad video" chosen onPress={() => start(null, null)} />
            {onMainTrack && (
              <>
                <Chip label="Nove pozadie: video" onPress={() => start(null, 'video')} />
                <Chip label="Nove pozadie: fotka" onPress={() => start(null, 'photo')} />
              </>
            )}
          </ChipWrap>
          <Hint>
            Vysledok je vrstva nad tymto klipom - po dokonceni sa otvori panel Vrstva, kde jej das pohyb
            (Skakanie, Kolisanie, Pulz dookola, prilet / odlet) alebo priehladnost. Dalsi styl = dalsia
            vrstva; staru zmaz na osi. Funguje na ludi.
          </Hint>
        </>
      )}
      {error !== null && <FailureLine message={error} />}
    </PanelFrame>
  );
}
