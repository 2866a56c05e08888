/*
 * Checks the arithmetic the panels share: the text beside a slider, the value under a finger, the
 * greatest panel height and the choice of audio clips. The cases concentrate on rounding,
 * positions off the track and missing data.
 */
import {
  adjustReadout,
  ADJUST_MAX,
  ADJUST_MIN,
  ADJUST_STEP,
  panelMaxHeight,
  rawReadout,
  sliderValueAt,
} from '@/editor/panels/readouts';
import { audioTrackClips } from '@/editor/panels/trackClips';
import { everyKindProject } from '@/__tests__/support/editorFixture';

describe('slider readouts', () => {
  // The value is multiplied by 100 and rounded: 0.125 gives 12.5 and reads 13, while -0.004 must
  // read 0 without a minus sign.
  it.each([
    [0.5, '50'],
    [-0.25, '-25'],
    [1, '100'],
    [-1, '-100'],
    [-0.004, '0'],
    [0.125, '13'],
  ])('a colour row at %s reads %s', (value, text) => {
    expect(adjustReadout(value)).toBe(text);
  });

  // A step below 1 shows two decimals; a step of 1 or more shows a whole number.
  it.each([
    [1, 0.05, '1.00'],
    [0.333, 0.01, '0.33'],
    [12.4, 1, '12'],
    [12.5, 5, '13'],
    [-0.2, 1, '0'],
  ])('a raw row at %s with step %s reads %s', (value, step, text) => {
    expect(rawReadout(value, step)).toBe(text);
  });
});

describe('sliderValueAt', () => {
  // Positions beyond either end are held at the limits, and toBe demands the exact grid value.
  it.each([
    [0, 200, ADJUST_MIN],
    [200, 200, ADJUST_MAX],
    [100, 200, 0],
    [-30, 200, ADJUST_MIN],
    [260, 200, ADJUST_MAX],
    // 0.513 of the way lies nearest the grid point 0.02 above the middle.
    [151.3, 295, 0.02],
  ])('at %s on a %s wide colour track gives %s', (x, width, value) => {
    expect(sliderValueAt(x, width, ADJUST_MIN, ADJUST_MAX, ADJUST_STEP)).toBe(value);
  });

  it('stays on the step grid counted from the minimum', () => {
    // 0.25 … 4 in steps of 0.25: the middle of the track, 2.125, lies half way between 2 and 2.25.
    expect(sliderValueAt(50, 100, 0.25, 4, 0.25)).toBe(2.25);
    // 3 × 0.1 is 0.30000000000000004 in floating point, so that residue has to be rounded away.
    expect(sliderValueAt(33, 100, 0, 1, 0.1)).toBe(0.3);
  });

  it('gives the minimum on a track not yet measured', () => {
    // Dividing by a width of 0 would give infinity; the guard returns the minimum, 1.
    expect(sliderValueAt(40, 0, 1, 5, 1)).toBe(1);
  });
});

describe('panelMaxHeight', () => {
  // Half the window, rounded: 861 gives 430.5 and so 431.
  it.each([
    [900, 450],
    [861, 431],
    [640, 320],
  ])('a window %s high holds a panel at most %s high', (h, max) => {
    expect(panelMaxHeight(h)).toBe(max);
  });
});

describe('audioTrackClips', () => {
  it('gives the audio clips, and none for a project without an audio track', () => {
    const project = everyKindProject();
    expect(audioTrackClips(project).map((c) => c.id)).toEqual(['sound']);
    // With no audio track the result is an empty list, so callers can map over it.
    expect(audioTrackClips({ ...project, tracks: project.tracks.filter((t) => t.kind !== 'audio') })).toEqual(
      [],
    );
  });
});
