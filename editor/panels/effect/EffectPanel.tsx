// The settings of a selected effect clip: which effect it plays and how dense it is. Its length is
// the clip box's on the timeline; its seed stays, so the same clip keeps drawing the same picture.
import { effectName } from '../../derived/clipTexts';
import type { EffectClip } from '@/foundation/model';

import { editClip } from '../clipEdit';
import { EffectChips } from '../effects/EffectsPanel';
import { AdjustRowRaw, Hint, PanelFrame } from '../kit';

export const INTENSITY_SLIDER = { min: 0.3, max: 2.5, step: 0.1 } as const;

export function EffectPanel({ clip }: { clip: EffectClip }) {
  return (
    <PanelFrame title={effectName(clip.effectId) ?? 'Efekt'}>
      <EffectChips chosen={clip.effectId} onPick={(effectId) => editClip(clip.id, { effectId })} />
      <AdjustRowRaw
        label="Hustota"
        value={clip.intensity}
        {...INTENSITY_SLIDER}
        onChange={(intensity) => editClip(clip.id, { intensity }, true)}
      />
      <Hint>Dlzku zmenis tahanim za hranu klipu na casovej osi.</Hint>
    </PanelFrame>
  );
}
