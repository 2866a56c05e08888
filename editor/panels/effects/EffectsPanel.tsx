// The effect catalogue: each effect laid from the playhead, around the nearest cut or over a black
// intro before the film, and played at once.
import { useState } from 'react';

import { EFFECTS } from '@/foundation/effects/catalogue';
import { EFFECT_ICONS } from '@/tools/catalogues/icons';

import { Chip, ChipWrap, FailureLine, Hint, PanelFrame } from '../kit';
import { EFFECTS_HINT, INSERT_MODES, type InsertMode } from './effectModes';
import { insertEffect } from './insertEffect';

export function EffectsPanel() {
  const [mode, setMode] = useState<InsertMode>('playhead');
  const [message, setMessage] = useState<string | null>(null);

  async function insert(effectId: string) {
    setMessage(null);
    setMessage(await insertEffect(effectId, mode));
  }

  return (
    <PanelFrame title="Efekty">
      <ChipWrap>
        {INSERT_MODES.map((m) => (
          <Chip key={m.mode} label={m.label} chosen={m.mode === mode} onPress={() => setMode(m.mode)} />
        ))}
      </ChipWrap>
      {message !== null && <FailureLine message={message} />}
      <EffectChips onPick={(id) => void insert(id)} />
      <Hint>{EFFECTS_HINT}</Hint>
    </PanelFrame>
  );
}

/** One chip per catalogue effect with its tinted glyph; `chosen` marks one. */
export function EffectChips({ chosen, onPick }: { chosen?: string; onPick(effectId: string): void }) {
  return (
    <ChipWrap>
      {EFFECTS.map((e) => (
        <Chip
          key={e.id}
          label={e.name}
          icon={{ name: EFFECT_ICONS[e.id].icon, color: EFFECT_ICONS[e.id].color }}
          chosen={e.id === chosen}
          onPress={() => onPick(e.id)}
          testID={`effect-${e.id}`}
        />
      ))}
    </ChipWrap>
  );
}
