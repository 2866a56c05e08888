// The JSON text of "document.json" and of packages, shared with the desktop application. Every
// member is carried, known or not, in its order, so a desktop document survives a load and a save
// unchanged apart from what this system changed.
import type { DesignDocument } from './designDocument';
import type { DocLayer } from './docLayer';
import { isRecord, type JsonRecord } from './jsonValues';

export const SCHEMA = 1;

const BYTE_ORDER_MARK = 0xfeff;

export class DocumentFormError extends Error {
  constructor(what: string) {
    super(`Subor dokumentu je poskodeny (${what}).`);
    this.name = 'DocumentFormError';
  }
}

// Null (and non-finite numbers, which JSON would write as null) members are left out at any depth;
// list elements are written as they are.
function leaveOutNulls(this: unknown, _key: string, value: unknown): unknown {
  if (Array.isArray(this)) return value;
  if (value === null) return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  return value;
}

export function toJson(doc: DesignDocument): string {
  return JSON.stringify({ schema: SCHEMA, document: doc }, leaveOutNulls, 2);
}

/** Defaults of the members a layer read from a file may lack; nothing else is filled in. */
const LAYER_DEFAULTS: readonly [keyof DocLayer, () => unknown][] = [
  ['effects', () => []],
  ['opacity', () => 1],
  ['blend', () => 'normal'],
  ['scaleX', () => 1],
  ['scaleY', () => 1],
  ['rotationDeg', () => 0],
  ['visible', () => true],
];

/**
 * The document of a file's text: the envelope's "document", or a bare document. Throws the parser's
 * error for text that is not JSON, and `DocumentFormError` for JSON that holds no document.
 */
export function fromJson(text: string): DesignDocument {
  const body = text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text;
  const parsed: unknown = JSON.parse(body);
  // The schema number is not examined: the desktop application writes 1 too.
  const doc = isRecord(parsed) && parsed.document != null ? parsed.document : parsed;
  if (!isRecord(doc)) throw new DocumentFormError('nie je to dokument');
  if (doc.layers == null) doc.layers = [];
  if (!Array.isArray(doc.layers)) throw new DocumentFormError('vrstvy nie su zoznam');
  for (const layer of doc.layers as unknown[]) {
    if (!isRecord(layer)) throw new DocumentFormError('vrstva nie je zaznam');
    fillLayerDefaults(layer);
  }
  return doc as unknown as DesignDocument;
}

function fillLayerDefaults(layer: JsonRecord): void {
  for (const [member, value] of LAYER_DEFAULTS) if (layer[member] == null) layer[member] = value();
}
