// The keyframe editor the motion, layer, text and sticker panels place under their own controls. It
// keeps nothing: it reads the clip and the playhead, and hands every new list to its panel.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Keyframe, PoseChannel } from '@/foundation/model/keyframes';
import { commitHistory, useEditor } from '@/foundation/store';
import { colors, font, HIT_SIZE, spacing } from '@/foundation/theme/theme';
import { MOTION_PRESETS, type PositionSpace } from '@/tools/catalogues/motionPresets';

import type { PoseChannelRow } from '../keyframeChannels';
import { Button, Chip, Hint } from '../kit';
import { ChannelSliders } from './ChannelSliders';
import {
  keyframeChipLabel,
  keyframesHint,
  NO_KEYFRAMES_HINT,
  sectionTitle,
  sectionView,
  withChannel,
  withoutCurrent,
  withPreset,
  withSnapshot,
  type BasePose,
  type KeyedClip,
} from './sectionRules';

export interface KeyframeSectionProps {
  clip: KeyedClip;
  /**
   * Either a fixed pose or a function of clip time: the view evaluates it at the playhead, whereas
   * a preset takes its value at clip time 0.
   */
  base: BasePose;
  /**
   * Decides what a new keyframe records as well as which sliders are drawn; a row keyed 'opacity'
   * also makes presets include opacity.
   */
  channels: readonly PoseChannelRow[];
  space: PositionSpace;
  /**
   * The clip's new list, or none for no keyframes. `live` while a slider is dragged: the slider's
   * release makes the drag one undo step.
   */
  onChange(keyframes: Keyframe[] | undefined, live: boolean): void;
}

/**
 * Reads the store at the moment of the call without subscribing, so the handlers add no re-render
 * of their own.
 */
const editor = () => useEditor.getState();

const DIM = 0.35;

/**
 * Subscribing to the playhead re-runs this on each move, and the handlers close over that render's
 * view, so an edit lands at the playhead time the section is showing.
 */
export function KeyframeSection({ clip, base, channels, space, onChange }: KeyframeSectionProps) {
  const playheadUs = useEditor((s) => s.playheadUs);
  const view = sectionView(clip, base, playheadUs);
  const count = view.keyframes.length;

  // Path for the one-tap edits: toggle, presets and the clear chip. The list goes out before
  // commitHistory runs, because a step closed first would not contain it. Passing undefined clears
  // the keyframes.
  const step = (keyframes: Keyframe[] | undefined) => {
    onChange(keyframes, false);
    commitHistory();
  };
  // Keyframe times count from the clip's start while the playhead is on the timeline, so the start
  // is added: a clip at 4,000,000 with a keyframe at 1,500,000 scrubs to 5,500,000. Pausing first
  // keeps playback from carrying the playhead off the target.
  const jumpTo = (keyframe: Keyframe | undefined) => {
    if (!keyframe) return;
    editor().pause();
    editor().scrubTo(clip.startUs + keyframe.atUs);
  };
  // Clip time is clamped, so a playhead beyond the clip can still match a keyframe at its edge;
  // the button is disabled outside the clip to keep this from changing that keyframe.
  const toggle = () => {
    if (view.current) {
      // Removing leaves playback running.
      step(withoutCurrent(view));
      return;
    }
    // The snapshot uses this render's clip time, so playback is stopped to hold the playhead near
    // the keyframe being added.
    editor().pause();
    step(withSnapshot(view, channels));
  };
  // Works from the clip rather than the view, so the playhead's position has no effect on the
  // result. Afterwards the playhead goes to the clip's start, the point whose base pose the preset
  // was written from.
  const preset = (presetId: string) => {
    step(withPreset(clip, base, presetId, space, channels));
    editor().pause();
    editor().scrubTo(clip.startUs);
  };
  // Does not commit, since AdjustRowRaw does so on release. With no keyframe under the playhead,
  // the first value of a drag inserts one; while the playhead stays put, the next render finds it
  // as current and later values change that same keyframe.
  const setChannel = (key: PoseChannel, value: number) =>
    onChange(withChannel(view, channels, key, value), true);

  const on = view.current !== undefined;
  // The preset row stays visible with no keyframes because a preset can create the first ones; the
  // sliders wait until the list has an entry. Chip keys combine time and index, as time alone
  // would clash if two keyframes shared it.
  return (
    <View style={styles.section} testID="keyframe-section">
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {sectionTitle(count)}
        </Text>
        <Button
          look="icon"
          icon="skip-previous"
          label="Predosla snimka"
          disabled={!view.previous}
          hitSlop={6}
          onPress={() => jumpTo(view.previous)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !view.inside }}
          disabled={!view.inside}
          onPress={toggle}
          style={[styles.toggle, !view.inside && styles.dim]}
          testID="keyframe-toggle"
        >
          <MaterialCommunityIcons
            name={on ? 'rhombus' : 'rhombus-outline'}
            size={18}
            color={on ? colors.accent : colors.text}
          />
          <Text style={[styles.toggleText, on && styles.accent]}>{on ? 'Zmazat snimku' : 'Snimka tu'}</Text>
        </Pressable>
        <Button
          look="icon"
          icon="skip-next"
          label="Dalsia snimka"
          disabled={!view.next}
          hitSlop={6}
          onPress={() => jumpTo(view.next)}
        />
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {MOTION_PRESETS.map((p) => (
          <Chip key={p.id} label={p.name} onPress={() => preset(p.id)} testID={`preset-${p.id}`} />
        ))}
      </ScrollView>

      {count === 0 ? (
        <Hint>{NO_KEYFRAMES_HINT}</Hint>
      ) : (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {view.keyframes.map((k, i) => (
              <Chip
                key={`${k.atUs}-${i}`}
                label={keyframeChipLabel(k.atUs)}
                chosen={k === view.current}
                onPress={() => jumpTo(k)}
                testID={`keyframe-chip-${i}`}
              />
            ))}
            <Chip label="Zrusit vsetky" onPress={() => step(undefined)} />
          </ScrollView>
          <ChannelSliders rows={channels} valueOf={(key) => view.pose[key]} onChange={setChannel} />
          <Hint>{keyframesHint(view)}</Hint>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm, paddingTop: spacing.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { flex: 1, color: colors.text, fontSize: font.body, fontWeight: '700' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: HIT_SIZE,
    paddingHorizontal: spacing.sm,
  },
  toggleText: { color: colors.text, fontSize: font.small + 1, fontWeight: '600' },
  accent: { color: colors.accent },
  dim: { opacity: DIM },
  chips: { gap: spacing.sm },
});
