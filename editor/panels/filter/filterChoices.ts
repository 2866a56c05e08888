// The filter panel's choices: the filter and look chips with what their tiles show, the colour rows,
// the canvas fill, and the patch every control makes.
import type { ColorAdjust, VideoClip } from '@/foundation/model';
import { CUSTOM_LUT_PREFIX } from '@/render/export/customLutPath';
import type { ColorMatrix } from '@/render/grading/colorMatrix';
import { colorMatrixFor } from '@/render/grading/colorMatrixFor';
import { FILTERS } from '@/render/grading/filters';
import { LUTS } from '@/render/grading/luts';

/** One chip of the filter or the look row and the tile it draws. */
export interface LookChip {
  id: string;
  name: string;
  chosen: boolean;
  /** The tile's colour matrix; none draws the frame as it is. */
  matrix: ColorMatrix | null;
  /** The tile's LUT; a loaded one is drawn alone, without the matrix. */
  lutId: string | null;
}

/** Each filter alone, without the clip's colour adjustments, so the tiles compare the filters. */
export function filterChips(clip: VideoClip): LookChip[] {
  const current = clip.filterId || 'none';
  return FILTERS.map((f) => ({
    id: f.id,
    name: f.name,
    chosen: f.id === current,
    matrix: f.id === 'none' ? null : f.matrix,
    lutId: null,
  }));
}

export function filterPatch(id: string): Pick<VideoClip, 'filterId'> {
  return { filterId: id === 'none' ? null : id };
}

export const NO_LUT = 'none';
export const NO_LUT_NAME = 'Bez';

export const CUSTOM_LUT_NAME = 'Vlastny';

/**
 * "Bez" and the packaged looks, each tile over the clip's current filter and colour, and last the
 * clip's own ".cube" look while it has one.
 */
export function lutChips(clip: VideoClip): LookChip[] {
  const current = clip.lutId || NO_LUT;
  const matrix = colorMatrixFor(clip);
  const rows: { id: string; name: string }[] = [{ id: NO_LUT, name: NO_LUT_NAME }, ...LUTS];
  if (isCustomLut(current)) rows.push({ id: current, name: CUSTOM_LUT_NAME });
  return rows.map((l) => ({
    id: l.id,
    name: l.name,
    chosen: l.id === current,
    matrix,
    lutId: l.id === NO_LUT ? null : l.id,
  }));
}

/** "Bez" stores null; the strength stays for the next look. */
export function lutPatch(id: string): Pick<VideoClip, 'lutId'> {
  return { lutId: id === NO_LUT ? null : id };
}

/** A look the user loaded from a ".cube" file, named by the path of its strip. */
export function isCustomLut(lutId: string | null | undefined): boolean {
  return !!lutId && lutId.startsWith(CUSTOM_LUT_PREFIX);
}

export function customLutId(stripUri: string): string {
  return CUSTOM_LUT_PREFIX + stripUri;
}

export const STRENGTH_SLIDER = Object.freeze({ min: 0, max: 1, step: 0.05 });

export function lutStrengthOf(clip: VideoClip): number {
  return clip.lutStrength ?? 1;
}

/** The strength as a whole percentage. */
export function strengthReadout(strength: number): string {
  return `${Math.round(strength * 100)} %`;
}

export interface ColorRow {
  label: string;
  field: keyof ColorAdjust;
}

export const COLOR_ROWS: readonly Readonly<ColorRow>[] = Object.freeze([
  { label: 'Jas', field: 'brightness' },
  { label: 'Kontrast', field: 'contrast' },
  { label: 'Sytost', field: 'saturation' },
  { label: 'Teplota', field: 'temperature' },
] as const);

/** The clip's colour with one field replaced. */
export function colorPatch(
  clip: VideoClip,
  field: keyof ColorAdjust,
  value: number,
): Pick<VideoClip, 'color'> {
  return { color: { ...clip.color, [field]: value } };
}

export type FillId = 'contain' | 'blur';

export const FILL_CHIPS: readonly Readonly<{ id: FillId; name: string }>[] = Object.freeze([
  { id: 'contain', name: 'Cierne pasy' },
  { id: 'blur', name: 'Rozmazane pozadie' },
] as const);

export function chosenFill(clip: VideoClip): FillId {
  return clip.fill ?? 'contain';
}

/** Black bars are the absence of a fill: the field is removed, not stored. */
export function fillPatch(id: FillId): Pick<VideoClip, 'fill'> {
  return { fill: id === 'blur' ? 'blur' : undefined };
}

export const FILL_HINT = 'Vodorovne video na zvislom platne: namiesto ciernych pasov rozmazana kopia obrazu.';
/** The preview draws packaged looks only; the export reads the user's strip from its file. */
export const CUSTOM_LUT_HINT = 'Vlastny look sa v nahlade nezobrazuje, prejavi sa vo vyslednom videu.';
export const CUBE_BUSY = 'Nacitavam look...';
