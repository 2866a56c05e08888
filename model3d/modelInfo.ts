// What the viewer says about the loaded model: its size, whether it fits the printer, its colours.
import type { Bounds } from './bounds';
import type { MeshObject } from './meshObject';
import type { ColorMode } from './scene';

/** The build volume of the "Prusa CORE One", in millimetres. */
export const BUILD_VOLUME_MM = { x: 250, y: 220, z: 270 } as const;

export const FITS_COLOR = '#3ED598';

export function extents(box: Bounds): [number, number, number] {
  return [box.max[0] - box.min[0], box.max[1] - box.min[1], box.max[2] - box.min[2]];
}

export function sizeLine(box: Bounds, objects: number, triangles: number): string {
  const [x, y, z] = extents(box).map((v) => v.toFixed(1));
  return `${x} x ${y} x ${z} mm - ${objects} objekt(ov) - ${triangles} trojuholnikov na obrazovke`;
}

/** As it lies: the model is not turned to try other orientations. */
export function fitsBuildVolume(box: Bounds): boolean {
  const [x, y, z] = extents(box);
  return x <= BUILD_VOLUME_MM.x && y <= BUILD_VOLUME_MM.y && z <= BUILD_VOLUME_MM.z;
}

export function fitLine(fits: boolean): string {
  return fits
    ? 'Zmesti sa na Prusa CORE One (250 x 220 x 270 mm)'
    : 'Nezmesti sa na Prusa CORE One - zmensi ho v Kubrix';
}

export interface LegendEntry {
  color: string;
  /** The last object of that colour. */
  name: string;
}

const LEGEND_MAX = 6;

export function legend(objects: readonly MeshObject[]): LegendEntry[] {
  const byColor = new Map<string, string>();
  for (const o of objects) byColor.set(o.color, o.name);
  return [...byColor].slice(0, LEGEND_MAX).map(([color, name]) => ({ color, name }));
}

export function colorModeSwitch(mode: ColorMode): string {
  return `Farby: ${mode === 'filament' ? 'filamenty (MMU)' : 'materialy'} - prepnut`;
}

/** "rgba(...)" for a packed 0xAARRGGBB colour. */
export function colorText(packed: number): string {
  const a = (packed >>> 24) & 0xff;
  return `rgba(${(packed >>> 16) & 0xff},${(packed >>> 8) & 0xff},${packed & 0xff},${a / 255})`;
}

export const NO_GEOMETRY = 'V subore nie je ziadna geometria (podporovane: .kubrix, .stl, .3mf).';
export const NO_3MF_MODEL = 'V 3MF chyba 3D/3dmodel.model.';
export const OPEN_PROMPT =
  'Otvor scenu .kubrix z Kubrix na pocitaci, alebo model STL / 3MF (napr. z Printables).';
export const VIEW_HINT = 'Tahanim otacas, dvoma prstami priblizis, dvojklik = povodny pohlad.';
