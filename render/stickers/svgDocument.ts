// The SVG the packaged stickers are written in: a small, strict subset (shapes, paths, groups,
// transforms and flat colours) read into plain records. Anything outside it fails the parse rather
// than drawing half a sticker. Pure, so the rules are tested in plain Node.

export type SvgTransform =
  | { kind: 'translate'; x: number; y: number }
  | { kind: 'scale'; x: number; y: number }
  | { kind: 'rotate'; deg: number; cx: number; cy: number }
  | { kind: 'matrix'; m: [number, number, number, number, number, number] };

/**
 * A poly keeps its points flat as x, y pairs. geometryOf admits only two or more whole pairs, so a
 * reader may take the first pair unchecked.
 */
export type SvgGeometry =
  | { kind: 'path'; d: string }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number; ry: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number }
  | { kind: 'poly'; points: number[]; closed: boolean };

export interface SvgStyle {
  /** "#RRGGBB" or "#RGB"; null draws no fill. */
  fill: string | null;
  stroke: string | null;
  strokeWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  lineJoin: 'miter' | 'round' | 'bevel';
  /**
   * The product of the opacity set on the element and on its ancestors, whereas fillOpacity and
   * strokeOpacity hold just the nearest setting.
   */
  opacity: number;
  fillOpacity: number;
  strokeOpacity: number;
  evenOdd: boolean;
}

export interface SvgShape {
  geometry: SvgGeometry;
  style: SvgStyle;
  /** Outermost first. */
  transforms: SvgTransform[];
}

export interface SvgDocument {
  /**
   * Width and height are above zero, which drawStickerSvg relies on when it divides by them.
   */
  viewBox: { x: number; y: number; width: number; height: number };
  /**
   * In document order, which is also the paint order: later shapes cover earlier ones.
   */
  shapes: SvgShape[];
}

/**
 * The root's starting style, shared between parses; applied copies it before setting anything, so
 * it stays unchanged.
 */
const DEFAULT_STYLE: SvgStyle = {
  fill: '#000000',
  stroke: null,
  strokeWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  opacity: 1,
  fillOpacity: 1,
  strokeOpacity: 1,
  evenOdd: false,
};

/**
 * Marks text outside the subset, so parseSvg can tell it from a programming error, which it
 * rethrows.
 */
class SvgError extends Error {}

/**
 * Typed never so it can end an expression, as in `a.points ?? fail(...)`. The compiler does not
 * narrow after a plain call to it, hence the `!` on values already checked.
 */
const fail = (why: string): never => {
  throw new SvgError(why);
};

/**
 * Sticky, so a match must begin exactly at lastIndex. Loose text between tags matches neither this
 * nor SKIP and fails the parse.
 */
const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z:-]+\s*=\s*"[^"]*")*)\s*(\/?)>/y;
const ATTR = /([a-zA-Z:-]+)\s*=\s*"([^"]*)"/g;
const SKIP = /\s+|<\?xml[^>]*\?>|<!--[\s\S]*?-->/y;
const COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * The fallback makes an attribute optional: num(a.cx, 0) may be absent, num(a.r) may not. A unit
 * fails too, so "10px" is refused.
 */
function num(v: string | undefined, fallback?: number): number {
  if (v === undefined) return fallback ?? fail('chyba cislo');
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : fail(`neplatne cislo ${v}`);
}

/**
 * "0 0,24 24" gives [0, 0, 24, 24]. A space or comma must separate the numbers: "10-5" stays one
 * piece and fails. Blank text gives an empty list, so callers check the count.
 */
function numbers(v: string): number[] {
  const parts = v
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean);
  return parts.map((p) => num(p));
}

function paint(v: string): string | null {
  if (v === 'none') return null;
  return COLOR.test(v) ? v : fail(`neplatna farba ${v}`);
}

function unit(v: string): number {
  const n = num(v);
  return Math.min(1, Math.max(0, n));
}

/**
 * Reads the list left to right, each match resuming where the last ended, so one unreadable piece
 * fails it all. "translate(5) scale(2)" gives a move of 5, 0 and then a scale of 2, 2.
 */
function parseTransforms(v: string): SvgTransform[] {
  const out: SvgTransform[] = [];
  const re = /\s*(translate|scale|rotate|matrix)\s*\(([^)]*)\)\s*,?/y;
  let at = 0;
  while (at < v.length) {
    re.lastIndex = at;
    const m = re.exec(v);
    if (!m) fail(`neplatna transformacia ${v}`);
    const args = numbers(m![2]!);
    const n = args.length;
    switch (m![1]) {
      case 'translate':
        if (n !== 1 && n !== 2) fail('translate');
        out.push({ kind: 'translate', x: args[0]!, y: args[1] ?? 0 });
        break;
      case 'scale':
        if (n !== 1 && n !== 2) fail('scale');
        out.push({ kind: 'scale', x: args[0]!, y: args[1] ?? args[0]! });
        break;
      case 'rotate':
        if (n !== 1 && n !== 3) fail('rotate');
        out.push({ kind: 'rotate', deg: args[0]!, cx: args[1] ?? 0, cy: args[2] ?? 0 });
        break;
      // The pattern admits four names, so only matrix reaches this branch.
      default:
        if (n !== 6) fail('matrix');
        out.push({ kind: 'matrix', m: args as [number, number, number, number, number, number] });
    }
    at = re.lastIndex;
  }
  return out;
}

const STYLE_ATTRS: Record<string, (style: SvgStyle, v: string) => void> = {
  fill: (s, v) => void (s.fill = paint(v)),
  stroke: (s, v) => void (s.stroke = paint(v)),
  'stroke-width': (s, v) => void (s.strokeWidth = Math.max(0, num(v))),
  'stroke-linecap': (s, v) =>
    void (s.lineCap = v === 'butt' || v === 'round' || v === 'square' ? v : fail(`stroke-linecap ${v}`)),
  'stroke-linejoin': (s, v) =>
    void (s.lineJoin = v === 'miter' || v === 'round' || v === 'bevel' ? v : fail(`stroke-linejoin ${v}`)),
  // Multiplied because it builds up through groups: 0.5 inside a group of 0.5 gives 0.25. The
  // other setters replace the inherited value.
  opacity: (s, v) => void (s.opacity = s.opacity * unit(v)),
  'fill-opacity': (s, v) => void (s.fillOpacity = unit(v)),
  'stroke-opacity': (s, v) => void (s.strokeOpacity = unit(v)),
  'fill-rule': (s, v) =>
    void (s.evenOdd = v === 'evenodd' ? true : v === 'nonzero' ? false : fail(`fill-rule ${v}`)),
};

/**
 * Checked for shapes in general, not by tag: a circle with a width passes, and the width is
 * ignored.
 */
const GEOMETRY_ATTRS = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'width',
  'height',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
]);

function geometryOf(tag: string, a: Record<string, string>): SvgGeometry {
  switch (tag) {
    case 'path':
      // Only blank path data fails here; malformed data is found later, when svgPicture builds the
      // path.
      return { kind: 'path', d: a.d?.trim() || fail('path bez d') };
    case 'circle':
      return { kind: 'circle', cx: num(a.cx, 0), cy: num(a.cy, 0), r: num(a.r) };
    case 'ellipse':
      return { kind: 'ellipse', cx: num(a.cx, 0), cy: num(a.cy, 0), rx: num(a.rx), ry: num(a.ry) };
    case 'rect': {
      // One radius serves both axes when the other is absent: ry="4" alone gives 4 and 4, while
      // rx="2" ry="5" stay as written.
      const rx = a.rx !== undefined ? num(a.rx) : a.ry !== undefined ? num(a.ry) : 0;
      const ry = a.ry !== undefined ? num(a.ry) : rx;
      return {
        kind: 'rect',
        x: num(a.x, 0),
        y: num(a.y, 0),
        width: num(a.width),
        height: num(a.height),
        rx,
        ry,
      };
    }
    case 'line':
      return { kind: 'line', x1: num(a.x1, 0), y1: num(a.y1, 0), x2: num(a.x2, 0), y2: num(a.y2, 0) };
    case 'polygon':
    case 'polyline': {
      const points = numbers(a.points ?? fail('chyba points'));
      if (points.length < 4 || points.length % 2 !== 0) fail('neplatne points');
      return { kind: 'poly', points, closed: tag === 'polygon' };
    }
    default:
      return fail(`neznamy prvok ${tag}`);
  }
}

/**
 * Without a prototype, a lookup finds only attributes that were written. A repeated name keeps its
 * last value.
 */
function attributes(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const m of text.matchAll(ATTR)) out[m[1]!] = m[2]!;
  return out;
}

interface Frame {
  tag: string;
  style: SvgStyle;
  transforms: SvgTransform[];
}

/**
 * Lays the element's own attributes over a copy of the parent's style, so siblings do not affect
 * each other. A name that is neither a style nor allowed by the caller fails.
 */
function applied(
  parent: Frame,
  a: Record<string, string>,
  allowed: (name: string) => boolean,
): Frame['style'] {
  const style = { ...parent.style };
  for (const [name, value] of Object.entries(a)) {
    const set = STYLE_ATTRS[name];
    if (set) set(style, value.trim());
    else if (!allowed(name)) fail(`neznamy atribut ${name}`);
  }
  return style;
}

/** The document, or null when the text is not SVG of the stickers' subset. */
export function parseSvg(text: string): SvgDocument | null {
  try {
    return parse(text);
  } catch (e) {
    if (e instanceof SvgError) return null;
    throw e;
  }
}

/**
 * Walks the text tag by tag with `at` as the cursor and a stack of open elements. Each frame holds
 * its style and transforms already combined with its ancestors', so a shape needs only its direct
 * parent and the resulting list is flat.
 */
function parse(text: string): SvgDocument {
  let at = 0;
  const skip = () => {
    for (;;) {
      // The pattern is shared and stateful, so its position is set before each use. Every
      // alternative consumes something, so the loop ends.
      SKIP.lastIndex = at;
      if (!SKIP.exec(text)) return;
      at = SKIP.lastIndex;
    }
  };
  let viewBox: SvgDocument['viewBox'] | null = null;
  const shapes: SvgShape[] = [];
  const stack: Frame[] = [];
  let closed = false;
  for (skip(); at < text.length; skip()) {
    if (closed) fail('obsah za koncom dokumentu');
    TAG.lastIndex = at;
    const m = TAG.exec(text);
    if (!m) fail('neplatna znacka');
    at = TAG.lastIndex;
    const [, slash, tag, attrText, selfClosing] = m!;
    if (slash) {
      // A stray closing tag meets an empty stack and fails as well. Once the root is popped, only
      // whitespace and comments may follow.
      if (stack.pop()?.tag !== tag) fail(`neparova znacka ${tag}`);
      if (stack.length === 0) closed = true;
      continue;
    }
    const a = attributes(attrText!);
    const parent = stack.at(-1);
    if (!parent) {
      if (tag !== 'svg') fail('koren nie je svg');
      const box = numbers(a.viewBox ?? fail('chyba viewBox'));
      if (box.length !== 4 || !(box[2]! > 0 && box[3]! > 0)) fail('neplatny viewBox');
      viewBox = { x: box[0]!, y: box[1]!, width: box[2]!, height: box[3]! };
      const style = applied(
        { tag: '', style: DEFAULT_STYLE, transforms: [] },
        a,
        (n) => n === 'xmlns' || n === 'viewBox' || n === 'width' || n === 'height',
      );
      if (selfClosing) closed = true;
      else stack.push({ tag: 'svg', style, transforms: [] });
      continue;
    }
    // A new array is made only when the element has its own transform. Otherwise it is shared with
    // the parent and its shapes, so it must not be changed in place.
    const transforms = a.transform
      ? [...parent.transforms, ...parseTransforms(a.transform)]
      : parent.transforms;
    if (tag === 'g') {
      const style = applied(parent, a, (n) => n === 'transform');
      if (!selfClosing) stack.push({ tag, style, transforms });
      continue;
    }
    const style = applied(parent, a, (n) => n === 'transform' || GEOMETRY_ATTRS.has(n));
    shapes.push({ geometry: geometryOf(tag!, a), style, transforms });
    // A shape written with a separate closing tag needs a frame for that tag to match.
    if (!selfClosing) stack.push({ tag: tag!, style, transforms });
  }
  if (!closed || !viewBox) fail('nedokonceny dokument');
  return { viewBox: viewBox!, shapes };
}
