// The editor's button and colour row as data, and the edits they make on the document in place. Each
// edit returns the selection after it: a layer id, null for none, or undefined when it stays.
import {
  addShapeLayer,
  addTextLayer,
  duplicateLayer,
  moveLayer,
  removeLayer,
  type DesignDocument,
  type DocLayer,
  type ShapeKind,
} from '../model';

export const SWATCHES = [
  '#FFFFFF',
  '#000000',
  '#FF4D5E',
  '#FF8C42',
  '#FFD54A',
  '#3ED598',
  '#00C2FF',
  '#4C8DFF',
  '#1E3A6E',
  '#C86BFF',
  '#FF66C4',
  '#8B8B99',
] as const;

export const SHAPE_CYCLE: readonly ShapeKind[] = ['rect', 'ellipse', 'star', 'triangle', 'arrow', 'polygon'];

/** A text layer's name from the dialog: its first characters. */
const TEXT_NAME_MAX = 24;

/** Each press of "Vacsie" and "Mensie". */
export const SCALE_STEP = 1.15;

export const NO_SELECTION_HINT =
  'Tukni na vrstvu - tahanim posunies, dvoma prstami zmenis velkost a otocenie';

export interface FontRow {
  readonly id: string;
  readonly name: string;
}

export type ButtonAction =
  | 'text'
  | 'shape'
  | 'photo'
  | 'editText'
  | 'font'
  | 'bigger'
  | 'smaller'
  | 'opacity'
  | 'up'
  | 'down'
  | 'copy'
  | 'delete'
  | 'png'
  | 'jpg'
  | 'package';

export interface EditorButton {
  readonly action: ButtonAction;
  readonly label: string;
  readonly primary?: boolean;
  readonly danger?: boolean;
}

export type Edit = (doc: DesignDocument, layer: DocLayer | null) => string | null | undefined;

/** The selected layer while it is still in the document. */
export function selectedLayer(doc: DesignDocument, id: string | null): DocLayer | null {
  return id === null ? null : (doc.layers.find((layer) => layer.id === id) ?? null);
}

export function nextFontId(fontId: unknown, fonts: readonly FontRow[]): string {
  const at = fonts.findIndex((row) => row.id === fontId);
  return fonts[at < 0 ? 0 : (at + 1) % fonts.length]!.id;
}

export function fontLabel(fontId: unknown, fonts: readonly FontRow[]): string {
  return `Pismo: ${fonts.find((row) => row.id === fontId)?.name ?? String(fontId)}`;
}

/** 1 → 0.75 → 0.5 → 0.25 → 1; from 0.3 or less back to fully opaque. */
export function nextOpacity(opacity: number): number {
  return opacity <= 0.3 ? 1 : Math.round((opacity - 0.25) * 100) / 100;
}

export const opacityLabel = (opacity: number): string => `Krytie ${Math.round(opacity * 100)} %`;

export function statusLine(layer: DocLayer | null): string {
  return layer ? `${layer.name} (${layer.kind})` : NO_SELECTION_HINT;
}

/** The row in its order, with the buttons the selection calls for. */
export function editorButtons(layer: DocLayer | null, fonts: readonly FontRow[]): EditorButton[] {
  const row: EditorButton[] = [
    { action: 'text', label: '+ Text' },
    { action: 'shape', label: '+ Tvar' },
    { action: 'photo', label: '+ Fotka' },
  ];
  if (layer?.text) {
    row.push({ action: 'editText', label: 'Upravit text', primary: true });
    row.push({ action: 'font', label: fontLabel(layer.text.fontId, fonts) });
  }
  if (layer) {
    row.push(
      { action: 'bigger', label: 'Vacsie' },
      { action: 'smaller', label: 'Mensie' },
      { action: 'opacity', label: opacityLabel(layer.opacity) },
      { action: 'up', label: 'Vyssie' },
      { action: 'down', label: 'Nizsie' },
      { action: 'copy', label: 'Duplikovat' },
      { action: 'delete', label: 'Zmazat', danger: true },
    );
  }
  row.push(
    { action: 'png', label: 'Ulozit PNG', primary: true },
    { action: 'jpg', label: 'Ulozit JPG' },
    { action: 'package', label: 'Balik .glimmerly' },
  );
  return row;
}

function scaleBy(layer: DocLayer | null, factor: number): undefined {
  if (!layer) return;
  layer.scaleX *= factor;
  layer.scaleY *= factor;
}

/** The buttons that change the document at once, given the font table for "Pismo". */
export function buttonEdits(fonts: readonly FontRow[]): Partial<Record<ButtonAction, Edit>> {
  return {
    text: (doc) => addTextLayer(doc, 'Text').id,
    shape: (doc) => {
      const shapes = doc.layers.filter((layer) => layer.kind === 'shape').length;
      const kind = SHAPE_CYCLE[shapes % SHAPE_CYCLE.length]!;
      return addShapeLayer(doc, kind, 0.4 * doc.width, 0.3 * doc.width).id;
    },
    font: (_doc, layer) => {
      if (layer?.text) layer.text.fontId = nextFontId(layer.text.fontId, fonts);
      return undefined;
    },
    bigger: (_doc, layer) => scaleBy(layer, SCALE_STEP),
    smaller: (_doc, layer) => scaleBy(layer, 1 / SCALE_STEP),
    opacity: (_doc, layer) => {
      if (layer) layer.opacity = nextOpacity(layer.opacity);
      return undefined;
    },
    up: (doc, layer) => {
      if (layer) moveLayer(doc, layer.id, +1);
      return undefined;
    },
    down: (doc, layer) => {
      if (layer) moveLayer(doc, layer.id, -1);
      return undefined;
    },
    copy: (doc, layer) => (layer ? (duplicateLayer(doc, layer.id)?.id ?? undefined) : undefined),
    delete: (doc, layer) => {
      if (layer) removeLayer(doc, layer.id);
      return null;
    },
  };
}

/** A text's colour, a shape's fill (its outline when it has none), a gradient's first stop. */
export function applyColor(layer: DocLayer | null, color: string): void {
  if (!layer) return;
  if (layer.text) layer.text.color = color;
  else if (layer.shape) {
    if (layer.shape.fill === null) layer.shape.stroke = color;
    else layer.shape.fill = color;
  } else if (layer.gradient && layer.gradient.stops.length > 0) layer.gradient.stops[0]!.color = color;
}

/** The colour the colour row changes on the layer, or null when it changes none. */
export function layerColor(layer: DocLayer | null): string | null {
  if (layer?.text) return layer.text.color;
  if (layer?.shape) return layer.shape.fill ?? layer.shape.stroke;
  return layer?.gradient?.stops[0]?.color ?? null;
}

/** The dialog's text on a text layer, which is named by it on one line. */
export function applyText(layer: DocLayer | null, draft: string): void {
  if (!layer?.text) return;
  layer.text.text = draft;
  // Cut in code points, so a name never ends in half of an emoji.
  layer.name = Array.from(draft.replace(/\r?\n/g, ' ')).slice(0, TEXT_NAME_MAX).join('');
}
