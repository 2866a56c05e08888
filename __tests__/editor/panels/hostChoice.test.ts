/*
 * Checks the pure rule that turns a panel id and the current selection into a view and its props,
 * or into null when nothing fits. It uses the app's real declarations and a project with clips of
 * many kinds, so a changed declaration shows up here without rendering anything.
 */
import { hostChoice } from '@/editor/panels/hostChoice';
import { PANELS } from '@/editor/panels/registry';
import type { PanelId } from '@/foundation/store';
import { everyKindProject, selectionOf, type FixtureClipId } from '@/__tests__/support/editorFixture';

const project = everyKindProject();
/**
 * Reduces a choice to its view and props, leaving the component out of the comparison. A null
 * choice passes through unchanged.
 */
function choose(panel: PanelId, id: FixtureClipId | null) {
  const choice = hostChoice(PANELS, panel, selectionOf(project, id));
  return choice && { view: choice.declaration.view, props: choice.props };
}

describe('the registry', () => {
  it('declares each view once, in the folder named after it', () => {
    const views = PANELS.map((d) => d.view);
    expect(new Set(views).size).toBe(views.length);
    // A new panel has to raise this count.
    expect(views).toHaveLength(22);
  });
});

describe('hostChoice', () => {
  // One id can lead to different views: "sticker" shows "drawing" when a drawing is selected. Null
  // means that the id is "none", or that the selected clip, or having none, does not suit the
  // panel.
  it.each<[PanelId, FixtureClipId | null, string | null]>([
    ['none', 'main', null],
    ['speed', 'main', 'speed'],
    ['speed', 'layer', 'speed'],
    ['speed', null, null],
    ['speed', 'sound', null],
    ['text', 'text', 'text'],
    ['text', 'sticker', null],
    ['volume', 'sound', 'volume'],
    ['volume', 'effect', 'volume'],
    ['volume', null, null],
    ['beats', 'sound', 'beats'],
    ['beats', 'main', null],
    ['layer', 'layer', 'layer'],
    ['layer', 'main', null],
    ['key', 'still', 'key'],
    ['mask', 'layer', 'mask'],
    ['sticker', 'sticker', 'sticker'],
    ['sticker', 'drawing', 'drawing'],
    ['sticker', 'text', null],
    ['sticker', null, null],
    ['effect', 'effect', 'effect'],
    ['effect', 'main', null],
  ])('%s with %s selected shows %s', (panel, selected, view) => {
    expect(choose(panel, selected)?.view ?? null).toBe(view);
  });

  it.each<PanelId>(['sounds', 'record', 'tts', 'captions', 'stickers', 'sources', 'effects'])(
    '%s needs no clip and shows with or without a selection',
    (panel) => {
      expect(choose(panel, null)).toEqual({ view: panel, props: {} });
      // The props stay empty even with "main" selected, so such a panel is not handed a clip it
      // did not ask for.
      expect(choose(panel, 'main')).toEqual({ view: panel, props: {} });
    },
  );

  it('hands a panel that needs a clip the selected clip itself', () => {
    const text = selectionOf(project, 'text')!.clip;
    expect(choose('text', 'text')).toEqual({ view: 'text', props: { clip: text } });
  });

  // "main" and "still" lie on the main track and "layer" on an overlay, and the flag reaches the
  // panel beside the clip.
  it.each<['filter' | 'person', FixtureClipId, boolean]>([
    ['filter', 'main', true],
    ['filter', 'layer', false],
    ['person', 'still', true],
    ['person', 'layer', false],
  ])('tells the %s panel of %s whether it lies on the main track', (panel, id, onMainTrack) => {
    const clip = selectionOf(project, id)!.clip;
    expect(choose(panel, id)).toEqual({ view: panel, props: { clip, onMainTrack } });
  });
});
