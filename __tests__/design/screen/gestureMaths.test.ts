/*
 * Checks the arithmetic between screen points and document pixels, joined by the scale k.
 * editorScale finds k for a window, beginTouch uses it to find the layer under a finger and record
 * its starting pose, and the drag, pinch and turn functions set the layer from that pose.
 * selectionFrame goes the other way, sizing a line in document units so it looks the same on
 * screen at any k.
 */
import { addShapeLayer, createDocument } from '@/design/model';
import {
  beginTouch,
  dragTo,
  editorScale,
  pinchTo,
  rotateTo,
  selectionFrame,
} from '@/design/screen/gestureMaths';

const noInsets = { top: 0, bottom: 0 };

describe('editorScale', () => {
  // The room is 376 x 570: the window's 400 less 24, and 800 less 230. The tighter ratio wins, so
  // 100 x 50 is enlarged by 376 / 100 = 3.76.
  it.each([
    [1080, 1080, 376 / 1080],
    [1584, 396, 376 / 1584],
    [100, 50, 3.76],
  ])('fits a %p x %p document into a 400 x 800 window', (width, height, k) => {
    expect(editorScale({ width: 400, height: 800 }, noInsets, { width, height })).toEqual({
      k: expect.closeTo(k, 6),
      areaHeight: 570,
    });
  });

  it('leaves room for the insets', () => {
    expect(
      editorScale({ width: 400, height: 800 }, { top: 40, bottom: 30 }, { width: 100, height: 1000 }).k,
    ).toBeCloseTo(0.5);
  });
});

describe('a touch on the canvas', () => {
  // A 200 x 100 rectangle centred on (500, 400) of a 1000 x 800 document, drawn at k = 0.5.
  const setup = () => {
    const doc = createDocument('T', 1000, 800);
    const layer = addShapeLayer(doc, 'rect', 200, 100);
    layer.y = 400;
    return { doc, layer };
  };

  // Touches are divided by k, so (300, 220) is (600, 440) in the document, exactly on the
  // rectangle's right edge, which still counts as a hit. A touch on empty canvas keeps the current
  // selection and drags it.
  it.each([
    ['on the layer', null, 250, 200, true, true],
    ['on the layer while nothing is selected', null, 300, 220, true, true],
    ['off every layer with the layer selected', 'sel', 10, 10, true, true],
    ['off every layer with nothing selected', null, 10, 10, false, false],
  ])('%s', (_name, selected, px, py, selects, targets) => {
    const { doc, layer } = setup();
    const began = beginTouch(doc, selected === 'sel' ? layer.id : null, px, py, 0.5);
    expect(began.selection).toBe(selects ? layer.id : null);
    expect(began.drag?.id ?? null).toBe(targets ? layer.id : null);
  });

  it('moves, scales and turns from the pose the touch began with', () => {
    const { doc, layer } = setup();
    const drag = beginTouch(doc, null, 250, 200, 0.5).drag!;
    dragTo(layer, drag, 10, -20, 0.5);
    // Movement is the total since the touch began, not since the last call. So x = 500 + 30 / 0.5
    // = 560, and the first drag leaves no trace. In the same way, pinches of 2 and then 3 give 3,
    // not 6.
    dragTo(layer, drag, 30, 40, 0.5);
    expect([layer.x, layer.y]).toEqual([560, 480]);
    pinchTo(layer, drag, 2);
    pinchTo(layer, drag, 3);
    expect([layer.scaleX, layer.scaleY]).toEqual([3, 3]);
    rotateTo(layer, drag, Math.PI / 2);
    expect(layer.rotationDeg).toBeCloseTo(90);
  });

  it('frames the scaled box without flips, 2 points wide on screen', () => {
    const { doc, layer } = setup();
    layer.scaleX = -2;
    layer.rotationDeg = 30;
    // A flip is a negative scale, so the width uses its size alone: 200 * 2 = 400. The line is 2 /
    // 0.5 = 4 document units.
    expect(selectionFrame(layer, doc, 0.5)).toEqual({
      x: 500,
      y: 400,
      w: 400,
      h: 100,
      deg: 30,
      strokeWidth: 4,
    });
  });
});
