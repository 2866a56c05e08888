/*
 * Checks the viewer's logic without rendering anything: gestures, the information texts, the stage
 * size and the state reducer. The helper functions are called directly with boxes of known size.
 * The reducer tests feed it lists of actions from the initial state, where the number carried by
 * an open decides whether its result still counts.
 */
import { bounds } from '@/model3d/bounds';
import { identity } from '@/model3d/matrix';
import type { MeshObject } from '@/model3d/meshObject';
import { colorModeSwitch, fitLine, fitsBuildVolume, legend, sizeLine } from '@/model3d/modelInfo';
import { DEFAULT_VIEW, panView, pinchView } from '@/model3d/modelView';
import type { Scene3d } from '@/model3d/scene';
import { INITIAL_VIEWER, stageSize, viewerReducer, type ViewerState } from '@/model3d/viewerState';

import { boxTris } from './meshFixtures';

const box = (x: number, y: number, z: number, color = '#FF8000', name = 'o'): MeshObject => ({
  name,
  tris: boxTris(x, y, z),
  color,
  world: identity(),
});

describe('gestures on the view', () => {
  // The default view is yaw 35, pitch 25, zoom 1, and a point of movement is 0.4 degrees. So 100
  // points right give 35 - 40 = -5, and 400 down give 25 + 160 = 185, cut to 85.
  it.each([
    ['100 points right lowers yaw by 40', panView(DEFAULT_VIEW, 100, 0), { yaw: -5, pitch: 25, zoom: 1 }],
    ['400 points down stops at pitch 85', panView(DEFAULT_VIEW, 0, 400), { yaw: 35, pitch: 85, zoom: 1 }],
    ['400 points up stops at pitch -85', panView(DEFAULT_VIEW, 0, -400), { yaw: 35, pitch: -85, zoom: 1 }],
    ['a pinch of 10 stops at zoom 6', pinchView(DEFAULT_VIEW, 10), { yaw: 35, pitch: 25, zoom: 6 }],
    ['a pinch of 0.1 stops at zoom 0.3', pinchView(DEFAULT_VIEW, 0.1), { yaw: 35, pitch: 25, zoom: 0.3 }],
  ])('%s', (_name, view, want) => {
    expect(view).toEqual(want);
  });
});

describe('model information', () => {
  // The limits themselves still fit. Axes are not swapped: 220.5 along Y is refused although it is
  // below the 250 allowed along X.
  it.each([
    [250, 220, 270, true],
    [250.1, 220, 270, false],
    [10, 220.5, 10, false],
  ])('%s x %s x %s mm fits: %s', (x, y, z, fits) => {
    const b = bounds([box(x, y, z)]);
    expect(fitsBuildVolume(b)).toBe(fits);
    expect(fitLine(fits)).toBe(
      fits
        ? 'Zmesti sa na Prusa CORE One (250 x 220 x 270 mm)'
        : 'Nezmesti sa na Prusa CORE One - zmensi ho v Kubrix',
    );
  });

  it('states the size with one decimal, the objects and the drawn triangles', () => {
    // 20.25 is exact in binary, so toFixed rounds the tie up to 20.3. The 6 is passed in and not
    // counted from the box, which has 12 triangles.
    expect(sizeLine(bounds([box(10, 20.25, 3)]), 1, 6)).toBe(
      '10.0 x 20.3 x 3.0 mm - 1 objekt(ov) - 6 trojuholnikov na obrazovke',
    );
  });

  it('lists at most six colours in first-seen order, each named after its last object', () => {
    // '#1' comes at indices 0 and 2: it keeps its first place but takes the later name, o2. '#7'
    // is the seventh distinct colour and is left out.
    const objs = ['#1', '#2', '#1', '#3', '#4', '#5', '#6', '#7'].map((c, i) => box(1, 1, 1, c, `o${i}`));
    expect(legend(objs)).toEqual([
      { color: '#1', name: 'o2' },
      { color: '#2', name: 'o1' },
      { color: '#3', name: 'o3' },
      { color: '#4', name: 'o4' },
      { color: '#5', name: 'o5' },
      { color: '#6', name: 'o6' },
    ]);
  });

  it('names the colour mode on its switch', () => {
    expect([colorModeSwitch('filament'), colorModeSwitch('material')]).toEqual([
      'Farby: filamenty (MMU) - prepnut',
      'Farby: materialy - prepnut',
    ]);
  });

  // The first height is 915 - 24 of insets - 260 = 631. In the second row 400 - 260 would leave
  // 140, and the stage gets 200 instead. The width loses 24 in both rows.
  it.each([
    [
      { width: 412, height: 915 },
      { top: 24, bottom: 0 },
      { width: 388, height: 631 },
    ],
    [
      { width: 320, height: 400 },
      { top: 0, bottom: 0 },
      { width: 296, height: 200 },
    ],
  ])('a window of %j gives a stage of %j', (window, insets, want) => {
    expect(stageSize(window, insets)).toEqual(want);
  });
});

describe('viewerReducer', () => {
  // The node has both an extruder and a material, so the two colour modes give it different
  // colours.
  const scene: Scene3d = {
    name: 'Scena',
    nodes: [{ id: 'a', name: 'A', meshId: 'm', materialId: 'x', extruder: 2 }],
    materials: [{ id: 'x', color: '#00FF00' }],
  };
  const meshes = new Map([['m', boxTris(1, 1, 1)]]);
  const run = (...actions: Parameters<typeof viewerReducer>[1][]) =>
    actions.reduce(viewerReducer, INITIAL_VIEWER);

  it('shows only the latest open, whichever finishes first', () => {
    // Open 1 finishes after open 2, so both its result and its end must be ignored.
    const state = run(
      { type: 'open_started', open: 1 },
      { type: 'open_started', open: 2 },
      { type: 'opened', open: 2, model: { objs: [box(1, 1, 1)] }, fileName: 'novy.stl' },
      { type: 'open_ended', open: 2 },
      { type: 'opened', open: 1, model: { objs: [box(2, 2, 2)] }, fileName: 'stary.stl' },
      { type: 'open_ended', open: 1 },
    );
    expect(state.title).toBe('novy.stl');
    expect(state.busy).toBe(false);
  });

  it('stays busy while the latest open still loads', () => {
    const state = run(
      { type: 'open_started', open: 1 },
      { type: 'open_started', open: 2 },
      { type: 'open_ended', open: 1 },
    );
    expect(state.busy).toBe(true);
  });

  it('an open takes the scene name as title and resets the view; the colour switch keeps the view', () => {
    const turned: ViewerState = { ...INITIAL_VIEWER, view: { yaw: 0, pitch: 0, zoom: 2 } };
    // Open 0 is accepted here with no open_started before it. The scene's name wins over the file
    // name, which is the title only when the model has no scene name, as with the STL above.
    const opened = viewerReducer(turned, {
      type: 'opened',
      open: 0,
      model: { objs: [box(1, 1, 1, '#3EC0FF')], scene, meshes },
      fileName: 'a.kubrix',
    });
    expect([opened.title, opened.view]).toEqual(['Scena', DEFAULT_VIEW]);
    const moved = viewerReducer(opened, { type: 'view', view: { yaw: 1, pitch: 2, zoom: 3 } });
    const flipped = viewerReducer(moved, { type: 'toggle_colors' });
    // The object was opened as '#3EC0FF'; '#00FF00' shows that the switch rebuilds the objects
    // from the stored scene and meshes.
    expect([flipped.colorMode, flipped.objs[0]!.color, flipped.view]).toEqual([
      'material',
      '#00FF00',
      moved.view,
    ]);
  });
});
