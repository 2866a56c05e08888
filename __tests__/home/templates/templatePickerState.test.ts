/*
 * Runs the picker's reducer as a plain function, without rendering. Actions are folded from the
 * initial state in order, and the result is checked for the chosen template, its media entries and
 * the loaded list. Several checks use object identity, because an action without effect must hand
 * back the state it was given.
 */
import { BUILTIN_TEMPLATES } from '@/home/templates/builtinTemplates';
import {
  INITIAL_PICKER_STATE,
  templatePickerReducer,
  type TemplatePickerAction,
} from '@/home/templates/templatePickerState';
import { imageSource, videoSource } from '../../support/projectFixtures';

const reel = BUILTIN_TEMPLATES[1]!;
/**
 * Folds the actions left to right, each one seeing the state left by the one before it. With no
 * actions the result is the initial state itself.
 */
const run = (...actions: TemplatePickerAction[]) =>
  actions.reduce(templatePickerReducer, INITIAL_PICKER_STATE);

describe('template picker state', () => {
  it('each showing starts in the list view with the list still to be read', () => {
    const used = run(
      { type: 'visible', visible: true },
      { type: 'listed', templates: [reel] },
      { type: 'chose', template: reel },
      { type: 'visible', visible: false },
    );
    // Hiding leaves the choice in place; the reset happens on the next showing, which also drops
    // the template list so that it is read again.
    expect(used.chosen).toBe(reel);
    expect(templatePickerReducer(used, { type: 'visible', visible: true })).toMatchObject({
      chosen: null,
      media: [],
      templates: null,
    });
  });

  it('choosing gives one empty entry per slot; a tap, a clear and a many-pick fill them', () => {
    const chosen = run({ type: 'chose', template: reel });
    expect(chosen.media).toEqual(reel.slots.map(() => null));
    const photo = imageSource('p');
    // Order decides the result: the photo goes to index 2, the two videos fill 0 and 1 without
    // reaching it, then index 0 is cleared, leaving empty, b, p.
    const state = [
      { type: 'slot', index: 2, source: photo },
      { type: 'picks', sources: [videoSource('a', 1), videoSource('b', 1)] },
      { type: 'slot', index: 0, source: null },
    ] satisfies TemplatePickerAction[];
    const filled = state.reduce(templatePickerReducer, chosen);
    expect(filled.media.slice(0, 3).map((m) => m?.id ?? null)).toEqual([null, 'b', 'p']);
  });

  // Identity is checked, not equality: React skips a render when a reducer returns the same state,
  // and a fresh but equal object would lose that.
  it.each([
    ['back from the list', { type: 'back' }],
    ['an empty many-pick', { type: 'picks', sources: [] }],
    ['the same visibility', { type: 'visible', visible: false }],
  ] as const)('%s changes nothing', (_, action) => {
    expect(templatePickerReducer(INITIAL_PICKER_STATE, action)).toBe(INITIAL_PICKER_STATE);
  });
});
