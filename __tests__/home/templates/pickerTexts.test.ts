/*
 * Checks the short Slovak lines shown on template cards and slots, along with the rule that
 * spreads several picked videos over the slots. The text functions are called directly with a
 * template or a slot, so no screen is rendered. Times are shown as minutes and whole seconds,
 * rounded down.
 */
import { BUILTIN_TEMPLATES } from '@/home/templates/builtinTemplates';
import {
  fillFromPicks,
  slotDetail,
  slotStatus,
  templateCardLine,
  type SlotMedia,
} from '@/home/templates/pickerTexts';
import type { TemplateSlot } from '@/home/templates/videoTemplate';
import { imageSource, videoSource } from '../../support/projectFixtures';

/**
 * Only the length is required. Transition and filter are absent by default, and the tests rely on
 * absent and explicit "none" values reading the same.
 */
const slot = (durationUs: number, extra: Partial<TemplateSlot> = {}): TemplateSlot => ({
  id: 's1',
  label: 'Zaber 1',
  durationUs,
  ...extra,
});

describe('template picker texts', () => {
  // The noun changes with the count, "zabery" for 3 and 4 but "zaberov" for 6. Reel's 10.7 s reads
  // 0:10.
  it.each([
    ['intro-countdown', '3 zabery - 0:18 - 9:16'],
    ['reel', '6 zaberov - 0:10 - 9:16'],
    ['travel', '4 zabery - 0:18 - 16:9'],
    ['birthday', '3 zabery - 0:15 - 9:16'],
  ])('the card of %s reads %s', (id, line) => {
    expect(templateCardLine(BUILTIN_TEMPLATES.find((t) => t.id === id)!)).toBe(line);
  });

  // A video shows the shorter of its own length and the slot's, so 2 s stays 0:02 and 9 s becomes
  // 0:05. A photo has no such limit and takes the slot's 5 s.
  it.each([
    ['a photo in a 5 s slot', imageSource('p'), 'Fotka 0:05'],
    ['a 2 s video in a 5 s slot', videoSource('v', 2_000_000), 'Video 0:02'],
    ['a 9 s video in a 5 s slot', videoSource('v', 9_000_000), 'Video 0:05'],
    ['nothing', null, 'Prazdne - tukni a vyber'],
  ])('the status of %s is %s', (_, media, text) => {
    expect(slotStatus(slot(5_000_000), media)).toBe(text);
  });

  // The crossfade wording mentions the previous shot and the fade wording mentions black, while
  // kind 'none' and a null filter add nothing. The first case shows 1.7 s cut down to 0:01.
  it.each([
    [slot(1_700_000), '0:01'],
    [
      slot(5_000_000, { transition: { kind: 'fade', durationUs: 1_000_000 }, filterId: 'warm' }),
      '0:05 - prechod z ciernej - filter teply',
    ],
    [
      slot(3_000_000, { transition: { kind: 'crossfade', durationUs: 500_000 } }),
      '0:03 - prechod prelinanie s predoslym',
    ],
    [slot(3_000_000, { transition: { kind: 'zoomOut', durationUs: 500_000 } }), '0:03 - prechod oddialenie'],
    [slot(4_000_000, { transition: { kind: 'none', durationUs: 0 }, filterId: null }), '0:04'],
  ])('slot line %#', (s, text) => {
    expect(slotDetail(s)).toBe(text);
  });

  it('videos picked at once fill the slots in order; the rest are dropped, unfilled slots keep theirs', () => {
    const videos = [1, 2, 3, 4, 5].map((n) => videoSource(`v${n}`, 1_000_000));
    expect(fillFromPicks([null, null, null], videos).map((m) => m?.id)).toEqual(['v1', 'v2', 'v3']);
    const photo = imageSource('photo');
    const kept: SlotMedia = [null, null, photo];
    expect(fillFromPicks(kept, videos.slice(0, 2)).map((m) => m?.id)).toEqual(['v1', 'v2', 'photo']);
    // An empty pick returns the very same array, not an equal copy, so a cancelled selection
    // counts as no change.
    expect(fillFromPicks(kept, [])).toBe(kept);
  });
});
