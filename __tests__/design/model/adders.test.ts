/*
 * Checks how the design model makes a document and puts new layers into it. Each adder runs on a
 * real document and is judged by the record it returns and by what it leaves in the layer list and
 * the time stamp. Default names, sizes and key order are pinned as exact values, so a changed
 * default fails here. The adder tests share one 1080 x 1080 document that is rebuilt before each
 * test, because adders change it in place.
 */
import {
  addGradientLayer,
  addImageLayer,
  addShapeLayer,
  addTextLayer,
  createDocument,
  isNewIdForm,
  newId,
  type DesignDocument,
} from '@/design/model';

describe('createDocument', () => {
  it('rounds the size to whole pixels, never below 1, and starts empty with equal times', () => {
    const doc = createDocument('A', 0, 10.6);
    expect(doc).toEqual({
      id: expect.any(String),
      name: 'A',
      width: 1,
      height: 11,
      background: '#FFFFFF',
      layers: [],
      guides: [],
      paths: [],
      createdAt: doc.updatedAt,
      updatedAt: doc.updatedAt,
    });
    expect(isNewIdForm(doc.id)).toBe(true);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(doc)).toEqual([
      'id',
      'name',
      'width',
      'height',
      'background',
      'layers',
      'guides',
      'paths',
      'createdAt',
      'updatedAt',
    ]);
  });

  // Math.max(1, NaN) is NaN, so a bare lower bound would not turn NaN into 1.
  it.each([NaN, -Infinity, -5])('makes a size of 1 from %p', (bad) => {
    expect(createDocument('A', bad, bad)).toMatchObject({ width: 1, height: 1 });
  });
});

it('newId makes 12 lower-case letters and digits', () => {
  const ids = Array.from({ length: 200 }, newId);
  for (const id of ids) expect(id).toMatch(/^[a-z0-9]{12}$/);
  expect(new Set(ids).size).toBe(ids.length);
});

describe('adders', () => {
  let doc: DesignDocument;
  beforeEach(() => {
    doc = { ...createDocument('Doc', 1080, 1080), updatedAt: -1 };
  });

  it('put the very record they return on top of the stack, centred, and stamp the document', () => {
    const below = addShapeLayer(doc, 'rect', 10, 10);
    // The first adder has already stamped the document; without this reset the check below could
    // not tell whether the text adder stamps it too.
    doc.updatedAt = -1;
    const top = addTextLayer(doc, 'Ahoj');
    expect(doc.layers).toEqual([below, top]);
    // Identity matters, not just equal content: callers edit the returned record and expect the
    // document to change with it.
    expect(doc.layers[1]).toBe(top);
    expect(doc.updatedAt).toBeGreaterThan(0);
    expect(top).toMatchObject({ x: 540, y: 540, scaleX: 1, scaleY: 1, visible: true, locked: false });
    expect(Object.keys(top).slice(-2)).toEqual(['clipped', 'text']);
  });

  // 86 is about 8% of 1080, but the same share of 200 would be only 16, so the size does not
  // shrink in proportion down to small documents.
  it.each([
    [1080, 86],
    [200, 24],
  ])('a text on a %i-pixel-wide document gets size %i when none is given', (width, size) => {
    const layer = addTextLayer(createDocument('A', width, 100));
    expect(layer.text).toMatchObject({ text: 'Text', size, fontId: 'poppins-bold', backgroundColor: null });
  });

  // Twenty characters stay whole, 25 are cut to 20 plus dots. The last row has 21 characters but
  // 23 UTF-16 units, so slicing by units would split the first emoji.
  it.each([
    ['twenty characters!!', 'twenty characters!!'],
    ['12345678901234567890', '12345678901234567890'],
    ['1234567890123456789012345', '12345678901234567890...'],
    // Cut by characters, never inside an emoji.
    ['1234567890123456789😀😀', '1234567890123456789😀...'],
  ])('a text %p is named %p', (text, name) => {
    expect(addTextLayer(doc, text).name).toBe(name);
  });

  it.each([
    ['rect', 'Obdlznik'],
    ['star', 'Hviezda'],
    ['polygon', 'Mnohouholnik'],
    ['path', 'Tvar'],
  ] as const)('a %s shape is named %p', (kind, name) => {
    expect(addShapeLayer(doc, kind, 100, 50).name).toBe(name);
  });

  // A default parameter steps in only for undefined, which leaves null free to mean "no fill".
  it('fills a shape by default, but keeps a fill given as null', () => {
    expect(addShapeLayer(doc, 'path', 100, 50).shape).toEqual({
      kind: 'path',
      width: 100,
      height: 50,
      fill: '#4C8DFF',
      stroke: null,
      strokeWidth: 8,
      cornerRadius: 0,
      points: 5,
      inner: 0.5,
    });
    expect(addShapeLayer(doc, 'rect', 100, 50, null, '#000000').shape).toMatchObject({
      fill: null,
      stroke: '#000000',
      strokeWidth: 8,
    });
  });

  it('numbers gradients and images by the layers of their kind already there', () => {
    addTextLayer(doc);
    expect(addGradientLayer(doc).name).toBe('Gradient 1');
    expect(addGradientLayer(doc, 'conic')).toMatchObject({
      name: 'Gradient 2',
      gradient: { kind: 'conic', width: 1080, height: 1080, angle: 90, repeat: false },
    });
    expect(addImageLayer(doc, 'layers/a-1.png', 10, 10).name).toBe('Obrazok 1');
    expect(addImageLayer(doc, 'layers/b-1.png', 10, 10, 'Logo').name).toBe('Logo');
    // The number counts image layers, not names in use: "Logo" was the second image, so this one
    // is 3.
    expect(addImageLayer(doc, 'layers/c-1.png', 10, 10).name).toBe('Obrazok 3');
  });

  // 1080 / 4000 = 0.27 fits the width. A smaller picture is not enlarged, and a zero side gives 1
  // although the height alone would call for 0.36.
  it.each([
    [4000, 3000, true, 0.27],
    [500, 400, true, 1],
    [4000, 3000, false, 1],
    [0, 3000, true, 1],
  ])('an image of %i x %i (fit %p) gets scale %p', (w, h, fit, scale) => {
    const layer = addImageLayer(doc, 'layers/x-1.jpg', w, h, undefined, fit);
    expect(layer.scaleX).toBeCloseTo(scale, 10);
    expect(layer.scaleY).toBeCloseTo(scale, 10);
    expect(layer.image).toEqual({ file: 'layers/x-1.jpg', width: w, height: h });
  });
});
