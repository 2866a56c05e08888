import type { MaskTransitionId, OverlapTransitionId, TransitionId } from './transition';

export interface TransitionRow {
  id: TransitionId;
  /** Shown on the transition chips. */
  name: string;
}

/** In the order the transition panel lists them. */
export const TRANSITIONS: readonly Readonly<TransitionRow>[] = Object.freeze(
  (
    [
      ['none', 'Ziadny'],
      ['fade', 'Z ciernej'],
      ['zoom', 'Priblizenie'],
      ['zoomOut', 'Oddialenie'],
      ['slide', 'Zlava'],
      ['slideRight', 'Sprava'],
      ['slideUp', 'Zdola'],
      ['slideDown', 'Zhora'],
      ['spin', 'Otocenie'],
      ['bounce', 'Odraz'],
      ['slideZoom', 'Zlava s priblizenim'],
      ['whirl', 'Vir'],
      ['fadeZoom', 'Z ciernej s priblizenim'],
      ['drop', 'Pad zhora'],
      ['crossfade', 'Prelinanie s predoslym'],
      ['wipeLeft', 'Stieranie zlava'],
      ['wipeRight', 'Stieranie sprava'],
      ['wipeDown', 'Stieranie zhora'],
      ['wipeUp', 'Stieranie zdola'],
      ['iris', 'Kruh zo stredu'],
      ['dissolve', 'Rozpad'],
    ] as const
  ).map(([id, name]) => Object.freeze({ id, name })),
);

export const OVERLAP_TRANSITIONS: readonly OverlapTransitionId[] = Object.freeze([
  'crossfade',
  'wipeLeft',
  'wipeRight',
  'wipeDown',
  'wipeUp',
  'iris',
  'dissolve',
] as const);

/**
 * The number the mask program reads as `kind`. No prototype, so looking up a stored kind such as
 * "toString" finds nothing.
 */
export const MASK_KIND_INDEX: Readonly<Record<MaskTransitionId, number>> = Object.freeze(
  Object.assign(Object.create(null) as Record<MaskTransitionId, number>, {
    wipeLeft: 0,
    wipeRight: 1,
    wipeDown: 2,
    wipeUp: 3,
    iris: 4,
    dissolve: 5,
  }),
);

export const DEFAULT_TRANSITION_US = 500_000;
export const MIN_TRANSITION_US = 200_000;
export const MAX_TRANSITION_US = 1_500_000;

const OVERLAP_SET: ReadonlySet<string> = new Set(OVERLAP_TRANSITIONS);

/** True for the kinds that overlap the previous clip on the main track. */
export function isOverlapTransition(kind: string | null | undefined): kind is OverlapTransitionId {
  return !!kind && OVERLAP_SET.has(kind);
}

/** An overlap kind revealed by the mask program rather than by opacity. */
export function isMaskTransition(kind: string | null | undefined): kind is MaskTransitionId {
  return isOverlapTransition(kind) && kind !== 'crossfade';
}

/** The name a transition is shown by; a kind the catalogue does not know shows as it is stored. */
export function transitionName(kind: string): string {
  return TRANSITIONS.find((row) => row.id === kind)?.name ?? kind;
}
