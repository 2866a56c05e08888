// The effects the effects panel offers, in the order it shows them.

export type EffectId =
  | 'confetti'
  | 'sparkles'
  | 'snow'
  | 'hearts'
  | 'bubbles'
  | 'oldfilm'
  | 'vhs'
  | 'vignette'
  | 'countdown'
  | 'flash'
  | 'explosion'
  | 'smoke'
  | 'glitchcut'
  | 'rain'
  | 'petals'
  | 'leaves'
  | 'bokeh'
  | 'fireflies'
  | 'stars'
  | 'fog'
  | 'lightleak'
  | 'rays'
  | 'embers'
  | 'balloons'
  | 'dust'
  | 'money'
  | 'shake'
  | 'visualizer'
  | 'fireworks'
  | 'lightning'
  | 'matrix'
  | 'shootingstars';

export interface EffectInfo {
  id: EffectId;
  /** Display name. */
  name: string;
}

export const EFFECTS: readonly Readonly<EffectInfo>[] = Object.freeze(
  (
    [
      { id: 'confetti', name: 'Konfety' },
      { id: 'sparkles', name: 'Iskry' },
      { id: 'snow', name: 'Sneh' },
      { id: 'hearts', name: 'Srdiecka' },
      { id: 'bubbles', name: 'Bubliny' },
      { id: 'oldfilm', name: 'Stary film' },
      { id: 'vhs', name: 'VHS' },
      { id: 'vignette', name: 'Vinetacia' },
      { id: 'countdown', name: 'Odpocet 3-2-1' },
      { id: 'flash', name: 'Zablesk' },
      { id: 'explosion', name: 'Vybuch' },
      { id: 'smoke', name: 'Dym' },
      { id: 'glitchcut', name: 'Glitch strih' },
      { id: 'rain', name: 'Dazd' },
      { id: 'petals', name: 'Lupene' },
      { id: 'leaves', name: 'Listie' },
      { id: 'bokeh', name: 'Bokeh' },
      { id: 'fireflies', name: 'Svetlusky' },
      { id: 'stars', name: 'Hviezdy' },
      { id: 'fog', name: 'Hmla' },
      { id: 'lightleak', name: 'Light leak' },
      { id: 'rays', name: 'Luce svetla' },
      { id: 'embers', name: 'Iskry ohna' },
      { id: 'balloons', name: 'Balony' },
      { id: 'dust', name: 'Prach v luci' },
      { id: 'money', name: 'Bankovky' },
      { id: 'shake', name: 'Otrasy kamery' },
      { id: 'visualizer', name: 'Vizualizer hudby' },
      { id: 'fireworks', name: 'Ohnostroj' },
      { id: 'lightning', name: 'Blesky' },
      { id: 'matrix', name: 'Digitalny dazd' },
      { id: 'shootingstars', name: 'Padajuce hviezdy' },
    ] satisfies EffectInfo[]
  ).map((e) => Object.freeze(e)),
);

/**
 * Default clip length of the effects whose look is timed; the other ids have no entry, so the
 * caller falls back to its own default. Without a prototype, so no id can hit an inherited member.
 */
export const EFFECT_DEFAULT_US: Readonly<Record<string, number>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, number>, {
    countdown: 3_000_000,
    flash: 500_000,
    explosion: 900_000,
    smoke: 1_200_000,
    glitchcut: 600_000,
    shake: 700_000,
  } satisfies Partial<Record<EffectId, number>>),
);

/** The short effects meant to sit on a cut. */
export const CUT_EFFECTS: readonly EffectId[] = Object.freeze([
  'flash',
  'explosion',
  'smoke',
  'glitchcut',
  'shake',
] as const);
