// The filter presets of the filter panel, in the order it lists them. A clip stores the id; the
// panel stores null for "none", whose row serves the thumbnails.
import type { ColorMatrix } from './colorMatrix';

export type FilterId = 'none' | 'mono' | 'sepia' | 'vivid' | 'cold' | 'warm' | 'film' | 'fade' | 'noir';

export interface FilterPreset {
  id: FilterId;
  name: string;
  matrix: ColorMatrix;
}

const ALPHA_ROW = [0, 0, 0, 1, 0] as const;

function preset(id: FilterId, name: string, red: number[], green: number[], blue: number[]): FilterPreset {
  return Object.freeze({
    id,
    name,
    matrix: Object.freeze([...red, ...green, ...blue, ...ALPHA_ROW]) as number[],
  });
}

const MONO = [0.2126, 0.7152, 0.0722, 0, 0];
const NOIR = [0.28, 0.95, 0.09, 0, -26];

export const FILTERS: readonly FilterPreset[] = Object.freeze([
  preset('none', 'Bez filtra', [1, 0, 0, 0, 0], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0]),
  preset('mono', 'Ciernobiely', MONO, MONO, MONO),
  preset(
    'sepia',
    'Sepia',
    [0.393, 0.769, 0.189, 0, 0],
    [0.349, 0.686, 0.168, 0, 0],
    [0.272, 0.534, 0.131, 0, 0],
  ),
  preset(
    'vivid',
    'Zive farby',
    [1.35, -0.2, -0.15, 0, 8],
    [-0.15, 1.3, -0.15, 0, 8],
    [-0.15, -0.2, 1.35, 0, 8],
  ),
  preset('cold', 'Studeny', [0.95, 0, 0, 0, -6], [0, 1, 0, 0, 0], [0, 0, 1.15, 0, 10]),
  preset('warm', 'Teply', [1.12, 0, 0, 0, 12], [0, 1.02, 0, 0, 2], [0, 0, 0.9, 0, -8]),
  preset('film', 'Film', [1.05, 0.05, 0, 0, -4], [0.02, 1, 0.03, 0, -2], [0.02, 0.06, 0.94, 0, 6]),
  preset('fade', 'Vyblednuty', [0.82, 0, 0, 0, 30], [0, 0.82, 0, 0, 30], [0, 0, 0.85, 0, 34]),
  preset('noir', 'Noir', NOIR, NOIR, [0.28, 0.95, 0.09, 0, -22]),
]);

/** The preset of an id; null for an empty or unknown id. */
export function filterById(id: string | null | undefined): FilterPreset | null {
  if (!id) return null;
  return FILTERS.find((f) => f.id === id) ?? null;
}
