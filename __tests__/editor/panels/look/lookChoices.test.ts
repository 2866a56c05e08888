// The tables and rules of the speed, filter, mask and transition panels.
import {
  colorPatch,
  fillPatch,
  filterChips,
  filterPatch,
  isCustomLut,
  lutChips,
  lutPatch,
  lutStrengthOf,
  strengthReadout,
} from '@/editor/panels/filter/filterChoices';
import { maskPatch, MASK_SLIDERS } from '@/editor/panels/mask/maskChoices';
import { isChosenSpeed, SPEED_PRESETS, speedLabel } from '@/editor/panels/speed/speedChoices';
import {
  chosenTransition,
  followsAnotherClip,
  offeredTransitions,
  previewStartUs,
  shownDurationUs,
  transitionHint,
  CROSSFADE_HINT,
  ENTRANCE_HINT,
  MASK_HINT,
} from '@/editor/panels/transition/transitionOffer';
import { DEFAULT_MASK, MASK_SHAPES } from '@/foundation/keying/shapeMask';
import { colorMatrixFor } from '@/render/grading/colorMatrixFor';
import { FILTERS } from '@/render/grading/filters';
import { LUTS } from '@/render/grading/luts';
import { mainTrackProject, projectWith, vclip } from '@/__tests__/support/projectFixtures';

/**
 * A 4 s clip at the start of the timeline; extra takes whatever vclip accepts as its fifth
 * argument.
 */
const clip = (extra: Parameters<typeof vclip>[4] = {}) => vclip('c', 's', 0, 4_000_000, extra);

describe('speed choices', () => {
  it('labels the six presets and marks one only on an exact match', () => {
    expect(SPEED_PRESETS.map(speedLabel)).toEqual(['0.25x', '0.5x', '1x', '1.5x', '2x', '4x']);
    expect(SPEED_PRESETS.filter((p) => isChosenSpeed(p, 2))).toEqual([2]);
    // 1.05 is close to 1x but equals no preset, so no chip is marked instead of the nearest one.
    expect(SPEED_PRESETS.filter((p) => isChosenSpeed(p, 1.05))).toEqual([]);
  });
});

describe('filter choices', () => {
  it('offers every filter alone, "none" without a matrix, the empty id counting as "none"', () => {
    // Brightness is set although no filter is, so the null matrix of "none" below shows that these
    // chips leave the clip's colour settings out.
    const chips = filterChips(
      clip({ filterId: null, color: { brightness: 0.5, contrast: 0, saturation: 0, temperature: 0 } }),
    );
    expect(chips.map((c) => c.id)).toEqual(FILTERS.map((f) => f.id));
    expect(chips.filter((c) => c.chosen).map((c) => c.id)).toEqual(['none']);
    expect(chips[0]!.matrix).toBeNull();
    expect(chips.find((c) => c.id === 'mono')!.matrix).toEqual(FILTERS.find((f) => f.id === 'mono')!.matrix);
  });

  it.each([
    ['none', { filterId: null }],
    ['sepia', { filterId: 'sepia' }],
  ])('the chip %s patches %j', (id, patch) => {
    // "none" is an id for the chip only; the clip stores null.
    expect(filterPatch(id)).toEqual(patch);
  });

  it('draws every look tile over the clip’s filter and colour, "Bez" first and without a LUT', () => {
    // Filter, colour and look are all set, so a tile that ignored the filter or the colour would
    // get a different matrix.
    const c = clip({
      filterId: 'warm',
      color: { brightness: 0, contrast: 0.2, saturation: 0, temperature: 0 },
      lutId: 'cinema',
    });
    const chips = lutChips(c);
    expect(chips.map((l) => l.name)).toEqual(['Bez', ...LUTS.map((l) => l.name)]);
    // All tiles share the clip's matrix, the "Bez" tile included, so they differ by their LUT
    // alone.
    expect(chips.map((l) => l.matrix)).toEqual(chips.map(() => colorMatrixFor(c)));
    expect(chips[0]!.lutId).toBeNull();
    expect(chips.filter((l) => l.chosen).map((l) => l.id)).toEqual(['cinema']);
    expect(
      lutChips(clip())
        .filter((l) => l.chosen)
        .map((l) => l.id),
    ).toEqual(['none']);
  });

  it('adds the clip’s own look, chosen, after the packaged ones while it has one', () => {
    const own = 'custom:file:///docs/luts/own.png';
    const chips = lutChips(clip({ lutId: own }));
    // The two extra tiles are "Bez" at the front and the clip's own look at the end.
    expect(chips).toHaveLength(LUTS.length + 2);
    expect(chips.at(-1)).toMatchObject({ id: own, name: 'Vlastny', chosen: true });
    expect(chips.filter((l) => l.chosen)).toHaveLength(1);
  });

  it('"Bez" stores a null look and keeps the strength for the next one', () => {
    // The patch carries no strength field, so merging it leaves the stored strength alone. A clip
    // without a stored strength reads as 1.
    expect(lutPatch('none')).toEqual({ lutId: null });
    expect(lutPatch('forest')).toEqual({ lutId: 'forest' });
    expect(lutStrengthOf(clip({ lutStrength: 0.4 }))).toBe(0.4);
    expect(lutStrengthOf(clip())).toBe(1);
  });

  it.each([
    [1, '100 %'],
    [0.35, '35 %'],
    [0, '0 %'],
  ])('strength %d reads %s', (s, text) => expect(strengthReadout(s)).toBe(text));

  it('a colour row replaces its one field', () => {
    const c = clip({ color: { brightness: 0.1, contrast: 0.2, saturation: 0.3, temperature: 0.4 } });
    // The patch holds the whole colour object, because color is replaced as one field; the three
    // other values must be copied along or they would be lost.
    expect(colorPatch(c, 'saturation', -1)).toEqual({
      color: { brightness: 0.1, contrast: 0.2, saturation: -1, temperature: 0.4 },
    });
  });

  it('black bars remove the fill field, the blurred fill stores it', () => {
    expect(fillPatch('blur')).toEqual({ fill: 'blur' });
    const bars = fillPatch('contain');
    // The key has to be present with the value undefined: merging an empty patch would leave an
    // earlier "blur" in place. toEqual treats both forms alike, hence the check with "in".
    expect('fill' in bars && bars.fill === undefined).toBe(true);
  });

  it.each([
    ['custom:file:///docs/luts/a.png', true],
    ['cinema', false],
    [null, false],
  ])('%s is a look of the user’s: %s', (id, custom) => expect(isCustomLut(id)).toBe(custom));
});

describe('mask choices', () => {
  it('a field on a clip without a mask starts from the default, not from an earlier mask', () => {
    const afterBez = clip({ mask: null });
    // With the mask set to null nothing of an earlier one is left to start from, so the other
    // fields come from DEFAULT_MASK.
    expect(maskPatch(afterBez, 'shape', 'circle')).toEqual({ mask: { ...DEFAULT_MASK, shape: 'circle' } });
    const masked = clip({ mask: { ...DEFAULT_MASK, x: 0.2, shape: 'ellipse' } });
    // An existing mask is the starting point instead: x 0.2 and the ellipse stay and only invert
    // changes.
    expect(maskPatch(masked, 'invert', true).mask).toEqual({
      ...DEFAULT_MASK,
      x: 0.2,
      shape: 'ellipse',
      invert: true,
    });
  });

  it('has a shape for each of the four the renderer draws and a default within every slider', () => {
    expect(MASK_SHAPES.map((s) => s.id)).toEqual(['rect', 'roundRect', 'ellipse', 'circle']);
    // Checks both ends of each slider, so that a newly made mask can be shown without being pushed
    // into range.
    for (const s of MASK_SLIDERS) {
      expect(DEFAULT_MASK[s.field]).toBeGreaterThanOrEqual(s.min);
      expect(DEFAULT_MASK[s.field]).toBeLessThanOrEqual(s.max);
    }
  });
});

describe('transition offer', () => {
  // The second clip starts exactly where the first ends, so the two touch without overlapping.
  const a = vclip('a', 's', 0, 3_000_000);
  const b = vclip('b', 's', 3_000_000, 3_000_000);
  const project = mainTrackProject(a, b);

  it('offers the 14 kinds without overlap to a first clip and all 21 to a later one', () => {
    expect(followsAnotherClip(project, 'a')).toBe(false);
    expect(followsAnotherClip(project, 'b')).toBe(true);
    // The 7 kinds held back, crossfade among them, need a clip before this one to overlap with.
    expect(offeredTransitions(false)).toHaveLength(14);
    expect(offeredTransitions(false).map((t) => t.id)).not.toContain('crossfade');
    expect(offeredTransitions(true)).toHaveLength(21);
  });

  it('a layer of the overlay track never follows a clip', () => {
    // The layer starts at 1 s, later than clip a, yet follows nothing: the main track's order
    // decides, not the time.
    const layer = vclip('layer', 's', 1_000_000, 1_000_000);
    const p = projectWith({ clips: { video: [a, b], overlay: [layer] } });
    expect(followsAnotherClip(p, 'layer')).toBe(false);
  });

  it('shows a stored 0 as the default length; "none" stores 0 and another kind the shown length', () => {
    // A stored 0 stands for "not set" and is shown as 0.5 s; any other stored length, such as 0.8
    // s, is shown as it is.
    expect(shownDurationUs({ kind: 'fade', durationUs: 0 })).toBe(500_000);
    expect(shownDurationUs({ kind: 'fade', durationUs: 800_000 })).toBe(800_000);
    expect(chosenTransition('none', 500_000)).toEqual({ kind: 'none', durationUs: 0 });
    expect(chosenTransition('zoom', 500_000)).toEqual({ kind: 'zoom', durationUs: 500_000 });
  });

  // A kind that isn't known falls back to the entrance hint instead of failing.
  it.each([
    ['crossfade', CROSSFADE_HINT],
    ['iris', MASK_HINT],
    ['dissolve', MASK_HINT],
    ['fade', ENTRANCE_HINT],
    ['none', ENTRANCE_HINT],
    ['unknownKind', ENTRANCE_HINT],
  ])('the hint of %s', (kind, hint) => expect(transitionHint(kind)).toBe(hint));

  it('plays a choice from the clip’s start as the project now lays it out', () => {
    // Clip b now starts at 2.5 s, overlapping a by 0.5 s. The start in the project wins over the 3
    // s passed in, which is used only when the clip can't be found.
    const moved = mainTrackProject(a, { ...b, startUs: 2_500_000 });
    expect(previewStartUs(moved, 'b', 3_000_000)).toBe(2_500_000);
    expect(previewStartUs(moved, 'gone', 3_000_000)).toBe(3_000_000);
  });
});
