/*
 * Pins the table of tools and the rules that decide what the toolbar offers, without rendering
 * anything. The selection decides between add and clip mode, isEnabled judges each tool against
 * the selected clip, and toolbarOffer returns the groups, the one shown, its tools and the
 * separate delete tool. The remembered choice of group is passed in for each mode. One fixture
 * project with a clip of each kind serves all tests, which only read it.
 */
import { groupOf, INITIAL_CHOICES, isEnabled, toolbarOffer, type GroupChoices } from '@/editor/toolbar/offer';
import { ALL_TOOLS, TOOL_GROUPS, toolsOfBuild, type GroupId, type Tool } from '@/editor/toolbar/tools';
import { everyKindProject, selectionOf, type FixtureClipId } from '@/__tests__/support/editorFixture';

const project = everyKindProject();
const tools = toolsOfBuild(true);
/**
 * The exclamation mark hides a wrong id from the compiler; a mistyped one gives undefined and
 * fails later, inside the function under test.
 */
const tool = (id: string): Tool => ALL_TOOLS.find((t) => t.id === id)!;
const groupLabel = (id: GroupId) => TOOL_GROUPS.find((g) => g.id === id)!.label;

/** Chip labels, then for each group its button labels, as the toolbar would show them one by one. */
function offerTexts(id: FixtureClipId | null, choices: GroupChoices = INITIAL_CHOICES) {
  const selected = selectionOf(project, id);
  // This first offer supplies the mode, the chips, the group shown and the delete tool; the
  // buttons of the other groups need further calls.
  const first = toolbarOffer(tools, selected, choices);
  return {
    chips: first.groups.map((g) => g.label),
    shown: first.shown === null ? null : groupLabel(first.shown),
    buttons: Object.fromEntries(
      first.groups.map((g) => {
        // An offer carries the tools of one group only, so it is asked for again with each group
        // as the choice of the current mode. With no selection, for example, the add choice
        // becomes each of the four groups in turn while the clip choice stays.
        const offer = toolbarOffer(tools, selected, { ...choices, [first.mode]: g.id });
        return [g.label, offer.tools.map((t) => t.label)];
      }),
    ),
    remove: first.remove?.label ?? null,
  };
}

describe('the tool table', () => {
  it('holds 32 tools with distinct ids, each in a group but "delete"', () => {
    expect(ALL_TOOLS).toHaveLength(32);
    // A set drops repeated ids, so a size of 32 beside a length of 32 proves that they are all
    // different.
    expect(new Set(ALL_TOOLS.map((t) => t.id)).size).toBe(32);
    // Without a group "delete" never stands among the buttons of a chip; the offer hands it over
    // separately as remove.
    expect(ALL_TOOLS.filter((t) => groupOf(t, 'clip') === null).map((t) => t.id)).toEqual(['delete']);
  });

  it('puts "Rozdelit" among the media in add mode and in "Strih" in clip mode', () => {
    expect(groupOf(tool('split'), 'add')).toBe('media');
    expect(groupOf(tool('split'), 'clip')).toBe('cut');
  });

  it('drops both layer tools, and only them, in a build without layers', () => {
    const without = toolsOfBuild(false).map((t) => t.id);
    expect(ALL_TOOLS.map((t) => t.id).filter((id) => !without.includes(id))).toEqual(['layer-add', 'layer']);
  });
});

describe('isEnabled', () => {
  // Tools depend on more than the kind of clip. "freeze" works for a video and a still on the main
  // track but not for a video layer, "key" takes both, and "volume" is for sound clips and not for
  // the sound of a video. A drawing has its own edit tool, which a plain sticker doesn't enable.
  it.each<[string, FixtureClipId | null, boolean]>([
    ['text', null, true],
    ['delete', null, false],
    ['delete', 'effect', true],
    ['layer', 'layer', true],
    ['layer', 'main', false],
    ['freeze', 'main', true],
    ['freeze', 'still', true],
    ['freeze', 'layer', false],
    ['freeze', 'text', false],
    ['key', 'layer', true],
    ['key', 'main', true],
    ['key', 'sound', false],
    ['volume', 'sound', true],
    ['volume', 'main', false],
    ['edit-drawing', 'drawing', true],
    ['edit-drawing', 'sticker', false],
  ])('%s with %s selected: %s', (id, selected, expected) => {
    expect(isEnabled(tool(id), selectionOf(project, selected))).toBe(expected);
  });
});

describe('toolbarOffer for each kind of selection', () => {
  it('offers the four add groups with no selection, "Media" first', () => {
    expect(offerTexts(null)).toEqual({
      chips: ['Media', 'Text', 'Zvuk', 'Nalepky a efekty'],
      shown: 'Media',
      buttons: {
        Media: ['Zdroje', '+ Video', '+ Fotka', '+ Vrstva', 'Rozdelit'],
        Text: ['Text', 'Text->hlas', 'Titulky'],
        Zvuk: ['Hudba', 'Zvuky', 'Hlas'],
        'Nalepky a efekty': ['Nalepka', 'Efekt'],
      },
      remove: null,
    });
  });

  it.each<[FixtureClipId, Record<string, string[]>]>([
    [
      'main',
      {
        Strih: ['Rozdelit', 'Zmrazit', 'Sceny', 'Rychlost'],
        Obraz: ['Prechod', 'Pohyb', 'Filter'],
        'Pozadie a osoba': ['Pozadie prec', 'Maska', 'Nove pozadie', 'Osoba'],
        Zvuk: ['Zvuk videa'],
      },
    ],
    [
      'still',
      {
        Strih: ['Rozdelit', 'Zmrazit', 'Sceny', 'Rychlost'],
        Obraz: ['Prechod', 'Pohyb', 'Filter'],
        'Pozadie a osoba': ['Pozadie prec', 'Maska', 'Nove pozadie', 'Osoba'],
        Zvuk: ['Zvuk videa'],
      },
    ],
    [
      'layer',
      {
        Strih: ['Rozdelit', 'Rychlost'],
        Obraz: ['Vrstva', 'Filter'],
        'Pozadie a osoba': ['Pozadie prec', 'Maska', 'Osoba'],
        Zvuk: ['Zvuk videa'],
      },
    ],
    ['sound', { Strih: ['Rozdelit'], Zvuk: ['Hlasitost', 'Rytmus'] }],
    ['text', { Uprava: ['Text'], Strih: ['Rozdelit'] }],
    ['sticker', { Uprava: ['Nalepka'], Strih: ['Rozdelit'] }],
    ['drawing', { Uprava: ['Animacia'], Strih: ['Rozdelit'] }],
    ['effect', { Uprava: ['Efekt'], Strih: ['Rozdelit'] }],
  ])('a %s clip: its groups in chip order, the first shown, "Zmazat" last', (id, buttons) => {
    const texts = offerTexts(id);
    // Comparing objects ignores the order of their keys, so the chip order needs this check of its
    // own. It works because string keys like these keep the order in which they are written.
    expect(texts.chips).toEqual(Object.keys(buttons));
    // Starting from the initial choices, a clip opens on its first group: "Strih" for the video
    // and sound clips, "Uprava" for the rest.
    expect(texts.shown).toBe(Object.keys(buttons)[0]);
    expect(texts.buttons).toEqual(buttons);
    expect(texts.remove).toBe('Zmazat');
  });

  it('never offers the main-track tools for a layer', () => {
    const all = Object.values(offerTexts('layer').buttons).flat();
    for (const label of ['Nove pozadie', 'Zmrazit', 'Sceny', 'Prechod', 'Pohyb']) {
      expect(all).not.toContain(label);
    }
  });

  it('opens the same panel for "Animacia" as for the sticker tool', () => {
    // Two ids and labels for one action: the drawing gets its own name in the toolbar but opens
    // the sticker panel.
    expect(tool('edit-drawing').run).toEqual(tool('edit-sticker').run);
  });

  it('keeps a clip-mode choice the next clip cannot show, and shows it again for a clip that can', () => {
    const choices: GroupChoices = { add: 'media', clip: 'bg' };
    expect(toolbarOffer(tools, selectionOf(project, 'main'), choices).shown).toBe('bg');
    // A text clip has no background group, so its first group shows instead. The choice itself is
    // not overwritten, which is why the same object gives "bg" again on the next line.
    expect(toolbarOffer(tools, selectionOf(project, 'text'), choices).shown).toBe('edit');
    expect(toolbarOffer(tools, selectionOf(project, 'main'), choices).shown).toBe('bg');
  });

  it('offers no layer tool anywhere in a build without layers', () => {
    const noLayers = toolsOfBuild(false);
    const labels = (['main', 'layer'] as const).flatMap((id) => {
      const selected = selectionOf(project, id);
      // These are the groups a video clip can have in clip mode, asked for one by one because an
      // offer lists a single group. The cast is needed since the array is typed as plain strings.
      return ['cut', 'image', 'bg', 'clipSound'].flatMap((g) =>
        toolbarOffer(noLayers, selected, { add: 'media', clip: g as GroupId }).tools.map((t) => t.id),
      );
    });
    const add = toolbarOffer(noLayers, null, INITIAL_CHOICES).tools.map((t) => t.id);
    expect([...labels, ...add]).not.toContain('layer');
    // The check above looks for the exact id "layer" and would miss "layer-add"; this full list
    // shows that it is gone too.
    expect(add).toEqual(['sources', 'add', 'photo', 'split']);
  });
});
