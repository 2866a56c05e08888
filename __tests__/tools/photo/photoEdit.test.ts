/*
 * Checks the arithmetic of a photo edit with plain numbers, without drawing anything. `layout`
 * places the photo in a frame and `frameToImage` leads from a frame point back to photo pixels, so
 * the two must agree on mirror, turn, zoom and pan. The other groups check which edits count as
 * changes and how the filter and the colour sliders join into one matrix.
 */
import { adjustMatrix, identityMatrix, multiply } from '@/render/grading/colorMatrix';
import { filterById } from '@/render/grading/filters';
import { editColorMatrix } from '@/tools/photo/editColorMatrix';
import {
  DEFAULT_EDIT,
  frameForAspect,
  frameToImage,
  isDefaultEdit,
  layout,
  rotatedSize,
  type PhotoEdit,
} from '@/tools/photo/photoEdit';

/**
 * The spread is shallow: a `color` passed here replaces the whole object, so it needs all four
 * fields.
 */
const edit = (over: Partial<PhotoEdit>): PhotoEdit => ({ ...DEFAULT_EDIT, ...over });

describe('crop geometry', () => {
  it.each([
    [4000, 3000, 90, { w: 3000, h: 4000 }],
    [4000, 3000, 270, { w: 3000, h: 4000 }],
    [4000, 3000, 180, { w: 4000, h: 3000 }],
  ])('rotatedSize(%i, %i, %i)', (w, h, rot, want) => {
    expect(rotatedSize(w, h, rot)).toEqual(want);
  });

  // The result is the largest frame of that width-to-height ratio inside the photo, and 0 keeps
  // the photo's own shape. For 4000 × 3000 at 0.5625 the height limits: 3000 × 0.5625 = 1687.5.
  it.each([
    [3000, 4000, 1, { w: 3000, h: 3000 }],
    [4000, 3000, 0.5625, { w: 1687.5, h: 3000 }],
    [4000, 3000, 0, { w: 4000, h: 3000 }],
    [1000, 1000, 16 / 9, { w: 1000, h: 562.5 }],
  ])('frameForAspect(%i, %i, %f)', (w, h, aspect, want) => {
    expect(frameForAspect(w, h, aspect)).toEqual(want);
  });

  it('a pan stored beyond the limit leaves the picture at the frame edge', () => {
    // 200 × 100 photo, zoom 2 in a 100 × 100 frame: picture 400 × 200, so 150 px of slack each side.
    const far = layout(200, 100, edit({ zoom: 2, dx: 5 }), 100, 100);
    expect(far).toMatchObject({ scale: 2, tx: 200, ty: 50 });
    // A pan is stored in frame sizes: 2 means 200 px, cut to the slack of 150, so the centre moves
    // from 50 to 200.
    expect(layout(200, 100, edit({ zoom: 2, dx: 2 }), 100, 100).tx).toBe(200);
    // 100 px is within the slack, so it counts in full: 50 + 100 = 150.
    expect(layout(200, 100, edit({ zoom: 2, dx: 1 }), 100, 100).tx).toBe(150);
    // Vertically the picture is 200 high, which leaves 50 px of slack: 50 + 50 = 100.
    expect(layout(200, 100, edit({ zoom: 2, dy: 1 }), 100, 100).ty).toBe(100);
  });

  it.each([
    ['plain', edit({})],
    ['turned', edit({ rotation: 90 })],
    ['mirrored and turned', edit({ rotation: 270, flipX: true, zoom: 1.5, dx: 0.1 })],
    ['upside down', edit({ rotation: 180, aspect: 1, dy: -0.05 })],
  ])('frameToImage inverts the placement (%s)', (_name, e) => {
    const iw = 400;
    const ih = 300;
    const { scale, tx, ty } = layout(iw, ih, e, 200, 200);
    // Forward placement of the photo point (50, 80).
    const px = (50 - iw / 2) * (e.flipX ? -scale : scale);
    const py = (80 - ih / 2) * scale;
    const a = (e.rotation * Math.PI) / 180;
    // The point is mirrored and scaled about the photo centre first, then turned, then moved to
    // (tx, ty). The inverse has to undo these steps in the opposite order, or the mirrored and
    // turned case fails.
    const fx = tx + px * Math.cos(a) - py * Math.sin(a);
    const fy = ty + px * Math.sin(a) + py * Math.cos(a);
    // In the plain case the scale is 200 / 300 = 2/3, so the photo point (50, 80) lands at about
    // (0, 53.3) in the frame and must come back from there.
    const back = frameToImage(fx, fy, iw, ih, e, 200, 200);
    expect(back.x).toBeCloseTo(50, 6);
    expect(back.y).toBeCloseTo(80, 6);
  });

  it('the frame centre maps to the photo centre by default', () => {
    expect(frameToImage(50, 50, 400, 300, DEFAULT_EDIT, 100, 100)).toEqual({ x: 200, y: 150 });
  });
});

describe('isDefaultEdit', () => {
  // Each row changes one part of the edit, so a part left out of the comparison shows up by name.
  it.each<[string, Partial<PhotoEdit>]>([
    ['rotation', { rotation: 90 }],
    ['flip', { flipX: true }],
    ['zoom', { zoom: 1.2 }],
    ['pan', { dy: 0.1 }],
    ['aspect', { aspect: 1 }],
    ['colour', { color: { brightness: 0, contrast: 0, saturation: 0.2, temperature: 0 } }],
    ['filter', { filterId: 'mono' }],
    ['stroke', { strokes: [{ mode: 'restore', radius: 4, points: [1, 1] }] }],
  ])('any %s makes an edit', (_name, over) => {
    expect(isDefaultEdit(edit(over))).toBe(false);
  });

  it('the default edit is default', () => {
    expect(isDefaultEdit({ ...DEFAULT_EDIT })).toBe(true);
  });
});

describe('editColorMatrix', () => {
  it('is null without filter and colour, identity for an unknown filter id', () => {
    // Null stands for no colour change at all. An unknown filter id still counts as a filter, so
    // it gives a matrix, one that changes nothing.
    expect(editColorMatrix(DEFAULT_EDIT)).toBeNull();
    expect(editColorMatrix(edit({ filterId: 'gone' }))).toEqual(identityMatrix());
  });

  it('applies the filter before the colour adjustments', () => {
    const color = { brightness: 0.5, contrast: 0.2, saturation: 0, temperature: 0 };
    const mono = filterById('mono')?.matrix ?? [];
    // The right-hand factor acts on the colour first, so the filter runs before the adjustments.
    // Swapping the factors would give another matrix.
    expect(editColorMatrix(edit({ filterId: 'mono', color }))).toEqual(
      multiply(adjustMatrix(color), multiply(mono, identityMatrix())),
    );
  });
});
