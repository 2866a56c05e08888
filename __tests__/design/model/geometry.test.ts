/*
 * Checks the two box calculations of the design model: the unscaled size of a layer, and which
 * layer lies under a point. The size comes from a different place for each kind of layer, with the
 * document as a fallback for adjustment layers. The hit tests walk the stack from the top and use
 * the layer's centre, scale and rotation. They change the layers in place, so that group rebuilds
 * its document before each test, while the size tests can share one.
 */
import {
  addImageLayer,
  addShapeLayer,
  addTextLayer,
  createDocument,
  layerAt,
  naturalSize,
  type DesignDocument,
  type DocLayer,
} from '@/design/model';

describe('naturalSize', () => {
  const doc = createDocument('Doc', 800, 600);

  it('estimates a text never drawn from its longest line, and takes the measured box once drawn', () => {
    const layer = addTextLayer(doc, 'abcd\nefgh', 50);
    // The longest line has 4 characters: 4 x 0.58 x 50 + 24 = 140. Two lines of 50 x 1.15 plus 24
    // make 139.
    expect(naturalSize(layer)).toEqual({ w: 140, h: 139 });
    layer.text!.boxWidth = 300;
    layer.text!.boxHeight = 80;
    expect(naturalSize(layer)).toEqual({ w: 300, h: 80 });
  });

  it('counts an empty text as one character wide', () => {
    const layer = addTextLayer(doc, '', 10);
    const { w } = naturalSize(layer);
    expect(w).toBeCloseTo(0.58 * 10 + 24, 10);
  });

  it.each<[string, Partial<DocLayer>, { w: number; h: number }]>([
    ['an image', { kind: 'image', image: { file: 'f', width: 30, height: 40 } }, { w: 30, h: 40 }],
    ['an image without its payload', { kind: 'image' }, { w: 0, h: 0 }],
    ['a drawing', { kind: 'drawing', drawing: { width: 5, height: 6, strokes: [] } }, { w: 5, h: 6 }],
    ['a group with an area', { kind: 'group', area: { width: 7, height: 8 } }, { w: 7, h: 8 }],
    ['an adjustment layer without an area', { kind: 'adjust' }, { w: 800, h: 600 }],
  ])('of %s', (_, member, size) => {
    // The shape is cleared so that its 1 x 1 cannot pass for the answer; the row's own members
    // come last and win.
    const layer = { ...addShapeLayer(doc, 'rect', 1, 1), shape: undefined, ...member } as DocLayer;
    expect(naturalSize(layer, doc)).toEqual(size);
  });

  it('of a layer of another kind without a document is 0 x 0', () => {
    // The 1 x 1 shape payload is still there, so this also shows that the kind decides which
    // payload is read.
    expect(naturalSize({ ...addShapeLayer(doc, 'rect', 1, 1), kind: 'group' })).toEqual({ w: 0, h: 0 });
  });
});

describe('layerAt', () => {
  let doc: DesignDocument;
  let bottom: DocLayer;
  let top: DocLayer;
  beforeEach(() => {
    // Both layers are centred on 500, 500: the bottom one spans 300 to 700 both ways, the top one
    // 400 to 600 by 450 to 550.
    doc = createDocument('Doc', 1000, 1000);
    bottom = addShapeLayer(doc, 'rect', 400, 400);
    top = addImageLayer(doc, 'layers/t-1.png', 200, 100);
  });

  it('hits the top layer first, and the one below outside it', () => {
    expect(layerAt(doc, 500, 500)).toBe(top);
    expect(layerAt(doc, 500, 600)).toBe(bottom);
    expect(layerAt(doc, 10, 10)).toBeNull();
  });

  it.each<[string, Partial<DocLayer>]>([
    ['hidden', { visible: false }],
    ['locked', { locked: true }],
    ['a group', { kind: 'group' }],
    ['an adjustment', { kind: 'adjust' }],
  ])('passes through a top layer that is %s', (_, change) => {
    Object.assign(top, change);
    expect(layerAt(doc, 500, 500)).toBe(bottom);
  });

  it('hits the rotated box, also where the unrotated box is not', () => {
    // With the bottom layer gone, a miss gives null instead of the layer below.
    doc.layers = [top];
    // A 200 x 100 box turned a quarter: it now reaches 100 above and below its centre.
    top.rotationDeg = 90;
    expect(layerAt(doc, 500, 590)).toBe(top);
    expect(layerAt(doc, 590, 500)).toBeNull();
    // Turned 45° clockwise, the long axis runs towards the lower right.
    top.rotationDeg = 45;
    // Both points are about 85 from the centre. This one lies along the long axis, within its 100;
    // the next lies across it, beyond the 50.
    expect(layerAt(doc, 560, 560)).toBe(top);
    expect(layerAt(doc, 560, 440)).toBeNull();
  });

  // At a scale of 2 or -2 the half width is 200, so a point 190 away hits. At 0 it is 100 again:
  // 90 away hits, 110 misses.
  it('scales the box, a negative scale like the positive one and a zero scale as 1', () => {
    doc.layers = [top];
    top.scaleX = 2;
    expect(layerAt(doc, 690, 500)).toBe(top);
    top.scaleX = -2;
    expect(layerAt(doc, 310, 500)).toBe(top);
    top.scaleX = 0;
    expect(layerAt(doc, 590, 500)).toBe(top);
    expect(layerAt(doc, 610, 500)).toBeNull();
  });

  it('ignores skew: a point only on the skewed drawing is no hit', () => {
    doc.layers = [top];
    top.skewX = 45;
    // Skewed by 45°, the drawing's top edge would reach 50 further right than the box.
    expect(layerAt(doc, 640, 451)).toBeNull();
    expect(layerAt(doc, 599, 451)).toBe(top);
  });
});
