/*
 * Checks the plain functions behind the person panel without rendering anything. They sort the
 * table of covers into groups, choose the key for the finished layer, turn progress into a label,
 * and decide from a message or a coverage how a run ended. Their limits are pinned with values on
 * both sides.
 */
import { PERSON_COVER_KEY } from '@/foundation/keying/personKeys';
import {
  coverGroups,
  isCancel,
  noPersonFound,
  personLayerKey,
  progressLabel,
} from '@/editor/panels/person/personRules';
import { PERSON_COVERS } from '@/tools/person/personCovers';

describe('coverGroups', () => {
  it('splits the covers into plain, animated and emoji groups, each in table order, losing none', () => {
    const { plain, animated, emoji } = coverGroups();
    expect(plain.map((c) => c.key)).toEqual(['black', 'white', 'pink', 'blue', 'mosaic', 'thermal', 'dots']);
    expect(animated).toHaveLength(13);
    expect([animated[0]?.key, animated.at(-1)?.key]).toEqual(['shadow', 'noise']);
    expect(emoji).toHaveLength(9);
    expect(emoji.every((c) => c.style === 'emoji' && c.color)).toBe(true);
    // 7 + 13 + 9 = 29 must equal the table's length, so a cover that fits no group or lands in two
    // is noticed.
    expect(plain.length + animated.length + emoji.length).toBe(PERSON_COVERS.length);
  });

  it('puts an animated emoji with the emoji, by its style', () => {
    // Animated and emoji at once, so the order of the two checks decides its group: style wins.
    const odd = { key: 'x', name: 'x', style: 'emoji', animated: true as const };
    expect(coverGroups([odd]).emoji).toEqual([odd]);
  });
});

describe('the end of a cut-out', () => {
  // Matching ignores case and accepts the word inside a longer text. The busy message is not a
  // cancel and so remains visible to the user.
  it.each([
    ['cancel', true],
    ['Cutout CANCELLED by user', true],
    ['Vyrez osoby bol zruseny.', true],
    ['ZRUSENE', true],
    ['Dekoder zlyhal', false],
    ['Prave prebieha ina uloha. Pockaj, kym skonci.', false],
  ])('"%s" is a cancel: %s', (message, cancel) => {
    expect(isCancel(message)).toBe(cancel);
  });

  // The limit itself, 0.01, counts as a person found; 0.0099 does not.
  it.each([
    [0, true],
    [0.005, true],
    [0.0099, true],
    [0.01, false],
    [0.4, false],
  ])('coverage %f finds no person: %s', (coverage, none) => {
    expect(noPersonFound(coverage)).toBe(none);
  });

  // Percentages are rounded, so 0.995 reads 100 %, and a progress above 1 is held at 100 %.
  it.each([
    [0, 'Hladam osobu snimku po snimke 0 %'],
    [0.424, 'Hladam osobu snimku po snimke 42 %'],
    [0.995, 'Hladam osobu snimku po snimke 100 %'],
    [1.3, 'Hladam osobu snimku po snimke 100 %'],
  ])('progress %f reads "%s"', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
  });

  it('keys a covered layer wider and leaves a plain one to the model', () => {
    expect(personLayerKey(PERSON_COVERS[0]!)).toEqual(PERSON_COVER_KEY);
    expect(personLayerKey(null)).toBeUndefined();
  });
});
