// The renderer's rules as plain numbers: colour texts, colour matrices, text layout, shape outlines,
// gradient geometry, blend names and export sizes.
import { baseLayer, defaultText, type DocGradient, type DocLayer, type DocShape } from '@/design/model';
import { blendModeName } from '@/design/render/blendModes';
import { readColorText } from '@/design/render/colorText';
import { exportSize, fitScale } from '@/design/render/fitScale';
import { gradientPlan } from '@/design/render/gradientPlan';
import { colorMatrixFor, EFFECT_MATRICES, hueRotate } from '@/design/render/layerColorMatrix';
import { shapeOutline } from '@/design/render/shapeOutline';
import { lineStart, spacedWidth, textBox, textMetrics, wrapLines } from '@/design/render/textLayout';
import { FILTERS, identityMatrix, multiply } from '@/render/grading';

/**
 * Compares entry by entry to five decimals, since these numbers come from sines, divisions and
 * matrix products. It walks a alone, so further entries in b would go unnoticed; pass the computed
 * value as a.
 */
const near = (a: readonly number[], b: readonly number[]) =>
  a.forEach((v, i) => expect(v).toBeCloseTo(b[i]!, 5));

describe('readColorText', () => {
  // Short forms double each digit, so the 8 in #f008 becomes 0x88. Ten hex digits are read by
  // their first eight, which is why #ff000080ff gives alpha 128 / 255. Five digits, or a letter
  // that is no hex digit, give null, while text in rgba() form comes back unchanged as a string.
  it.each([
    ['#abc', [0xaa / 255, 0xbb / 255, 0xcc / 255, 1]],
    ['#00000080', [0, 0, 0, 128 / 255]],
    ['  #FF0000 ', [1, 0, 0, 1]],
    ['#ff000080ff', [1, 0, 0, 128 / 255]],
    ['#f008', [1, 0, 0, 0x88 / 255]],
    ['transparent', [0, 0, 0, 0]],
    ['rgba(255, 0, 0, 0.5)', 'rgba(255, 0, 0, 0.5)'],
    ['#12345', null],
    ['#ggg', null],
  ])('reads %p', (text, read) => {
    const got = readColorText(text);
    // The type of the answer picks the comparison: channel arrays need the tolerance of near,
    // while a passed-through string or a null must match exactly.
    if (Array.isArray(got)) near(got, read as number[]);
    else expect(got).toEqual(read);
  });
});

describe('colour matrices', () => {
  const layer = (extra: Partial<DocLayer>): DocLayer => ({ ...baseLayer('shape', 'S', 10, 10), ...extra });

  it('turns the hue a full circle back to the identity, and a third of one from red towards green', () => {
    // Both ends of the circle go through near, because the sine of 360 degrees is not exactly zero
    // in floating point.
    near(hueRotate(0), identityMatrix());
    near(hueRotate(360), identityMatrix());
    // The matrix is 4 rows of 5 numbers, one row per output channel. Entry 0 is how much red goes
    // into red, and entry 5, the start of the second row, is how much red goes into green.
    const [r, g] = [hueRotate(120)[0]!, hueRotate(120)[5]!];
    expect(g).toBeGreaterThan(r);
  });

  // Null stands for no colour change at all. Blur and vignette give null even at full amount,
  // because neither can be written as a matrix over a single pixel's channels.
  it.each([
    ['nothing', {}],
    ['the "none" filter', { filterId: 'none' }],
    ['an unknown filter', { filterId: 'bez' }],
    ['an adjustment of zeros', { adjust: { brightness: 0, hue: 0 } }],
    ['an effect of amount 0', { effects: [{ kind: 'invert', amount: 0 }] }],
    [
      'blur and vignette effects',
      {
        effects: [
          { kind: 'blur', amount: 1 },
          { kind: 'vignette', amount: 1 },
        ],
      },
    ],
  ] as [string, Partial<DocLayer>][])('gives no matrix for %s', (_what, extra) => {
    expect(colorMatrixFor(layer(extra))).toBeNull();
  });

  it('applies the filter, then the adjustment with exposure and hue, then the effects in list order', () => {
    const sepia = FILTERS.find((f) => f.id === 'sepia')!.matrix;
    // An amount of 2 checks the upper limit: the expected result holds the plain grayscale matrix,
    // the same as for an amount of 1.
    const got = colorMatrixFor(
      layer({
        filterId: 'sepia',
        adjust: { exposure: 0.5 },
        effects: [
          { kind: 'grayscale', amount: 2 },
          { kind: 'invert', amount: 0.5 },
        ],
      }),
    )!;
    // An exposure of 0.5 doubles red, green and blue, and the fourth row leaves alpha as it is.
    const exposure = [2, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 1, 0];
    // A partial effect is a blend from the identity: each entry moves by the amount, here half, of
    // its distance to the full matrix.
    const halfInvert = identityMatrix().map((v, i) => v + (EFFECT_MATRICES.invert[i]! - v) / 2);
    // In multiply the right-hand matrix acts first, so the nesting reads from the inside out:
    // sepia, exposure, grayscale, half invert. Swapping two of them would give other colours.
    near(got, multiply(halfInvert, multiply([...EFFECT_MATRICES.grayscale], multiply(exposure, sepia))));
  });
});

describe('text layout', () => {
  // Every character 10 wide, so widths are easy to follow.
  const widthOf = (s: string) => Array.from(s).length * 10;

  // A line may fill the wrap width exactly: "jeden dva" is 9 characters, so 90 wide, and stays on
  // one line at 90. Likewise "cd ef" takes all of 50 and "gh" moves down. Explicit line breaks
  // split first, and each piece is then wrapped by itself.
  it.each([
    ['never wraps with a wrap width of 0', 'jeden dva tri', 0, ['jeden dva tri']],
    ['fills lines greedily by words', 'jeden dva tri styri', 90, ['jeden dva', 'tri styri']],
    [
      'keeps a word wider than the wrap width whole, on its own line',
      'a dlhockoslovo b',
      50,
      ['a', 'dlhockoslovo', 'b'],
    ],
    ['reads CR LF as LF', 'prvy\r\ndruhy', 0, ['prvy', 'druhy']],
    ['keeps an explicit line that fits', 'ab\ncd ef gh', 50, ['ab', 'cd ef', 'gh']],
    ['measures an empty text as one empty line', '', 100, ['']],
  ])('%s', (_what, text, maxWidth, lines) => {
    expect(wrapLines(text, maxWidth, widthOf)).toEqual(lines);
  });

  it('counts letter spacing between code points, so an emoji adds one gap, not two', () => {
    // Three code points have two gaps, so 60 + 2 * 10 = 80. The string's length is 4, because the
    // emoji takes two UTF-16 units, and counting by it would give 90. An empty text must give 0,
    // not minus one gap.
    expect(spacedWidth(60, 'a😀b', 10)).toBe(80);
    expect(spacedWidth(0, '', 10)).toBe(0);
  });

  it('boxes an empty text of the defaults as 24 wide and one line plus the padding high', () => {
    const m = textMetrics(defaultText('', 50));
    // The width is the widest line plus 24 of padding, here 0 + 24. An empty text still has one
    // line, so the height is 50 * 1.15 + 24 = 81.5.
    expect(textBox(m, [0])).toEqual({ w: 24, h: 50 * 1.15 + 24 });
    // Without padding, a size of 2 would give a box about 2.3 high and 0 wide; both sides are held
    // to at least 10.
    expect(textBox({ ...m, padding: 0, size: 2 }, [0])).toEqual({ w: 10, h: 10 });
    // A stroke widens the box by its full width, half on either side: 100 + 24 + 6 = 130. The
    // height has one line of 57.5 for each entry in the list, plus the same 30.
    expect(textBox({ ...m, strokeWidth: 6 }, [100, 40])).toEqual({ w: 130, h: 2 * 57.5 + 30 });
  });

  // The edge inset is half the padding plus half the stroke, 12 + 3 = 15. A centred line starts at
  // (200 - 80) / 2 = 60, and justify is placed like center.
  it.each([
    ['left', 15],
    ['right', 200 - 80 - 15],
    ['center', 60],
    ['justify', 60],
  ])('starts a %s line where it belongs', (align, x) => {
    expect(lineStart({ ...textMetrics(defaultText('', 10)), strokeWidth: 6 }, align, 200, 80)).toBe(x);
  });
});

describe('shape outlines', () => {
  const shape = (extra: Partial<DocShape>): DocShape => ({
    kind: 'rect',
    width: 100,
    height: 100,
    fill: '#000',
    stroke: null,
    strokeWidth: 8,
    cornerRadius: 0,
    points: 5,
    inner: 0.5,
    ...extra,
  });
  // Distances are taken from (50, 50), so this helper fits only the default 100 x 100 box. The
  // throw makes a wrong outline type fail the test and narrows the type for the line after it.
  const radii = (s: DocShape) => {
    const o = shapeOutline(s);
    if (o.type !== 'polygon') throw new Error(o.type);
    return o.points.map(([x, y]) => Math.hypot(x - 50, y - 50));
  };

  // A tip and an inner vertex take turns, so 3 tips make 6 vertices. If the outline were no
  // polygon, the first expectation would compare false with 6 and fail.
  it('gives a star at least 3 tips, its first vertex at the top centre', () => {
    const o = shapeOutline(shape({ kind: 'star', points: 2 }));
    expect(o.type === 'polygon' && o.points.length).toBe(6);
    if (o.type === 'polygon') near(o.points[0]!, [50, 0]);
  });

  it.each([
    [0, 0.05],
    [1, 0.95],
    [0.5, 0.5],
  ])('holds an inner radius of %p to %p', (inner, held) => {
    const r = radii(shape({ kind: 'star', inner }));
    // Vertex 0 is a tip and vertex 1 the inner one after it, so their ratio is the inner radius in
    // use. The range 0.05 to 0.95 keeps the star from collapsing to its centre or losing its
    // points.
    expect(r[1]! / r[0]!).toBeCloseTo(held, 5);
  });

  it('stretches a star and a polygon over a box that is not square', () => {
    const o = shapeOutline(shape({ kind: 'polygon', points: 4, width: 200, height: 100 }));
    // The four corners lie on an ellipse with half axes 100 and 50, not on a circle. Rounding
    // removes the small errors of sine and cosine.
    expect(o.type === 'polygon' && o.points.map(([x, y]) => [Math.round(x), Math.round(y)])).toEqual([
      [100, 0],
      [200, 50],
      [100, 100],
      [0, 50],
    ]);
  });

  // The head is 100 long, the height of the box, so it begins at x = 400 - 100 = 300. The shaft
  // fills the middle 40 % of the height, from y = 30 to 70.
  it('points an arrow right with its head no longer than the box is high', () => {
    const o = shapeOutline(shape({ kind: 'arrow', width: 400, height: 100 }));
    expect(o.type === 'polygon' && o.points).toEqual([
      [0, 30],
      [300, 30],
      [300, 0],
      [400, 50],
      [300, 100],
      [300, 70],
      [0, 70],
    ]);
  });

  // The scale is the box size over the size the path was drawn for: 100 / 50 = 2 and 100 / 25 = 4.
  // A difference as small as 0.0005 counts as none and gives exactly 1. With just one of the two
  // sizes given, neither axis is scaled.
  it.each([
    [{ pathWidth: 50, pathHeight: 25 }, 2, 4],
    [{ pathWidth: 100.0005, pathHeight: 100 }, 1, 1],
    [{ pathWidth: 50 }, 1, 1],
  ])('scales path data drawn for %p by %p x %p', (size, sx, sy) => {
    expect(shapeOutline(shape({ kind: 'path', pathData: 'M0 0 L1 1', ...size }))).toEqual({
      type: 'svg',
      data: 'M0 0 L1 1',
      scaleX: sx,
      scaleY: sy,
    });
  });

  // The cast lets a kind outside the type through, as could happen with a stored document, and the
  // outline falls back to a rectangle instead of throwing.
  it('draws any other kind as a rectangle with its corner radius', () => {
    expect(shapeOutline(shape({ kind: 'kruh' as DocShape['kind'], cornerRadius: 12 }))).toEqual({
      type: 'rect',
      w: 100,
      h: 100,
      radius: 12,
    });
  });
});

describe('gradient plans', () => {
  const gradient = (extra: Partial<DocGradient>): DocGradient => ({
    kind: 'linear',
    width: 200,
    height: 100,
    angle: 0,
    centerX: 0.5,
    centerY: 0.5,
    radius: 0.5,
    repeat: false,
    stops: [],
    ...extra,
  });

  // A single stop is dropped entirely: neither its red nor its position 0.3 reaches the plan.
  // Angle 0 runs from the left edge to the right at half the height.
  it('runs black to white with fewer than two stops, across the box at angle 0', () => {
    expect(gradientPlan(gradient({ stops: [{ pos: 0.3, color: '#f00' }] }), 200, 100)).toMatchObject({
      kind: 'linear',
      colors: ['#000000', '#FFFFFF'],
      positions: [0, 1],
      from: [0, 50],
      to: [200, 50],
    });
  });

  it('sorts the stops stably and clamps their positions', () => {
    const plan = gradientPlan(
      gradient({
        stops: [
          { pos: 1.5, color: 'c' },
          { pos: 0.5, color: 'a' },
          { pos: 0.5, color: 'b' },
          { pos: -1, color: 'z' },
        ],
      }),
      200,
      100,
    );
    // The stops a and b share position 0.5 and keep their given order, which matters because two
    // stops in one place make a hard edge. Positions -1 and 1.5 end up at 0 and 1.
    expect(plan.colors).toEqual(['z', 'a', 'b', 'c']);
    expect(plan.positions).toEqual([0, 0.5, 0.5, 1]);
  });

  it('repeats a band of stops at 0.2 and 0.4 as a fifth of the length, centred on the centre', () => {
    const plan = gradientPlan(
      gradient({
        repeat: true,
        angle: 90,
        stops: [
          { pos: 0.2, color: 'a' },
          { pos: 0.4, color: 'b' },
        ],
      }),
      200,
      100,
    );
    // The band from 0.2 to 0.4 is stretched to positions 0 to 1, and the line itself is shortened
    // instead, so that the tiling can repeat it.
    expect(plan).toMatchObject({ repeat: true, positions: [0, 1] });
    if (plan.kind !== 'linear') throw new Error(plan.kind);
    // At 90 degrees the full line is the box height, 100. A band of 0.2 is 20 long, centred on
    // (100, 50), so it runs from y = 40 down to y = 60.
    near([...plan.from, ...plan.to], [100, 40, 100, 60]);
  });

  it('sizes a radial gradient by the longer side, at least 1 pixel', () => {
    // The radius is a share of the longer side: 0.25 * 200 = 50. A share of 0 is lifted to 1, so
    // the gradient never has an empty radius.
    expect(gradientPlan(gradient({ kind: 'radial', radius: 0.25 }), 200, 100)).toMatchObject({ radius: 50 });
    expect(gradientPlan(gradient({ kind: 'radial', radius: 0 }), 200, 100)).toMatchObject({ radius: 1 });
  });
});

// Unlisted names fall back to SrcOver. The row with toString guards the lookup: a plain object
// inherits that key, and reading it directly would return a function instead of a mode.
it.each([
  ['normal', 'SrcOver'],
  ['add', 'Plus'],
  ['softlight', 'SoftLight'],
  ['hue', 'SrcOver'],
  ['toString', 'SrcOver'],
  [undefined, 'SrcOver'],
])('composites blend %p as %s', (blend, mode) => {
  expect(blendModeName(blend)).toBe(mode);
});

describe('sizes', () => {
  // The first row scales by 1080 / 3508, and 2480 becomes 763.5, rounded to 764. A limit above the
  // picture's size doesn't enlarge it, and a limit of 0 means no limit. In the last row a third of
  // a pixel would round to 0, so the side is held at 1.
  it.each([
    [2480, 3508, 1080, 764, 1080],
    [1000, 500, 4000, 1000, 500],
    [1000, 500, 0, 1000, 500],
    [3000, 1, 1000, 1000, 1],
  ])('exports %i x %i with a longest side of %i as %i x %i', (w, h, maxSide, ew, eh) => {
    expect(exportSize(w, h, maxSide)).toMatchObject({ width: ew, height: eh });
  });

  it('fits a picture into a room by its longer side, also above 1', () => {
    expect(fitScale(1584, 396, 72)).toBeCloseTo(72 / 1584);
    // The smaller ratio wins: 376 / 10 = 37.6 but 570 / 20 = 28.5. With one room given, as in the
    // line before, it serves for both sides.
    expect(fitScale(10, 20, 376, 570)).toBe(28.5);
    // An empty picture gives 0 rather than a division by zero.
    expect(fitScale(0, 20, 72)).toBe(0);
  });
});
