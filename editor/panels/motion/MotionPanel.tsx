// Places a video clip in the frame and moves it over time: a Ken Burns move across the clip, its
// transform (plain sliders until it has keyframes), mirroring, a reset and the keyframe section.
import { StyleSheet, View } from 'react-native';

import type { VideoClip } from '@/foundation/model/videoClip';
import { spacing } from '@/foundation/theme/theme';
import { KEN_BURNS } from '@/foundation/transitions/kenBurns';

import { editClip } from '../clipEdit';
import { ChannelSliders, KeyframeSection } from '../keyframeSection';
import { Chip, Hint, PanelFrame } from '../kit';
import {
  hasKeyframes,
  kenBurnsOf,
  kenBurnsPatch,
  mirrorPatch,
  MOTION_CHANNELS,
  motionBase,
  resetPatch,
  transformPatch,
} from './motionRules';

/**
 * The panel keeps no state of its own: a control sends a patch from motionRules to `editClip`
 * under the clip's id, and what it shows is read back from the `clip` prop. The sliders and
 * keyframe edits can pass the live flag for a drag; the chips leave it out. The plain sliders give
 * way once the clip has a keyframe and return when the list is empty or removed, which "Vynulovat"
 * also does.
 */
export function MotionPanel({ clip }: { clip: VideoClip }) {
  // A clip without a stored move reads as "none", matching the row with that id; choosing that row
  // writes undefined, which reads as "none" again.
  const kenBurns = kenBurnsOf(clip);
  return (
    <PanelFrame title="Pohyb klipu">
      <Hint>Ken Burns - pomaly pohyb cez cely klip (fotky aj video)</Hint>
      <View style={styles.wrap}>
        {KEN_BURNS.map((row) => (
          <Chip
            key={row.id}
            label={row.name}
            chosen={row.id === kenBurns}
            onPress={() => editClip(clip.id, kenBurnsPatch(row.id))}
          />
        ))}
      </View>
      {!hasKeyframes(clip) && (
        <ChannelSliders
          rows={MOTION_CHANNELS}
          valueOf={(key) => clip.transform[key]}
          onChange={(key, v) => editClip(clip.id, transformPatch(clip, key, v), true)}
        />
      )}
      <View style={styles.wrap}>
        <Chip
          label="Zrkadlit"
          chosen={clip.mirror === true}
          onPress={() => editClip(clip.id, mirrorPatch(clip))}
        />
        <Chip label="Vynulovat" onPress={() => editClip(clip.id, resetPatch())} />
      </View>
      <KeyframeSection
        clip={clip}
        base={motionBase(clip)}
        channels={MOTION_CHANNELS}
        space="centered"
        onChange={(keyframes, live) => editClip(clip.id, { keyframes }, live)}
      />
      <Hint>Rovnake nastavenie ako vo Windows verzii.</Hint>
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
