// Names of the pictures the export renders into the overlays folder. Clip ids come from the project,
// and an imported project is outside input, so no id reaches a file name as it stands: it is spelled
// with lower-case letters, digits, "_" and "~" only, so no name can climb out of the folder, and two
// ids that differ only in letter case (which a case-blind file system would merge) stay apart.
import { WATERMARK_CLIP_ID } from '@/foundation/model/watermark';

/** Encoded ids longer than this are cut and closed with a checksum, to stay far below file-name limits. */
const MAX_ENCODED = 96;
const KEPT_WHEN_CUT = 64;

function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * A file-safe spelling of any text, different for different texts: a–z and 0–9 stand for themselves,
 * a capital is "_" and its small letter, every other UTF-16 unit "~" and four hex digits.
 */
export function fileSafeId(id: string): string {
  let out = '';
  for (let i = 0; i < id.length; i++) {
    const c = id.charCodeAt(i);
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) out += id[i];
    else if (c >= 65 && c <= 90) out += `_${String.fromCharCode(c + 32)}`;
    else out += `~${c.toString(16).padStart(4, '0')}`;
  }
  // "~~" never occurs in the plain spelling, so a cut name cannot equal an uncut one.
  return out.length > MAX_ENCODED ? `${out.slice(0, KEPT_WHEN_CUT)}~~${fnv1a(id)}` : out;
}

/**
 * "<kind>-<file-safe id><suffix>.png". The kind ("text", "sticker", …) keeps kinds apart, and the "-"
 * keeps every such name apart from fixed ones such as "watermark.png". The suffix is the caller's own
 * ("-3" for step 3) and may hold only lower-case letters, digits and "-".
 */
export function overlayFileName(kind: string, id: string, suffix = ''): string {
  if (!/^[a-z]+$/.test(kind)) throw new Error(`Neplatny druh prekryvu: ${kind}`);
  if (!/^[a-z0-9-]*$/.test(suffix)) throw new Error(`Neplatna pripona prekryvu: ${suffix}`);
  return `${kind}-${fileSafeId(id)}${suffix}.png`;
}

/** Where a picture of the export's overlays stands in the preview's stacking. */
export type OverlayLayer = 'watermark' | 'text' | 'sticker';

const WATERMARK_TEXT_NAME = overlayFileName('text', WATERMARK_CLIP_ID);

/** The layer of an overlay picture, read from the name it was written under. */
export function overlayLayerOf(path: string): OverlayLayer {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name.startsWith('sticker-')) return 'sticker';
  if (name.startsWith('watermark-') || name === WATERMARK_TEXT_NAME) return 'watermark';
  return 'text';
}
