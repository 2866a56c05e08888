/*
 * Checks which of three noun forms a count takes: form 0 for 1, form 1 for 2 to 4, and form 2 for
 * the other tested counts, zero included. Last digits don't matter: 21 and 22 take form 2.
 */
import { countOf, NOUNS, pluralIndex } from '@/foundation/language/plural';

describe('Slovak counts', () => {
  it.each([
    [0, 2],
    [1, 0],
    [2, 1],
    [4, 1],
    [5, 2],
    [11, 2],
    [21, 2],
    [22, 2],
    [101, 2],
  ])('%i takes form %i', (count, index) => {
    expect(pluralIndex(count)).toBe(index);
  });

  it.each([
    [1, NOUNS.clip, '1 zaber'],
    [3, NOUNS.clip, '3 zabery'],
    [5, NOUNS.clip, '5 zaberov'],
    [1, NOUNS.photo, '1 fotka'],
    [2, NOUNS.video, '2 videa'],
    [0, NOUNS.source, '0 zdrojov'],
    [3, NOUNS.frame, '3 snimky'],
    [8, NOUNS.frame, '8 snimok'],
  ])('%i before %j reads %j', (count, forms, text) => {
    expect(countOf(count, forms)).toBe(text);
  });
});
