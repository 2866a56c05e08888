/*
 * Checks the geometry that turns a stored video frame upright and fits it into a rectangle.
 * apply() runs the transform steps on a point by plain arithmetic, and shownBox() uses it on the
 * four corners to find where the picture lands. The expected place comes from fittedRect, whose
 * own numbers are checked by the last test.
 */
import type { Rotation } from '../../../render/decoders/metadata';
import {
  fittedRect,
  rotatedFitTransform,
  type Fit,
  type Rect,
  type TransformStep,
} from '../../../render/passes/rotatedFit';

/** Applies the steps to a point of the stored frame: the last step acts first. */
function apply(steps: TransformStep[], [x, y]: [number, number]): [number, number] {
  let px = x;
  let py = y;
  // Copied first, because reverse() changes the array in place and the same steps are applied to
  // several points.
  for (const step of [...steps].reverse()) {
    if ('rotate' in step) {
      const c = Math.cos(step.rotate);
      const s = Math.sin(step.rotate);
      // Both coordinates are assigned together, since each needs the old value of the other. With
      // y pointing down, a positive angle turns clockwise.
      [px, py] = [px * c - py * s, px * s + py * c];
    } else if ('scale' in step) {
      px *= step.scale;
      py *= step.scale;
    } else if ('translateX' in step) {
      px += step.translateX;
    } else {
      py += step.translateY;
    }
  }
  return [px, py];
}

/** Where the stored frame's corners land, as the bounding box of the shown picture. */
function shownBox(steps: TransformStep[], w: number, h: number): Rect {
  const corners = (
    [
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ] as [number, number][]
  ).map((p) => apply(steps, p));
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

const RECT: Rect = { x: 0, y: 0, width: 540, height: 960 };

it('a sideways 1920 × 1080 frame shows as 1080 × 1920 and fills a 540 × 960 rectangle at half size', () => {
  // Upright, the frame is 1080 × 1920, and 540 / 1080 and 960 / 1920 both give 0.5, so contain
  // leaves no bars.
  const steps = rotatedFitTransform(90, 1920, 1080, RECT, 'contain');
  expect(steps).toContainEqual({ scale: 0.5 });
  const box = shownBox(steps, 1920, 1080);
  expect(box.x).toBeCloseTo(0);
  expect(box.y).toBeCloseTo(0);
  expect(box.width).toBeCloseTo(540);
  expect(box.height).toBeCloseTo(960);
});

// The stored frame's top-left corner, after turning clockwise by the rotation, ends at this corner of the picture.
const TOP_LEFT_LANDS: Record<Rotation, (r: Rect) => [number, number]> = {
  0: (r) => [r.x, r.y],
  90: (r) => [r.x + r.width, r.y],
  180: (r) => [r.x + r.width, r.y + r.height],
  270: (r) => [r.x, r.y + r.height],
};

describe.each<[Rotation, Fit]>([
  [0, 'contain'],
  [90, 'contain'],
  [180, 'contain'],
  [270, 'contain'],
  [0, 'cover'],
  [90, 'cover'],
  [180, 'cover'],
  [270, 'cover'],
])('rotation %p with %s', (rotation, fit) => {
  const rect: Rect = { x: 10, y: 20, width: 300, height: 200 };
  const [rawW, rawH] = [160, 90];
  const quarter = rotation % 180 !== 0;
  // A quarter turn swaps the sides before fitting. At 90 with contain, a 90 × 160 picture in 300 ×
  // 200 is scaled by 1.25 to 112.5 × 200, and its x is 10 + (300 - 112.5) / 2 = 103.75.
  const picture = fittedRect(fit, quarter ? rawH : rawW, quarter ? rawW : rawH, rect);
  const steps = rotatedFitTransform(rotation, rawW, rawH, rect, fit);

  it('centres the upright picture where the fit puts it', () => {
    const box = shownBox(steps, rawW, rawH);
    expect(box.x).toBeCloseTo(picture.x);
    expect(box.y).toBeCloseTo(picture.y);
    expect(box.width).toBeCloseTo(picture.width);
    expect(box.height).toBeCloseTo(picture.height);
  });

  // The bounding box is the same for 0 and 180, and for 90 and 270, so one corner has to be
  // followed to tell the direction of the turn.
  it('turns the stored frame clockwise', () => {
    const [x, y] = apply(steps, [0, 0]);
    const [ex, ey] = TOP_LEFT_LANDS[rotation](picture);
    expect(x).toBeCloseTo(ex);
    expect(y).toBeCloseTo(ey);
  });
});

it.each<[Fit, Rect]>([
  ['contain', { x: 0, y: 75, width: 400, height: 225 }],
  ['cover', { x: -133.333, y: 0, width: 666.667, height: 375 }],
])('a 16:9 picture in a 400 × 375 rectangle with %s', (fit, want) => {
  // Contain scales by 400 / 1920, giving a height of 225 and (375 - 225) / 2 = 75 above it. Cover
  // scales by 375 / 1080, giving a width of 666.667 that sticks out by 133.333 on both sides.
  const got = fittedRect(fit, 1920, 1080, { x: 0, y: 0, width: 400, height: 375 });
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(want[k], 2);
});
