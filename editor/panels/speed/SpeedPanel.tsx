// Playback speed of a video clip: preset chips and a fine slider. The new length follows the speed.
import { StyleSheet, View } from 'react-native';

import { setSpeed } from '@/foundation/edits';
import type { VideoClip } from '@/foundation/model';
import { commitHistory, useEditor } from '@/foundation/store';

import { Chip, ChipWrap, Hint, PanelFrame, Slider } from '../kit';
import { isChosenSpeed, SPEED_PRESETS, SPEED_SLIDER, speedLabel } from './speedChoices';

export const SPEED_HINT = 'Zvuk klipu sa zrychli spolu s obrazom. Dlzka na casovej osi sa prepocita.';

export function SpeedPanel({ clip }: { clip: VideoClip }) {
  const choose = (speed: number) => useEditor.getState().setClipSpeed(clip.id, speed);
  // A drag is one undo step at its release, not one per tick.
  const slide = (speed: number) =>
    useEditor.getState().apply((p) => setSpeed(p, clip.id, speed), { history: 'live' });
  return (
    <PanelFrame title="Rychlost">
      <ChipWrap>
        {SPEED_PRESETS.map((preset) => (
          <Chip
            key={preset}
            label={speedLabel(preset)}
            chosen={isChosenSpeed(preset, clip.speed)}
            onPress={() => choose(preset)}
            testID={`speed-${preset}`}
          />
        ))}
      </ChipWrap>
      <View style={styles.slider}>
        <Slider
          label="Rychlost"
          value={clip.speed}
          {...SPEED_SLIDER}
          onChange={slide}
          onRelease={commitHistory}
        />
      </View>
      <Hint>{SPEED_HINT}</Hint>
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  slider: { flexDirection: 'row' },
});
