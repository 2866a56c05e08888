// The packaged looks of the filter panel, in the order it lists them. A clip stores the id in `lutId`;
// an id "custom:" + path names a strip file of the user's, which only the export resolves.

/** Lattice points per axis of every LUT of this system. */
export const LUT_N = 33;

export type LutId =
  | 'tealorange'
  | 'cinema'
  | 'warmfilm'
  | 'coolmatte'
  | 'pastel'
  | 'vintage'
  | 'bwcontrast'
  | 'cyberpunk'
  | 'sunset'
  | 'forest';

export interface LutPreset {
  id: LutId;
  name: string;
  /** The packaged strip image, project-relative: "assets/luts/<id>.png". */
  path: string;
}

const row = (id: LutId, name: string): LutPreset =>
  Object.freeze({ id, name, path: `assets/luts/${id}.png` });

export const LUTS: readonly LutPreset[] = Object.freeze([
  row('tealorange', 'Teal & orange'),
  row('cinema', 'Kino'),
  row('warmfilm', 'Teply film'),
  row('coolmatte', 'Studeny matny'),
  row('pastel', 'Pastel'),
  row('vintage', 'Vintage'),
  row('bwcontrast', 'CB kontrast'),
  row('cyberpunk', 'Cyberpunk'),
  row('sunset', 'Zapad slnka'),
  row('forest', 'Les'),
]);

/** The preset of a built-in id; undefined for an empty id, a "custom:" id or any other. */
export function lutById(id: string | null | undefined): LutPreset | undefined {
  if (!id) return undefined;
  return LUTS.find((l) => l.id === id);
}
