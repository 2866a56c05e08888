// Documents drawn with the real CanvasKit and checked by their pixels: a layer of each kind, the
// blend modes, opacity, the drop shadow's offset, transforms, colour effects, blur and vignette,
// text boxes, a failing layer, the picture and the exported files.
import { Skia, type SkImage } from '@shopify/react-native-skia';

import {
  addGradientLayer,
  addImageLayer,
  addShapeLayer,
  addTextLayer,
  baseLayer,
  createDocument,
  type DesignDocument,
  type DocLayer,
} from '@/design/model';
import { documentPicture, drawDocument, exportImage, measureText } from '@/design/render';
import type { DocAssets } from '@/design/storage/docAssets';
import { createFromTemplate, DOC_TEMPLATES } from '@/design/templates';
import { loadFonts, typefaceOf } from '@/foundation/theme/fonts';

import { acceptTestRealmGradients } from '../../support/canvasKitGradients';
import { pixelsOf, type Drawn } from '../../support/imagePixels';

// Jest hoists this call above the imports, so the modules imported above already get the
// replacement. The factory uses requireActual because hoisted code cannot reach the imported
// names.
jest.mock('@/foundation/theme/assetBytes', () => jest.requireActual('../../support/nodeAssetBytes'));

// Returning the promise makes Jest wait for the fonts, which the text tests need for measuring and
// drawing.
beforeAll(() => {
  acceptTestRealmGradients();
  return loadFonts();
});

/**
 * Without an argument no picture counts as loaded, so image layers show their placeholder.
 */
const assetsWith = (images: Map<string, SkImage> = new Map()): DocAssets => ({
  images,
  typeface: typefaceOf,
});

/**
 * Draws at full size on a surface cleared to transparent, so an alpha of 0 in a test means that
 * nothing was painted there.
 */
function drawn(doc: DesignDocument, assets = assetsWith()): Drawn {
  const surface = Skia.Surface.Make(doc.width, doc.height)!;
  surface.getCanvas().clear(Skia.Color('transparent'));
  drawDocument(surface.getCanvas(), doc, assets);
  surface.flush();
  return pixelsOf(surface.makeImageSnapshot());
}

/**
 * Pixels lie row by row with four bytes each: at 50, 50 on a 100-wide image the index is (50 x 100
 * + 50) x 4 = 20200.
 */
const rgba = (d: Drawn, x: number, y: number): number[] => {
  const i = (Math.round(y) * d.width + Math.round(x)) * 4;
  return Array.from(d.px.slice(i, i + 4));
};
/**
 * Compares as many channels as the expected list holds, each within the tolerance.
 */
const expectNear = (got: number[], want: number[], tolerance = 2) =>
  want.forEach((v, i) => expect(Math.abs(got[i]! - v)).toBeLessThanOrEqual(tolerance));

/** A square document with a transparent background and one layer from `add`. */
function docWith(add: (doc: DesignDocument) => void, size = 100, background = 'transparent'): DesignDocument {
  const doc = createDocument('T', size, size, background);
  add(doc);
  return doc;
}

/**
 * New layers are centred, so on the usual 100 x 100 document the default side of 40 covers 30 to
 * 70 both ways. Most sample points below follow from that.
 */
const square = (doc: DesignDocument, color: string, side = 40): DocLayer =>
  addShapeLayer(doc, 'rect', side, side, color);

describe('a layer of each kind', () => {
  it('fills a rectangle in its box and leaves the rest untouched', () => {
    const d = drawn(docWith((doc) => square(doc, '#FF0000')));
    expect(rgba(d, 50, 50)).toEqual([255, 0, 0, 255]);
    expect(rgba(d, 25, 50)[3]).toBe(0);
  });

  it('fills an ellipse inside its box only', () => {
    const d = drawn(docWith((doc) => addShapeLayer(doc, 'ellipse', 40, 40, '#00FF00')));
    expect(rgba(d, 50, 50)).toEqual([0, 255, 0, 255]);
    // This corner point is inside the box but about 25 from the centre, beyond the radius of 20.
    expect(rgba(d, 32, 32)[3]).toBe(0);
  });

  it('strokes an outline shape without filling it', () => {
    const d = drawn(
      docWith((doc) => {
        addShapeLayer(doc, 'rect', 40, 40, null, '#0000FF').shape!.strokeWidth = 4;
      }),
    );
    expect(rgba(d, 50, 50)[3]).toBe(0);
    // The point lies on the left edge of the box, x = 30, where the outline runs.
    expect(rgba(d, 30, 50)).toEqual([0, 0, 255, 255]);
  });

  // The box reaches from y = 40 to 60, but a stroke of 6 around y = 50 covers only 47 to 53. The
  // point at 43 is thus in the box and still empty.
  it('strokes a line in its fill colour, and draws nothing with a stroke width of 0', () => {
    const line = (width: number) =>
      drawn(
        docWith((doc) => {
          addShapeLayer(doc, 'line', 60, 20, '#4C8DFF').shape!.strokeWidth = width;
        }),
      );
    expect(rgba(line(6), 50, 50)).toEqual([0x4c, 0x8d, 0xff, 255]);
    expect(rgba(line(6), 50, 43)[3]).toBe(0);
    expect(line(0).px.every((v) => v === 0)).toBe(true);
  });

  it('paints a gradient from its first stop to its last across the box', () => {
    const d = drawn(
      docWith((doc) => {
        // A new gradient has an angle of 90; 0 makes it run from left to right, so the samples can
        // differ in x alone.
        addGradientLayer(doc).gradient!.angle = 0;
      }),
    );
    expect(rgba(d, 1, 50)[0]).toBeLessThan(10);
    expect(rgba(d, 98, 50)[0]).toBeGreaterThan(245);
    expectNear(rgba(d, 50, 50), [128, 128, 128, 255], 4);
  });

  // The boxes span x from 10 to 50 and from 50 to 90, both with y from 40 to 60. The 2 x 1 picture
  // has to be stretched to fill its box.
  it('draws a loaded picture over its box, and a dark placeholder for one that is not loaded', () => {
    const surface = Skia.Surface.Make(2, 1)!;
    surface.getCanvas().clear(Skia.Color('#FFCC00'));
    const picture = surface.makeImageSnapshot();
    const doc = docWith((d) => {
      addImageLayer(d, 'layers/a-1.png', 40, 20).x = 30;
      addImageLayer(d, 'layers/b-1.png', 40, 20).x = 70;
    });
    // Pictures are looked up by the file path that the layer holds; the second path is left out on
    // purpose.
    const d = drawn(doc, assetsWith(new Map([['layers/a-1.png', picture]])));
    expect(rgba(d, 30, 50)).toEqual([255, 204, 0, 255]);
    expect(rgba(d, 70, 50)).toEqual([0x3c, 0x3c, 0x46, 255]);
    expect(rgba(d, 30, 35)[3]).toBe(0);
  });

  // The blue square lies below the drawing. Where the eraser crosses the red stroke, blue has to
  // show: erasing straight on the document would cut a hole through the square as well.
  it('erases only within its own drawing, and leaves a stroke of one point without a mark', () => {
    const doc = docWith((d) => {
      square(d, '#0000FF', 100);
      // The drawing is as large as the document and centred on it, so its stroke points, flat x
      // and y pairs, equal document positions.
      const layer = baseLayer('drawing', 'Kresba', 100, 100);
      layer.drawing = {
        width: 100,
        height: 100,
        strokes: [
          { points: [10, 50, 90, 50], width: 10, color: '#FF0000' },
          { points: [50, 30, 50, 70], width: 10, color: '#000000', eraser: true },
          { points: [20, 20], width: 10, color: '#00FF00' },
        ],
      };
      d.layers.push(layer);
    });
    const d = drawn(doc);
    expect(rgba(d, 20, 50)).toEqual([255, 0, 0, 255]);
    expect(rgba(d, 50, 50)).toEqual([0, 0, 255, 255]);
    expect(rgba(d, 20, 20)).toEqual([0, 0, 255, 255]);
  });

  it('draws a text inside its measured box, which it writes into the layer', () => {
    const doc = docWith((d) => {
      addTextLayer(d, 'H', 60).text!.color = '#FF0000';
    });
    const layer = doc.layers[0]!;
    const d = drawn(doc);
    // Read only after drawing, because drawing is what fills in the measured size.
    const { boxWidth, boxHeight } = layer.text!;
    expect(boxWidth).toBeGreaterThan(24);
    // One line of 60 x 1.15 = 69 plus 24 of padding makes 93.
    expect(boxHeight).toBeCloseTo(60 * 1.15 + 24);
    const red = [];
    // The high alpha limit skips the half-covered pixels at the edges of the glyph.
    for (let y = 0; y < 100; y++) for (let x = 0; x < 100; x++) if (rgba(d, x, y)[3]! > 200) red.push([x, y]);
    // Without this check an empty drawing would pass, as the loop below would have nothing to
    // test.
    expect(red.length).toBeGreaterThan(50);
    for (const [x, y] of red) {
      expect(Math.abs(x! - 50)).toBeLessThanOrEqual(boxWidth / 2);
      expect(Math.abs(y! - 50)).toBeLessThanOrEqual(boxHeight / 2);
    }
  });
});

// The shape payload stays in place in the adjustment and group rows, so it is the kind alone that
// must stop the drawing.
it.each([
  ['hidden', (l: DocLayer) => (l.visible = false)],
  ['an adjustment layer', (l: DocLayer) => (l.kind = 'adjust')],
  ['a group layer', (l: DocLayer) => (l.kind = 'group')],
  ['0 wide', (l: DocLayer) => (l.shape!.width = 0)],
])('leaves the canvas unchanged for a layer that is %s', (_what, change) => {
  const d = drawn(docWith((doc) => change(square(doc, '#FF0000')), 100, '#336699'));
  expect(rgba(d, 50, 50)).toEqual([0x33, 0x66, 0x99, 255]);
});

// The expected colours are computed here from the blend formulas, with channels as fractions of 1.
// In each formula b is the colour below and s the colour of the layer on top.
describe('compositing', () => {
  const base = [0x40, 0x80, 0xc0].map((v) => v / 255);
  const top = [0xc0, 0x80, 0x20].map((v) => v / 255);
  // Applies a formula to each channel and scales back to bytes. For multiply, red is 64 x 192 /
  // 255, about 48.
  const per = (f: (b: number, s: number) => number) => base.map((b, i) => Math.round(255 * f(b, top[i]!)));
  // Multiplies where the top channel is at most a half and screens where it is above.
  const hard = (b: number, s: number) => (s <= 0.5 ? 2 * s * b : 1 - 2 * (1 - s) * (1 - b));
  const soft = (b: number, s: number) => {
    const d = b <= 0.25 ? ((16 * b - 12) * b + 4) * b : Math.sqrt(b);
    return s <= 0.5 ? b - (1 - 2 * s) * b * (1 - b) : b + (2 * s - 1) * (d - b);
  };

  // Overlay is hard light with the two colours swapped. For add, green is 128 + 128 = 256 and must
  // stop at 255. The "hue" row expects the same pixels as "normal".
  it.each([
    ['normal', per((_b, s) => s)],
    ['multiply', per((b, s) => b * s)],
    ['screen', per((b, s) => b + s - b * s)],
    ['overlay', per((b, s) => hard(s, b))],
    ['darken', per(Math.min)],
    ['lighten', per(Math.max)],
    ['difference', per((b, s) => Math.abs(b - s))],
    ['add', per((b, s) => Math.min(1, b + s))],
    ['softlight', per(soft)],
    ['hardlight', per(hard)],
    ['hue', per((_b, s) => s)],
  ])('composites blend "%s" as it is defined', (blend, want) => {
    const d = drawn(
      docWith((doc) => {
        square(doc, '#4080C0', 100);
        square(doc, '#C08020').blend = blend as DocLayer['blend'];
      }),
    );
    expectNear(rgba(d, 50, 50), [...want, 255]);
    // This point is outside the upper square, so the lower one must come through exactly.
    expectNear(rgba(d, 10, 10), [0x40, 0x80, 0xc0, 255], 0);
  });

  it('lays a layer of half opacity half over what is below', () => {
    const d = drawn(docWith((doc) => (square(doc, '#FF0000').opacity = 0.5), 100, '#FFFFFF'));
    expectNear(rgba(d, 50, 50), [255, 128, 128, 255], 1);
  });

  // The layer covers 20 to 40 by 40 to 60, and its shadow 50 to 70 both ways. The two white points
  // would turn blue if the offset in y or in x were ignored.
  it('offsets the drop shadow by its x and y and keeps the layer over it', () => {
    const d = drawn(
      docWith(
        (doc) => {
          const layer = square(doc, '#FF0000', 20);
          layer.x = 30;
          layer.style = { shadow: { x: 30, y: 10, blur: 0, opacity: 1, color: '#0000FF' } };
        },
        100,
        '#FFFFFF',
      ),
    );
    expect(rgba(d, 30, 50)).toEqual([255, 0, 0, 255]);
    expect(rgba(d, 60, 60)).toEqual([0, 0, 255, 255]);
    expect(rgba(d, 60, 42)).toEqual([255, 255, 255, 255]);
    expect(rgba(d, 30, 62)).toEqual([255, 255, 255, 255]);
  });

  // The colour's own alpha, 16 of 255, would give a barely visible shadow. Black at half opacity
  // over white gives 128, so the opacity replaces that alpha and is not multiplied with it.
  it('takes the shadow opacity in place of its colour alpha, and draws no shadow at opacity 0', () => {
    const withShadow = (opacity: number) =>
      drawn(
        docWith(
          (doc) => {
            square(doc, '#FF0000', 20).style = {
              shadow: { x: 20, y: 0, blur: 0, opacity, color: '#00000010' },
            };
          },
          100,
          '#FFFFFF',
        ),
      );
    expectNear(rgba(withShadow(0.5), 70, 50), [128, 128, 128, 255], 1);
    expect(rgba(withShadow(0), 70, 50)).toEqual([255, 255, 255, 255]);
  });
});

describe('transform', () => {
  // The bar covers 10 to 90 by 45 to 55 before the turn and the reverse after it, so the two
  // sample points swap between painted and empty.
  it('turns a wide bar upright by 90 degrees about its centre', () => {
    const d = drawn(
      docWith((doc) => {
        addShapeLayer(doc, 'rect', 80, 10, '#FF0000').rotationDeg = 90;
      }),
    );
    expect(rgba(d, 50, 15)[3]).toBe(255);
    expect(rgba(d, 15, 50)[3]).toBe(0);
  });

  it('scales, flips and skews the box about its centre', () => {
    const d = drawn(
      docWith((doc) => {
        const arrow = addShapeLayer(doc, 'triangle', 20, 20, '#FF0000');
        // A scale of 2 makes the 20-wide triangle cover 30 to 70.
        arrow.scaleX = 2;
        arrow.scaleY = 2;
        arrow.flipY = true;
      }),
    );
    // Flipped, the triangle's point is at the bottom and its base at the top.
    expect(rgba(d, 50, 62)[3]).toBe(255);
    // At y = 34 the flipped triangle is about 36 wide, so x = 35 is inside; unflipped it would be
    // about 4 wide there and miss.
    expect(rgba(d, 35, 34)[3]).toBe(255);
    expect(rgba(d, 32, 68)[3]).toBe(0);
    const skewed = drawn(
      docWith((doc) => {
        // The square spans 40 to 60. At y = 58 it shifts right by 8 to 48 to 68, at y = 42 left by
        // 8 to 32 to 52.
        square(doc, '#FF0000', 20).skewX = 45;
      }),
    );
    // x' = x + y: the bottom edge leans right, the top edge left.
    expect(rgba(skewed, 65, 58)[3]).toBe(255);
    expect(rgba(skewed, 35, 58)[3]).toBe(0);
    expect(rgba(skewed, 35, 42)[3]).toBe(255);
  });
});

describe('colour and filter effects', () => {
  // The assignment replaces whole members, so the effects given are the only ones on the layer.
  const effected = (extra: Partial<DocLayer>) =>
    drawn(docWith((doc) => Object.assign(square(doc, '#FF0000'), extra), 100, '#FFFFFF'));

  // An amount of 3 must look like 1, so amounts are capped. Grey is red's luminance weight, 0.2126
  // x 255 = 54. Turning the hue by 120 uses the standard hue-rotate matrix: green becomes about
  // 0.443 x 255 = 113, while red and blue fall below 0 and are cut off.
  it.each([
    [{ effects: [{ kind: 'invert', amount: 1 }] }, [0, 255, 255]],
    [{ effects: [{ kind: 'invert', amount: 3 }] }, [0, 255, 255]],
    [{ effects: [{ kind: 'grayscale', amount: 1 }] }, [54, 54, 54]],
    [{ filterId: 'mono' }, [54, 54, 54]],
    [{ adjust: { hue: 120 } }, [0, 113, 0]],
  ] as [Partial<DocLayer>, number[]][])('colours the layer with %p', (extra, want) => {
    expectNear(rgba(effected(extra), 50, 50), [...want, 255], 3);
  });

  it('softens the edges of a blurred layer and keeps its middle', () => {
    const d = effected({ effects: [{ kind: 'blur', amount: 1 }] });
    expectNear(rgba(d, 50, 50), [255, 0, 0, 255], 2);
    // On the old edge at x = 30 red and white mix about evenly, so green should be far from both 0
    // and 255.
    const edge = rgba(d, 30, 50);
    expect(edge[1]!).toBeGreaterThan(60);
    expect(edge[1]!).toBeLessThan(200);
  });

  // The white square covers 10 to 90. The point at 11, 11 is just inside its corner, and 5, 5 is
  // outside, where the green background must stay as it was.
  it('darkens towards the corners with a vignette and leaves what lies outside the layer', () => {
    const d = drawn(
      docWith(
        (doc) => {
          square(doc, '#FFFFFF', 80).effects = [{ kind: 'vignette', amount: 1 }];
        },
        100,
        '#00FF00',
      ),
    );
    expect(rgba(d, 50, 50)).toEqual([255, 255, 255, 255]);
    expect(rgba(d, 11, 11)[0]!).toBeLessThan(200);
    expect(rgba(d, 5, 5)).toEqual([0, 255, 0, 255]);
  });
});

describe('text boxes', () => {
  const text = (t: string, extra: object) =>
    docWith((doc) => Object.assign(addTextLayer(doc, t, 40).text!, extra), 400);

  // The text has 3 characters but 4 UTF-16 units. Spacing goes between characters, 2 x 10;
  // counting units would add 30.
  it('counts letter spacing once per character of an emoji text', () => {
    const doc = text('a😀b', { letterSpacing: 10 });
    measureText(doc.layers[0]!, assetsWith());
    const font = Skia.Font(typefaceOf('poppins-bold')!, 40);
    expect(doc.layers[0]!.text!.boxWidth).toBeCloseTo(font.getTextWidth('a😀b') + 2 * 10 + 24);
  });

  // A spacing of 30 left after the last letter would push the ink 15 to the left of the centre,
  // well past the tolerance of 3.
  it('ends a spaced line at its measured width, so it stands centred in its box', () => {
    const doc = text('WWW', { letterSpacing: 30, color: '#FF0000' });
    const d = drawn(doc);
    const columns: number[] = [];
    for (let x = 0; x < 400; x++) if (rgba(d, x, 200)[3]! > 128) columns.push(x);
    const [left, right] = [columns[0]!, columns[columns.length - 1]!];
    expect(Math.abs((left + right) / 2 - 200)).toBeLessThanOrEqual(3);
  });

  it('wraps at the wrap width into more lines and a taller box', () => {
    const doc = text('jeden dva tri styri', { maxWidth: 150 });
    const lines = measureText(doc.layers[0]!, assetsWith()).lines;
    expect(lines.length).toBeGreaterThan(1);
    // Each line is 40 x 1.15 = 46 high, and the padding adds 24 once.
    expect(doc.layers[0]!.text!.boxHeight).toBeCloseTo(lines.length * 46 + 24);
  });

  it('draws a text in "sans-serif", which has no typeface, in "poppins-bold"', () => {
    const as = (fontId: string) => drawn(text('Ahoj', { fontId })).px;
    expect(as('sans-serif')).toEqual(as('poppins-bold'));
  });

  // The box is 2 x 46 + 24 = 116 high and starts at y = 142, so row 180 crosses the first, shorter
  // line. Centred, that line would start much further right; the limit of 20 leaves room for the
  // blank margin of the glyph.
  it('starts a left-aligned line at the padding', () => {
    const doc = text('Ahoj\nmoj mily svet', { align: 'left', color: '#FF0000' });
    const d = drawn(doc);
    const layer = doc.layers[0]!;
    const boxLeft = layer.x - layer.text!.boxWidth / 2;
    const firstInk = Array.from({ length: 400 }, (_, x) => x).find((x) => rgba(d, x, 200 - 20)[3]! > 128)!;
    expect(firstInk - boxLeft).toBeGreaterThanOrEqual(12);
    expect(firstInk - boxLeft).toBeLessThan(20);
  });
});

describe('the whole document', () => {
  // The getter throws while the layer is being drawn. A transform that the failed layer left on
  // the canvas would move the red square away from the centre, so the canvas state has to be
  // restored on failure too.
  it('draws the layers after one that fails where they belong', () => {
    const d = drawn(
      docWith((doc) => {
        const broken = square(doc, '#0000FF');
        broken.x = 90;
        Object.defineProperty(broken, 'rotationDeg', {
          get() {
            throw new Error('poskodena vrstva');
          },
        });
        square(doc, '#FF0000', 20);
      }),
    );
    expect(rgba(d, 50, 50)).toEqual([255, 0, 0, 255]);
    // The broken layer would cover this point, so nothing of it may be painted.
    expect(rgba(d, 95, 50)[3]).toBe(0);
  });

  it('records a picture with its background that replays at any scale', () => {
    const doc = docWith((d) => square(d, '#FF0000', 20), 100, '#FFFFFF');
    const picture = documentPicture(doc, assetsWith());
    // The surface is not filled first, so the white found below has to come from the recorded
    // picture. At half scale the red square covers 20 to 30.
    const surface = Skia.Surface.Make(50, 50)!;
    surface.getCanvas().scale(0.5, 0.5);
    surface.getCanvas().drawPicture(picture);
    const d = pixelsOf(surface.makeImageSnapshot());
    expect(rgba(d, 25, 25)).toEqual([255, 0, 0, 255]);
    expect(rgba(d, 5, 5)).toEqual([255, 255, 255, 255]);
  });
});

describe('exportImage', () => {
  // Decodes the exported base64 text again, so the tests see what a reader of the file would get.
  const decoded = (base64: string | null) => {
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64!))!;
    return { image, d: pixelsOf(image) };
  };

  it('keeps the transparency of a transparent document in a PNG, and shows white there in a JPEG', () => {
    const doc = docWith((d) => square(d, '#FF0000'));
    expect(rgba(decoded(exportImage(doc, assetsWith(), 'png')).d, 5, 5)[3]).toBe(0);
    // JPEG has no alpha channel and is lossy, hence the white and the wider tolerances.
    const jpg = decoded(exportImage(doc, assetsWith(), 'jpg')).d;
    expectNear(rgba(jpg, 5, 5), [255, 255, 255, 255], 3);
    expectNear(rgba(jpg, 50, 50), [255, 0, 0, 255], 6);
  });

  it.each([
    [20000, 10],
    [Number.NaN, 10],
  ])('draws nothing for a %p x %p document, which no surface can hold', (width, height) => {
    // The size is set after createDocument, which would turn NaN into 1.
    const doc = { ...createDocument('Obri', 10, 10), width, height };
    expect(exportImage(doc, assetsWith(), 'png')).toBeNull();
  });

  // The factor is 1000 / 20000, so the height of 10 becomes 0.5 and ends up as 1. This works only
  // if the surface is made at the reduced size, not at the full one.
  it('draws a document too large for a surface when it is shrunk to fit one', () => {
    const doc = { ...createDocument('Obri', 10, 10), width: 20000 };
    const image = decoded(exportImage(doc, assetsWith(), 'jpg', 1000)).image;
    expect([image.width(), image.height()]).toEqual([1000, 1]);
  });

  it('shrinks to the longest side asked for and never enlarges', () => {
    const poster = createDocument('A4', 2480, 3508);
    const small = decoded(exportImage(poster, assetsWith(), 'jpg', 1080)).image;
    // 2480 x 1080 / 3508 is about 763.5, rounded to 764.
    expect([small.width(), small.height()]).toEqual([764, 1080]);
    const same = decoded(exportImage(createDocument('B', 30, 20), assetsWith(), 'png', 500)).image;
    expect([same.width(), same.height()]).toEqual([30, 20]);
  });
});

describe('templates', () => {
  it.each(DOC_TEMPLATES.map((t) => [t.id, t] as const))(
    'draws %s with its texts measured',
    (_id, template) => {
      // The document is kept because the export writes the measured text boxes into its layers,
      // which are checked at the end.
      const doc = createFromTemplate(template);
      const image = Skia.Image.MakeImageFromEncoded(
        Skia.Data.fromBase64(exportImage(doc, assetsWith(), 'png', 200)!),
      )!;
      const d = pixelsOf(image).px;
      expect(Math.max(image.width(), image.height())).toBe(200);
      const colours = new Set<number>();
      // Packs red, green and blue into one number, so #FFCC00 becomes 0xFFCC00, and the set counts
      // distinct colours. More than 20 of them rules out a blank or flat image.
      for (let i = 0; i < d.length; i += 4) colours.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
      expect(colours.size).toBeGreaterThan(20);
      for (const layer of doc.layers.filter((l) => l.kind === 'text')) {
        expect(layer.text!.boxWidth).toBeGreaterThan(0);
        expect(layer.text!.boxHeight).toBeGreaterThan(0);
      }
    },
  );
});
