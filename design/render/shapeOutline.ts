// The outline of a shape in its box (0, 0) to (width, height), as plain points the drawing turns
// into a path.
import type { DocShape } from '../model';

export type Point = readonly [number, number];

export type ShapeOutline =
  | { type: 'svg'; data: string; scaleX: number; scaleY: number }
  | { type: 'oval'; w: number; h: number }
  | { type: 'line'; from: Point; to: Point }
  | { type: 'polygon'; points: Point[] }
  | { type: 'rect'; w: number; h: number; radius: number };

const finite = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** Tips of a star or corners of a polygon: at least 3, a whole number. */
function cornerCount(points: unknown): number {
  // A missing or non-finite count gives 5; 2 becomes 3 and 6.8 becomes 6.
  return Math.max(3, Math.floor(finite(points, 5)));
}

function starPoints(w: number, h: number, points: unknown, inner: unknown): Point[] {
  const n = cornerCount(points);
  const m = Math.min(w, h);
  // The shorter side divides each coordinate below, so a box without area gives no points.
  if (m <= 0) return [];
  const R = m / 2;
  // The inner radius is a share of the outer one, held to 0.05 … 0.95 so that the notches neither
  // meet at the centre nor reach the tips' radius.
  const r = R * Math.min(0.95, Math.max(0.05, finite(inner, 0.5)));
  return Array.from({ length: 2 * n }, (_, k): Point => {
    // Starts straight up, as y grows downward; even k are tips, odd k the notches between them.
    const angle = -Math.PI / 2 + (k * Math.PI) / n;
    const radius = k % 2 === 0 ? R : r;
    // Stretches the star over the box: at 200 × 100 the outer radius of 50 reaches 100 sideways
    // and 50 up.
    return [w / 2 + (Math.cos(angle) * radius * w) / m, h / 2 + (Math.sin(angle) * radius * h) / m];
  });
}

function polygonPoints(w: number, h: number, points: unknown): Point[] {
  const n = cornerCount(points);
  return Array.from({ length: n }, (_, k): Point => {
    // Corners lie on the ellipse inscribed in the box, so 4 of them give a diamond.
    const angle = -Math.PI / 2 + (k * 2 * Math.PI) / n;
    return [w / 2 + (Math.cos(angle) * w) / 2, h / 2 + (Math.sin(angle) * h) / 2];
  });
}

function arrowPoints(w: number, h: number): Point[] {
  // At 200 × 100 the head is 70 long and the shaft runs from y 30 to y 70.
  const a = Math.min(0.35 * w, h);
  const t = 0.2 * h;
  return [
    [0, h / 2 - t],
    [w - a, h / 2 - t],
    [w - a, 0],
    [w, h / 2],
    [w - a, h],
    [w - a, h / 2 + t],
    [0, h / 2 + t],
  ];
}

export function shapeOutline(shape: DocShape): ShapeOutline {
  const w = finite(shape.width, 0);
  const h = finite(shape.height, 0);
  switch (shape.kind) {
    case 'path': {
      const pw = finite(shape.pathWidth, 0);
      const ph = finite(shape.pathHeight, 0);
      // Data drawn for another size is scaled about the origin to the box.
      const scaled = pw > 0 && ph > 0 && (Math.abs(pw - w) > 0.001 || Math.abs(ph - h) > 0.001);
      // A 24 × 24 path in a 120 × 48 box scales by 5 and 2. Without a usable path size both are
      // exactly 1, which shapePath tests for.
      return {
        type: 'svg',
        data: typeof shape.pathData === 'string' ? shape.pathData : '',
        scaleX: scaled ? w / pw : 1,
        scaleY: scaled ? h / ph : 1,
      };
    }
    case 'ellipse':
      return { type: 'oval', w, h };
    case 'line':
      return { type: 'line', from: [0, h / 2], to: [w, h / 2] };
    case 'arrow':
      return { type: 'polygon', points: arrowPoints(w, h) };
    case 'triangle':
      return {
        type: 'polygon',
        points: [
          [w / 2, 0],
          [w, h],
          [0, h],
        ],
      };
    case 'star':
      return { type: 'polygon', points: starPoints(w, h, shape.points, shape.inner) };
    case 'polygon':
      return { type: 'polygon', points: polygonPoints(w, h, shape.points) };
    default:
      // Kinds not listed above also become a rectangle, and a negative radius counts as 0.
      return { type: 'rect', w, h, radius: Math.max(0, finite(shape.cornerRadius, 0)) };
  }
}
