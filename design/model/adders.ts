// Adding layers: each adder puts the new layer on top of the stack, stamps the document and returns
// the very record it stored.
import { touch, type DesignDocument } from './designDocument';
import { baseLayer, type DocLayer, type LayerKind } from './docLayer';
import { defaultText, shapeName, type DocGradient, type DocShape } from './payloads';

const NAME_MAX = 20;

/** A text layer's name: the text, its first `max` characters and "..." when longer. */
export function textLayerName(text: string, max = NAME_MAX): string {
  // Counted in code points, so a name never ends in half of an emoji.
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

function countOf(doc: DesignDocument, kind: LayerKind): number {
  return doc.layers.filter((layer) => layer.kind === kind).length;
}

function push(doc: DesignDocument, layer: DocLayer): DocLayer {
  doc.layers.push(layer);
  touch(doc);
  return layer;
}

export function addTextLayer(doc: DesignDocument, text = 'Text', size?: number): DocLayer {
  const fontSize = size ?? Math.round(Math.max(24, 0.08 * doc.width));
  const layer = baseLayer('text', textLayerName(text), doc.width, doc.height);
  layer.text = defaultText(text, fontSize);
  return push(doc, layer);
}

export function addShapeLayer(
  doc: DesignDocument,
  kind: DocShape['kind'],
  width: number,
  height: number,
  fill: string | null = '#4C8DFF',
  stroke: string | null = null,
): DocLayer {
  const layer = baseLayer('shape', shapeName(kind), doc.width, doc.height);
  layer.shape = {
    kind,
    width,
    height,
    fill,
    stroke,
    strokeWidth: 8,
    cornerRadius: 0,
    points: 5,
    inner: 0.5,
  };
  return push(doc, layer);
}

export function addGradientLayer(doc: DesignDocument, kind: DocGradient['kind'] = 'linear'): DocLayer {
  const layer = baseLayer('gradient', `Gradient ${countOf(doc, 'gradient') + 1}`, doc.width, doc.height);
  layer.gradient = {
    kind,
    width: doc.width,
    height: doc.height,
    angle: 90,
    centerX: 0.5,
    centerY: 0.5,
    radius: 0.5,
    repeat: false,
    stops: [
      { pos: 0, color: '#000000' },
      { pos: 1, color: '#FFFFFF' },
    ],
  };
  return push(doc, layer);
}

/** With `fit`, a picture larger than the document is shrunk to fit inside it; a smaller one keeps its size. */
export function addImageLayer(
  doc: DesignDocument,
  file: string,
  width: number,
  height: number,
  name?: string,
  fit = true,
): DocLayer {
  const layer = baseLayer('image', name ?? `Obrazok ${countOf(doc, 'image') + 1}`, doc.width, doc.height);
  layer.image = { file, width, height };
  if (fit && width > 0 && height > 0) {
    const scale = Math.min(1, doc.width / width, doc.height / height);
    layer.scaleX = scale;
    layer.scaleY = scale;
  }
  return push(doc, layer);
}
