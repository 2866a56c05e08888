// A layer of the overlay track: its place, size, rotation and opacity (plain sliders until it has
// keyframes), the keyframe section, its sound, and the way to its key and mask panels.
import { StyleSheet, View } from 'react-native';

import type { VideoClip } from '@/foundation/model/videoClip';
import { useEditor } from '@/foundation/store';
import { spacing } from '@/foundation/theme/theme';

import { editClip } from '../clipEdit';
import { ChannelSliders, KeyframeSection } from '../keyframeSection';
import { Chip, Hint, PanelFrame } from '../kit';
import { hasKeyframes } from '../motion/motionRules';
import {
  keyOn,
  LAYER_CHANNELS,
  LAYER_POSITIONS,
  LAYER_ROWS,
  layerBase,
  layerRowPatch,
  layerRowValue,
  maskOn,
  positionPatch,
  soundChipLabel,
} from './layerRules';

/**
 * Switches the editor to another panel through the store and writes nothing to the clip; the key
 * and mask chips only reflect whether those effects are on.
 */
const openPanel = (panel: 'key' | 'mask') => useEditor.getState().openPanel(panel);

/**
 * Transform and opacity have two editing routes. Without keyframes, the plain sliders patch the
 * clip itself, live during the drag, and the row's release closes the undo step. Once keyframes
 * exist those sliders disappear and the keyframe section's own take over, writing only the
 * keyframe list. The clip's transform and opacity still feed that section as its base pose.
 * Clearing the list hands over undefined, which brings the plain sliders back with the clip's
 * stored values. The chips pass no live flag, as each tap is a complete edit.
 */
export function LayerPanel({ clip }: { clip: VideoClip }) {
  return (
    <PanelFrame title="Vrstva videa">
      <View style={styles.wrap}>
        {LAYER_POSITIONS.map((place) => (
          <Chip
            key={place.label}
            label={place.label}
            onPress={() => editClip(clip.id, positionPatch(clip, place))}
          />
        ))}
      </View>
      {!hasKeyframes(clip) && (
        <ChannelSliders
          rows={LAYER_ROWS}
          valueOf={(key) => layerRowValue(clip, key)}
          onChange={(key, v) => editClip(clip.id, layerRowPatch(clip, key, v), true)}
        />
      )}
      <KeyframeSection
        clip={clip}
        base={layerBase(clip)}
        channels={LAYER_CHANNELS}
        space="centered"
        onChange={(keyframes, live) => editClip(clip.id, { keyframes }, live)}
      />
      <View style={styles.wrap}>
        <Chip
          label={soundChipLabel(clip)}
          chosen={clip.muted}
          onPress={() => editClip(clip.id, { muted: !clip.muted })}
        />
      </View>
      <View style={styles.wrap}>
        <Chip label="Pozadie prec (kluc)..." chosen={keyOn(clip)} onPress={() => openPanel('key')} />
        <Chip label="Maska tvaru..." chosen={maskOn(clip)} onPress={() => openPanel('mask')} />
      </View>
      <Hint>
        Vrstva sa kresli nad hlavnym videom. Dlzku a polohu v case zmenis na osi (tahanie za hranu, dlhe
        podrzanie = presun).
      </Hint>
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
