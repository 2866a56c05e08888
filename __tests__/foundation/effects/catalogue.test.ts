/*
 * Pins the effect catalogue: its size, its order, the default lengths and the effects offered at
 * cuts. The three tables are linked by effect id, and the last test checks that link for the cut
 * effects.
 */
import { CUT_EFFECTS, EFFECT_DEFAULT_US, EFFECTS } from '../../../foundation/effects/catalogue';

describe('effect catalogue', () => {
  test('holds 32 effects with distinct ids and names, in panel order', () => {
    expect(EFFECTS).toHaveLength(32);
    expect(new Set(EFFECTS.map((e) => e.id)).size).toBe(32);
    expect(new Set(EFFECTS.map((e) => e.name)).size).toBe(32);
    expect(EFFECTS[0]).toEqual({ id: 'confetti', name: 'Konfety' });
    // With the length fixed at 32, this index is the end of the list, so both ends of the panel
    // order are held.
    expect(EFFECTS[31]).toEqual({ id: 'shootingstars', name: 'Padajuce hviezdy' });
  });

  test('only the timed effects have a default length', () => {
    // The spread copies the table's own entries, so an extra timed effect would fail the
    // comparison.
    expect({ ...EFFECT_DEFAULT_US }).toEqual({
      countdown: 3_000_000,
      flash: 500_000,
      explosion: 900_000,
      smoke: 1_200_000,
      glitchcut: 600_000,
      shake: 700_000,
    });
    // Whatever id a caller looks up, an inherited member never passes for a length.
    expect(EFFECT_DEFAULT_US['confetti']).toBeUndefined();
    // On an object with the usual prototype this lookup would return a function instead of
    // undefined.
    expect(EFFECT_DEFAULT_US['constructor']).toBeUndefined();
    expect(EFFECT_DEFAULT_US['toString']).toBeUndefined();
  });

  test('cut effects are catalogue ids with a default length', () => {
    expect(CUT_EFFECTS).toEqual(['flash', 'explosion', 'smoke', 'glitchcut', 'shake']);
    const ids = EFFECTS.map((e) => e.id);
    for (const id of CUT_EFFECTS) {
      expect(ids).toContain(id);
      // A cut effect without a default length would give undefined here, which the matcher
      // rejects.
      expect(EFFECT_DEFAULT_US[id]).toBeGreaterThan(0);
    }
  });
});
