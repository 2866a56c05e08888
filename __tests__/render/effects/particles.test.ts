/*
 * Pins down the particle functions: how many particles a frame gets, which records a moment
 * yields, and that a drawing keeps its composition at any output size. particlesAt is treated as a
 * pure function of id, intensity, seed, time, frame size and levels, so the tests call it
 * repeatedly and compare the returned lists. The general checks run over the ids of the effect
 * catalogue, so a new catalogue entry is covered without editing them.
 */
import { EFFECTS } from '../../../foundation/effects/catalogue';
import { particleCount, particleCountOfShape, particlesAt, type Particle } from '../../../render/effects';

const ALL_IDS = EFFECTS.map((e) => e.id);
const SEED = 1234567;

describe('particleCount', () => {
  // The count follows the square root of the frame area: 960 x 540 has 1/4 of the full-HD area and
  // 45 of the 90 confetti pieces. Intensity multiplies it, 2.5 times 90 being 225, and a NaN
  // intensity ends at the minimum of 1.
  test.each([
    ['confetti', 1, 1920, 1080, 90],
    ['confetti', 1, 1080, 1920, 90],
    // A quarter of the area gets half as many.
    ['confetti', 1, 960, 540, 45],
    ['confetti', 2.5, 1080, 1920, 225],
    ['rain', 1, 720, 1280, 147],
    ['fireworks', 0.3, 1080, 1920, 50],
    ['lightning', 1, 640, 360, 9],
    ['shootingstars', 1, 320, 180, 1],
    // Never below one, also when the intensity is 0 or the effect draws no particles.
    ['snow', 0, 1080, 1920, 1],
    ['shake', 1, 1080, 1920, 1],
    ['visualizer', 2, 1080, 1920, 1],
    ['unknown', 1, 1080, 1920, 1],
    ['snow', Number.NaN, 1080, 1920, 1],
  ])('%s at intensity %d on %i x %i has %i', (id, intensity, w, h, n) => {
    expect(particleCount(id, intensity, w, h)).toBe(n);
  });

  test.each(['sparkles', 'stars', 'bokeh', 'fireflies', 'dust', 'snow'])(
    '%s draws one record per particle',
    (id) => {
      for (const t of [0, 0.7, 3.3]) {
        // Not true of every effect: rain returns fewer records, because a drop past its cull line
        // yields none.
        expect(particlesAt(id, 1.4, SEED, t, 1080, 1920, null)).toHaveLength(
          particleCount(id, 1.4, 1080, 1920),
        );
      }
    },
  );
});

describe('particlesAt', () => {
  test('shake draws nothing and an unknown id draws nothing', () => {
    for (const t of [0, 0.2, 0.69, 5]) {
      expect(particlesAt('shake', 2.5, SEED, t, 1080, 1920, null)).toEqual([]);
      // Plain objects inherit a member called constructor, so an id lookup that accepted inherited
      // keys would find something here.
      expect(particlesAt('constructor', 1, SEED, t, 1080, 1920, null)).toEqual([]);
      expect(particlesAt('sparkles-v2', 1, SEED, t, 1080, 1920, null)).toEqual([]);
    }
  });

  test.each(ALL_IDS)('%s gives the same list for the same moment, also after other moments', (id) => {
    const levels = id === 'visualizer' ? [0.2, 0.9, 0.4, 0.7] : null;
    const first = particlesAt(id, 1.3, SEED, 0.41, 720, 1280, levels);
    // These calls would disturb any generator state kept from one call to the next, and the
    // comparison below would then fail.
    for (const t of [2.9, 0.05, 7.3, 0.4]) particlesAt(id, 1.3, SEED, t, 720, 1280, levels);
    expect(particlesAt(id, 1.3, SEED, 0.41, 720, 1280, levels)).toEqual(first);
  });

  test('another seed gives another picture', () => {
    const a = particlesAt('confetti', 1, 1, 1.5, 1080, 1920, null);
    const b = particlesAt('confetti', 1, 2, 1.5, 1080, 1920, null);
    expect(a).not.toEqual(b);
  });

  /** What is wrong with a record, or null; collected so one failing case shows all its faults. */
  function fault(p: Particle): string | null {
    const numbers = [p.x, p.y, p.size, p.rotationDeg, p.alpha];
    // Has to come first: comparisons with NaN are false, so a NaN alpha or size would slip through
    // the range checks below.
    if (!numbers.every(Number.isFinite)) return 'not finite';
    if (p.alpha < 0 || p.alpha > 1) return `alpha ${p.alpha}`;
    if (p.size < 0) return `size ${p.size}`;
    if (!Number.isInteger(p.color) || p.color < 0 || p.color > 0xffffff) return `color ${p.color}`;
    // Negated so that a NaN width or height is reported too; the finite check above does not
    // include these two.
    if (p.shape === 'box' && !(p.w > 0 && p.h > 0)) return `box ${p.w} x ${p.h}`;
    if (p.shape === 'text' && p.text.length === 0) return 'empty text';
    if ((p.shape === 'fill' || p.shape === 'scanlines') && (p.x !== 0 || p.y !== 0)) return 'placed fill';
    return null;
  }

  test.each(ALL_IDS)('%s yields drawable records at any moment, intensity and frame size', (id) => {
    const faults: string[] = [];
    for (const [w, h] of [
      [1080, 1920],
      [320, 180],
    ] as const) {
      for (const intensity of [0.3, 1, 2.5]) {
        for (const t of [0.01, 0.14, 0.45, 1.3, 2.95, 4.2, 9.7, 61.03]) {
          const levels = id === 'visualizer' ? [0, 0.5, 1] : null;
          for (const p of particlesAt(id, intensity, SEED, t, w, h, levels)) {
            const f = fault(p);
            if (f) faults.push(`${w}x${h} k=${intensity} t=${t} ${p.shape}: ${f}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('the same pieces at any size', () => {
  test.each([
    ['a 720p frame', 720, 1280, 90],
    ['a phone stage', 216, 384, 90],
    ['a 4K frame', 2160, 3840, 90],
    ['a landscape full-HD frame', 1920, 1080, 90],
    // The square canvas keeps its own, smaller count at any size.
    ['a square canvas', 1080, 1080, 68],
    ['a small square stage', 300, 300, 68],
  ])('confetti on %s has the count of its canvas shape', (_, w, h, n) => {
    // Depends on the aspect ratio, not the pixel area: 216 x 384 still has 90 pieces. A square has
    // 9/16 of the full-HD area at the same short side, so 90 times 3/4 is 67.5, rounded to 68.
    expect(particleCountOfShape('confetti', 1, w, h)).toBe(n);
  });

  /** The records as fractions of the frame, so drawings of one film at two sizes compare. */
  const relative = (list: Particle[], w: number, h: number) =>
    list.map((p) => ({
      shape: p.shape,
      color: p.color,
      x: (p.x / w).toFixed(9),
      y: (p.y / h).toFixed(9),
      // Scanlines are 1-pixel lines spaced in whole pixels, a texture rather than a piece.
      size: p.shape === 'scanlines' ? null : (p.size / Math.min(w, h)).toFixed(9),
      rotationDeg: p.rotationDeg.toFixed(6),
      alpha: p.alpha.toFixed(9),
    }));

  // Canvas width and height, then drawn width and height. Both sizes of a row share one aspect
  // ratio, without which the fractions could not agree.
  const drawn: [number, number, number, number][] = [
    [1080, 1920, 720, 1280],
    [1080, 1920, 216, 384],
    [1080, 1920, 2160, 3840],
    [1080, 1080, 300, 300],
  ];
  test.each(ALL_IDS.flatMap((id) => drawn.map((d) => [id, ...d] as const)))(
    '%s on a %i x %i canvas drawn at %i x %i',
    (id, cw, ch, w, h) => {
      const levels = id === 'visualizer' ? [0.2, 0.9, 0.4, 0.7] : null;
      for (const t of [0.07, 1, 2.6]) {
        for (const intensity of [0.3, 1, 2.5]) {
          // Lists of different length fail as well, so the number of particles drawn must come
          // from the canvas shape and not from the pixel area.
          expect(relative(particlesAt(id, intensity, SEED, t, w, h, levels), w, h)).toEqual(
            relative(particlesAt(id, intensity, SEED, t, cw, ch, levels), cw, ch),
          );
        }
      }
    },
  );
});
