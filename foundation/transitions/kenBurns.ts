import { clamp01 } from '../model/maths';
export type KenBurnsId = 'none' | 'zoomIn' | 'zoomOut' | 'panLeft' | 'panRight' | 'panUp' | 'panDown';

export interface KenBurnsRow {
  id: KenBurnsId;
  name: string;
}

/** A clip stores the id in `kenBurns`; "none" is stored as an absent field. */
export const KEN_BURNS: readonly Readonly<KenBurnsRow>[] = Object.freeze(
  (
    [
      ['none', 'Ziadny'],
      ['zoomIn', 'Priblizovanie'],
      ['zoomOut', 'Oddalovanie'],
      ['panLeft', 'Posun dolava'],
      ['panRight', 'Posun doprava'],
      ['panUp', 'Posun hore'],
      ['panDown', 'Posun dole'],
    ] as const
  ).map(([id, name]) => Object.freeze({ id, name })),
);

export const KEN_BURNS_ZOOM = 1.25;
/** Pans run enlarged so the moved picture still covers the stage. */
export const KEN_BURNS_PAN_SCALE = 1.2;
/** Pan reach either side of the centre, in stage widths or heights. */
export const KEN_BURNS_PAN = 0.08;

export interface KenBurnsPose {
  scale: number;
  /** In stage widths and heights. */
  tx: number;
  ty: number;
}

const STILL: Readonly<KenBurnsPose> = Object.freeze({ scale: 1, tx: 0, ty: 0 });

/** The move at `progress`, the played fraction of the clip; linear, clamped to [0, 1]. */
export function kenBurnsAt(kind: string | null | undefined, progress: number): Readonly<KenBurnsPose> {
  const q = clamp01(progress);
  const pan = KEN_BURNS_PAN - 2 * KEN_BURNS_PAN * q;
  switch (kind) {
    case 'zoomIn':
      return { scale: 1 + (KEN_BURNS_ZOOM - 1) * q, tx: 0, ty: 0 };
    case 'zoomOut':
      return { scale: KEN_BURNS_ZOOM - (KEN_BURNS_ZOOM - 1) * q, tx: 0, ty: 0 };
    case 'panLeft':
      return { scale: KEN_BURNS_PAN_SCALE, tx: pan, ty: 0 };
    case 'panRight':
      return { scale: KEN_BURNS_PAN_SCALE, tx: -pan, ty: 0 };
    case 'panUp':
      return { scale: KEN_BURNS_PAN_SCALE, tx: 0, ty: pan };
    case 'panDown':
      return { scale: KEN_BURNS_PAN_SCALE, tx: 0, ty: -pan };
    default:
      return STILL;
  }
}
