// The shape mask of a video clip: its shape, whether it is turned inside out, and where and how big it
// is. It draws no frame: the filter panel embeds it and the host frames it as "Maska tvaru".
import { StyleSheet, View } from 'react-native';

import { MASK_SHAPES } from '@/foundation/keying/shapeMask';
import type { VideoClip } from '@/foundation/model';
import { spacing } from '@/foundation/theme/theme';

import { editClip } from '../clipEdit';
import { AdjustRowRaw, BlockLabel, Chip, ChipWrap } from '../kit';
import { MASK_SLIDERS, maskPatch, NO_MASK } from './maskChoices';

export function MaskSection({ clip }: { clip: VideoClip }) {
  const patch = (p: Partial<VideoClip>) => editClip(clip.id, p);
  const mask = clip.mask ?? null;
  return (
    <View style={styles.section}>
      <BlockLabel>Maska tvaru</BlockLabel>
      <ChipWrap>
        <Chip label="Bez" chosen={mask === null} onPress={() => patch(NO_MASK)} testID="mask-none" />
        {MASK_SHAPES.map((s) => (
          <Chip
            key={s.id}
            label={s.name}
            chosen={mask?.shape === s.id}
            onPress={() => patch(maskPatch(clip, 'shape', s.id))}
            testID={`mask-${s.id}`}
          />
        ))}
        {mask && (
          <Chip
            label="Obratit"
            chosen={mask.invert}
            onPress={() => patch(maskPatch(clip, 'invert', !mask.invert))}
            testID="mask-invert"
          />
        )}
      </ChipWrap>
      {mask &&
        MASK_SLIDERS.map((s) => (
          <AdjustRowRaw
            key={s.field}
            label={s.label}
            value={mask[s.field]}
            min={s.min}
            max={s.max}
            step={s.step}
            // Live while dragged; the row's release makes the drag one undo step.
            onChange={(v) => editClip(clip.id, maskPatch(clip, s.field, v), true)}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs },
});
