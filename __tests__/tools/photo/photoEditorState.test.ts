/*
 * Checks the photo editor's reducer as a pure function: a state is built, one or more actions run
 * through it, and the resulting edit is compared. Gesture and brush actions bring the sizes or
 * starting values they need, so their results can be worked out from the action and the state
 * alone. The order of actions matters for strokes and renders, where a later action continues or
 * clears what an earlier one left. The last group covers the helpers that turn state into texts
 * and frame sizes.
 */
import { DEFAULT_EDIT, type PhotoEdit } from '@/tools/photo/photoEdit';
import {
  initialPhotoEditorState,
  isChosenFilter,
  photoEditorReducer as reduce,
  photoFrameSize,
  sliderReadout,
  stageHint,
  type PhotoEditorAction,
  type PhotoEditorState,
} from '@/tools/photo/photoEditorState';

/**
 * `edit` comes last, so an edit inside `rest` would be overwritten; `rest` is for the other
 * fields, such as tab and brush.
 */
const withEdit = (over: Partial<PhotoEdit>, rest: Partial<PhotoEditorState> = {}): PhotoEditorState => ({
  ...initialPhotoEditorState(),
  ...rest,
  edit: { ...DEFAULT_EDIT, ...over },
});

/**
 * Each action gets the state the one before it returned.
 */
const run = (state: PhotoEditorState, ...actions: PhotoEditorAction[]) => actions.reduce(reduce, state);

describe('crop controls', () => {
  // Neither the zoom nor the pan is at its default, so a control that resets one of them can be
  // told from one that keeps it.
  const moved = { zoom: 2.5, dx: 0.2, dy: -0.1 };

  it.each<[string, PhotoEditorAction, Partial<PhotoEdit>]>([
    [
      'an aspect chip centres the pan and keeps the zoom',
      { type: 'aspect', aspect: 1 },
      { aspect: 1, zoom: 2.5, dx: 0, dy: 0 },
    ],
    [
      'a quarter turn centres the pan and keeps the zoom',
      { type: 'turn' },
      { rotation: 90, zoom: 2.5, dx: 0, dy: 0 },
    ],
    ['mirroring keeps pan and zoom', { type: 'mirror' }, { flipX: true, ...moved }],
    ['"Vycentrovat" resets zoom and pan', { type: 'center' }, { zoom: 1, dx: 0, dy: 0 }],
    ['the zoom slider stays within 1 and 6', { type: 'zoom', zoom: 7 }, { zoom: 6 }],
  ])('%s', (_name, action, want) => {
    // Compares only the fields listed in the row; the rest of the edit is not checked here.
    expect(reduce(withEdit(moved), action).edit).toMatchObject(want);
  });

  it('four quarter turns come back to 0', () => {
    const turn: PhotoEditorAction = { type: 'turn' };
    expect(run(withEdit({}), turn, turn, turn).edit.rotation).toBe(270);
    // The angle wraps to 0 and never reads 360, so a full round equals the untouched edit.
    expect(run(withEdit({}), turn, turn, turn, turn).edit.rotation).toBe(0);
  });
});

describe('stage gestures', () => {
  const start = { dx: 0.1, dy: 0, zoom: 2 };

  // The new zoom is the zoom at the start of the pinch times the scale, held within 1 and 6: 2 ×
  // 1.5 = 3, 2 × 4 = 8 becomes 6, and 2 × 0.2 = 0.4 becomes 1.
  it.each([
    [1.5, 3],
    [4, 6],
    [0.2, 1],
  ])('a pinch of %p from zoom 2 gives %p', (scale, zoom) => {
    expect(reduce(withEdit({ zoom: 2 }), { type: 'pinch', start, scale }).edit.zoom).toBe(zoom);
  });

  it('a pan adds its translation in frame sizes to where it began, without a bound', () => {
    // The stored dx of 5 must be ignored, since the pan counts from `start`: 0.1 + 600 / 200 = 3.1
    // across and 0 − 50 / 100 = −0.5 down. The value may exceed the visible limit because `layout`
    // cuts it when placing the picture.
    const edit = reduce(withEdit({ dx: 5 }), {
      type: 'pan',
      start,
      tx: 600,
      ty: -50,
      frame: { w: 200, h: 100 },
    }).edit;
    expect([edit.dx, edit.dy]).toEqual([3.1, -0.5]);
  });

  // The default photo is ten times the frame in each direction, so a touch at (150, 200) becomes
  // the photo point (1500, 2000).
  const point = (x: number, y: number, begin: boolean, photo = { w: 3000, h: 4000 }): PhotoEditorAction => ({
    type: 'point',
    x,
    y,
    begin,
    photo,
    frame: { w: 300, h: 400 },
  });

  // The brush size is a share of the photo: 0.06 × 3000 = 180. On the tiny photo 0.06 × 20 = 1.2
  // is raised to the smallest radius, 2.
  it.each([
    ['3000 × 4000', { w: 3000, h: 4000 }, 180],
    ['20 × 20', { w: 20, h: 20 }, 2],
  ])('a brush of 0.06 on a %s photo draws with radius %p', (_n, photo, radius) => {
    expect(reduce(withEdit({}), point(10, 10, true, photo)).edit.strokes[0]?.radius).toBeCloseTo(radius, 9);
  });

  it('maps touches to photo pixels, grows the last stroke, and fixes mode and radius at its start', () => {
    // Mode and size change while the first stroke is still growing, and its next point must not
    // pick them up. Only the stroke begun afterwards gets `restore` and the radius 0.01 × 3000 =
    // 30.
    const state = run(
      withEdit({}),
      point(150, 200, true),
      point(0, 0, false),
      { type: 'brushMode', mode: 'restore' },
      { type: 'brushSize', size: 0.01 },
      point(300, 400, false),
      point(150, 200, true),
    );
    const [first, second] = state.edit.strokes;
    // Points are one flat list of x and y in turn, so three touches make six numbers.
    expect(first).toEqual({ mode: 'erase', radius: 180, points: [1500, 2000, 0, 0, 3000, 4000] });
    expect(second).toEqual({ mode: 'restore', radius: 30, points: [1500, 2000] });
  });

  it('a continued touch with no stroke yet starts one', () => {
    // With `begin` false there is normally a stroke to extend; with an empty list the point must
    // not be lost, nor may the reducer throw.
    expect(reduce(withEdit({}), point(30, 40, false)).edit.strokes).toEqual([
      { mode: 'erase', radius: 180, points: [300, 400] },
    ]);
  });
});

describe('other controls', () => {
  const strokes = [
    { mode: 'erase' as const, radius: 4, points: [1, 1] },
    { mode: 'restore' as const, radius: 4, points: [2, 2] },
  ];

  it.each<[string, PhotoEditorAction, Partial<PhotoEdit>]>([
    [
      'a colour slider changes only its field',
      { type: 'color', field: 'contrast', value: 0.4 },
      { color: { brightness: 0.2, contrast: 0.4, saturation: 0, temperature: 0 } },
    ],
    ['"Vratit farby" clears all four', { type: 'resetColors' }, { color: DEFAULT_EDIT.color }],
    ['the "none" filter row clears the filter', { type: 'filter', id: 'none' }, { filterId: null }],
    ['a filter row sets its id', { type: 'filter', id: 'sepia' }, { filterId: 'sepia' }],
    ['"Spat o tah" takes the last stroke back', { type: 'undoStroke' }, { strokes: strokes.slice(0, 1) }],
    ['"Zrusit gumu" takes all strokes', { type: 'clearStrokes' }, { strokes: [] }],
    ['"Vratit vsetko" brings the default edit', { type: 'resetAll' }, DEFAULT_EDIT],
  ])('%s', (_name, action, want) => {
    // Brightness, filter and strokes are all set beforehand, so each row can show both what its
    // control clears and what it leaves. The contrast row, for example, expects brightness to stay
    // at 0.2.
    const state = withEdit({ color: { ...DEFAULT_EDIT.color, brightness: 0.2 }, filterId: 'mono', strokes });
    expect(reduce(state, action).edit).toMatchObject(want);
  });

  it('a new opening brings back the crop tab and the default edit, and keeps the brush', () => {
    const brush = { mode: 'restore' as const, size: 0.12 };
    const used = withEdit({ zoom: 3 }, { tab: 'eraser', error: 'Fotka sa neda nacitat.', brush });
    // Compares the whole state, so a leftover error or busy flag would fail too. The brush lives
    // beside the edit, which is why resetting the edit does not touch it.
    expect(reduce(used, { type: 'open' })).toEqual({
      edit: DEFAULT_EDIT,
      busy: false,
      error: null,
      tab: 'crop',
      brush,
    });
  });

  it('a failed render keeps the edit and shows its message; a new one clears it', () => {
    const failed = run(
      withEdit({ zoom: 2 }),
      { type: 'renderStart' },
      { type: 'renderFailed', message: 'x' },
    );
    // The failure ends the busy state and leaves the zoom of 2 in place, so the same edit can be
    // rendered again.
    expect([failed.busy, failed.error, failed.edit.zoom]).toEqual([false, 'x', 2]);
    expect(reduce(failed, { type: 'renderStart' })).toMatchObject({ busy: true, error: null });
  });

  // An edit without a filter holds null, while the chip for it has the id `none`; the two must be
  // matched explicitly.
  it.each([
    [null, 'none', true],
    ['', 'none', true],
    ['mono', 'mono', true],
    ['mono', 'none', false],
  ])('filter %p highlights the chip %p: %p', (filterId, id, chosen) => {
    expect(isChosenFilter({ filterId }, id)).toBe(chosen);
  });
});

describe('texts and sizes', () => {
  // The maximum picks the format: the zoom slider, up to 6, reads with two decimals, the others as
  // a rounded percentage. −0.001 rounds to negative zero and must read 0 without a sign.
  it.each([
    [1, 6, '1.00'],
    [2.5, 6, '2.50'],
    [-1, 1, '-100'],
    [-0.001, 1, '0'],
    [0.06, 0.2, '6'],
    [0.2, 0.2, '20'],
  ])('slider %p of max %p reads %p', (value, max, text) => {
    expect(sliderReadout(value, max)).toBe(text);
  });

  it('the hint follows the tab', () => {
    expect(stageHint('eraser')).toBe('Prstom kresli - zmazane miesta budu priehladne.');
    expect(stageHint('filter')).toBe('Prstom posun, dvoma prstami pribliz. Ram je vysledny orez.');
  });

  // The frame takes the shape of the crop and fits into 343 × 400. Landscape is limited by width:
  // 343 × 3 / 4 = 257.25, rounded to 257. Turned by 90 it would need a height of 457 at full
  // width, so the height limits it to 300 × 400. The 1 × 1 size used before decoding gives a
  // square.
  it.each([
    ['free, landscape', { w: 4000, h: 3000 }, 0, 0, { w: 343, h: 257 }],
    ['turned, free', { w: 4000, h: 3000 }, 90, 0, { w: 300, h: 400 }],
    ['square crop of a portrait', { w: 3000, h: 4000 }, 0, 1, { w: 343, h: 343 }],
    ['not yet decoded', { w: 1, h: 1 }, 0, 0, { w: 343, h: 343 }],
  ])('the frame of a %s photo', (_n, photo, rotation, aspect, want) => {
    expect(
      photoFrameSize(photo, { rotation: rotation as PhotoEdit['rotation'], aspect }, { w: 343, h: 400 }),
    ).toEqual(want);
  });
});
