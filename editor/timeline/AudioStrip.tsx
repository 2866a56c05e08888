// The sound of one main-track clip, in the row under the main video. It belongs to the video clip: same
// id, selection and extent.
import { memo, useContext, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { sourceOf } from '@/foundation/model/queries';
import type { Project, VideoClip } from '@/foundation/model';
import { useEditor } from '@/foundation/store';
import { colors, font, trackHeight } from '@/foundation/theme/theme';

import { DerivedDataContext } from './derivedDataContext';
import { waveformBars } from '../derived/waveformBars';
import { fakeWaveform } from './fakeWaveform';
import { clipBox } from './geometry';
import { stripSound } from './stripSound';
import { STRIP_BAR_INSET, stripBarCount } from './waveformLayout';
import { WaveBars } from './WaveBars';

const HEIGHT = trackHeight.audio;
const SOUNDING = '#2F4F3F';
const BAR_COLOR = 'rgba(120, 220, 170, 0.55)';

export interface AudioStripProps {
  clip: VideoClip;
  project: Project;
  pxPerSec: number;
  selected: boolean;
}

function AudioStripView({ clip, project, pxPerSec, selected }: AudioStripProps) {
  const source = sourceOf(project, clip.sourceId);
  const { left, width } = clipBox(clip, pxPerSec);
  const sound = stripSound(clip, source);
  // Depends on the strip's width, so zooming changes how many bars are drawn.
  const count = stripBarCount(width, sound.silent);
  const waveform = source?.waveform;

  const levels = useMemo(
    () =>
      count === 0 ? [] : (waveformBars(source, clip.inUs, clip.outUs, count) ?? fakeWaveform(clip.id, count)),
    // The source record changes with unrelated fields; only its waveform matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [clip.id, clip.inUs, clip.outUs, count, waveform],
  );

  const derived = useContext(DerivedDataContext);
  useEffect(() => {
    // Takes the source from the store's current state, as it may be newer than the project this
    // strip last rendered with. A silent strip requests nothing.
    if (!sound.silent) derived.ensureWaveform(sourceOf(useEditor.getState().project, clip.sourceId));
  }, [source?.id, waveform, sound.silent, clip.sourceId, derived]);

  // Kept for the life of the clip id, so renders do not rebuild the gesture. runOnJS lets the
  // handler call the store directly.
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .withTestId(`strip-tap-${clip.id}`)
        .onEnd((_e, success) => {
          if (!success) return;
          const s = useEditor.getState();
          // Selection comes first, so the panel opens with this clip already selected.
          s.select(clip.id);
          s.openPanel('clipAudio');
        }),
    [clip.id],
  );

  return (
    <GestureDetector gesture={tap}>
      <View
        testID={`strip-${clip.id}`}
        style={[
          styles.strip,
          { left, width },
          sound.silent ? styles.silent : styles.sounding,
          selected && styles.selected,
        ]}
      >
        <WaveBars
          levels={levels}
          room={HEIGHT - 10}
          inset={STRIP_BAR_INSET}
          width={width}
          color={BAR_COLOR}
        />
        <Text style={styles.label} numberOfLines={1}>
          {sound.label}
        </Text>
      </View>
    </GestureDetector>
  );
}

/**
 * Most edits replace the project object, so projects are compared only by this clip's source
 * record, and an edit to another clip skips the render. A new prop or project field shown by the
 * strip must be added here, or the strip would go stale.
 */
export const AudioStrip = memo(
  AudioStripView,
  (a, b) =>
    a.clip === b.clip &&
    a.pxPerSec === b.pxPerSec &&
    a.selected === b.selected &&
    (a.project === b.project ||
      sourceOf(a.project, a.clip.sourceId) === sourceOf(b.project, b.clip.sourceId)),
);

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    height: HEIGHT,
    borderRadius: 6,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  silent: { backgroundColor: colors.surfaceHigh, borderWidth: 1, borderColor: colors.border },
  sounding: { backgroundColor: SOUNDING },
  selected: { borderWidth: 2, borderColor: colors.accent },
  label: { position: 'absolute', left: 6, right: 2, color: colors.text, fontSize: font.small - 1 },
});
