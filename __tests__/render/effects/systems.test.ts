/*
 * Recomputes the motion of single particles from hash01 and compares it with what particlesAt
 * returns. Most tests run at intensity 0, which leaves one particle, and use its hashed phase to
 * find the exact moment a life begins; from there they sample the start, middle, end or whole of
 * that life. Drifting, floating and sky effects are grouped because they end differently: by
 * leaving the frame, by fading, or by a dark pause. Tests that hunt for suitable frames count
 * them, so they cannot pass without having compared anything.
 */
import { hash01, particleCount, particlesAt, type Particle } from '../../../render/effects';

const W = 1080;
const H = 1920;
const SEEDS = [3, 77, 2024, 918273645];

/** At intensity 0 an effect has exactly one particle, index 0. */
function only(id: string, seed: number, t: number): Particle[] {
  // The list can still hold no record, when the particle is culled or dark, or two, as for a
  // lightning segment with its sky flash.
  return particlesAt(id, 0, seed, t, W, H, null);
}

/** The moment particle 0 is reborn into generation g: each particle starts at a random point of its life. */
function rebirth(seed: number, lifeSec: number, g: number): number {
  // Solves t + phase = g * life for t. With a life of 3.5 s, a hash of 0.4 and g = 2 this is 7 -
  // 1.4 = 5.6 s.
  return g * lifeSec - hash01(seed, 0, 0) * lifeSec;
}

function samples(from: number, to: number, steps: number): number[] {
  // Takes the middle of each step, so samples stay off the borders: 60 steps over 0..1 start at
  // 1/120, and none lands on a glyph change at a multiple of 1/6.
  return Array.from({ length: steps }, (_, k) => from + ((to - from) * (k + 0.5)) / steps);
}

describe('random numbers', () => {
  // The k-th number of particle i in generation g; written out here so the wiring of each number
  // to its property is checked, not just its shape.
  const rk = (seed: number, i: number, g: number, k: number) => hash01(seed, i, 16 * g + k + 1);

  test('a confetti piece takes each property from its own number', () => {
    const seed = 5150;
    const t = 7.25;
    const phase = hash01(seed, 0, 0) * 4.5;
    // The generation counts whole lives since the phase, and the age is what remains. At t = 7.25
    // the phase puts this piece in generation 1 or 2.
    const g = Math.floor((t + phase) / 4.5);
    const a = t + phase - g * 4.5;
    const r = (k: number) => rk(seed, 0, g, k);
    const spin = (180 + 360 * r(8)) * a;
    const [p] = only('confetti', seed, t);
    // toEqual compares floats exactly, so reordering the arithmetic here or in the renderer can
    // fail the test by a rounding error. The alpha holds at 1 until 85 % of the life, then falls
    // linearly: at 92.5 % it is 0.075 / 0.15 = 0.5.
    expect(p).toEqual({
      x:
        r(1) * W +
        (0.02 + 0.03 * r(3)) * W * Math.sin(2 * Math.PI * (0.6 + 0.8 * r(4)) * a + 2 * Math.PI * r(5)),
      y: (-0.06 + (0.18 + 0.14 * r(2)) * a) * H,
      size: (0.008 + 0.008 * r(6)) * W,
      rotationDeg: 360 * r(7) + (r(9) < 0.5 ? -spin : spin),
      alpha: a / 4.5 > 0.85 ? (1 - a / 4.5) / 0.15 : 1,
      color: [0xff4d5e, 0xffd54a, 0x4c8dff, 0x3ed598, 0xff8c42, 0xc86bff, 0xffffff][Math.floor(r(10) * 7)],
      shape: 'rect',
    });
  });

  test('a digital rain glyph comes from its own number, changing six times per second of age', () => {
    const glyphs = ['0', '1', '7', '3', 'A', 'F', 'C', '9'];
    for (const seed of SEEDS) {
      const start = rebirth(seed, 3.5, 2);
      for (const age of samples(0, 1, 60)) {
        const [p] = only('matrix', seed, start + age);
        // Glyph numbers start at offset 40 of the generation, clear of the property numbers. In
        // generation 2, age 0.5 s reads index 32 + 40 + 3 = 75.
        const expected = glyphs[Math.floor(8 * hash01(seed, 0, 16 * 2 + 40 + Math.floor(6 * age)))];
        // The left side is false for any other shape or an empty list, so those fail too.
        expect(p?.shape === 'text' && p.text).toBe(expected);
      }
    }
  });

  test('a firework spark flies from its burst centre by its own numbers', () => {
    const seed = 808;
    const t = 3.1;
    // The burst runs on its own clock, keyed 1000, while the spark's phase is keyed by its
    // particle index 0. The two may therefore be in different generations.
    const bPhase = hash01(seed, 1000, 0) * 2.2;
    const gb = Math.floor((t + bPhase) / 2.2);
    const ab = t + bPhase - gb * 2.2;
    const ub = ab / 2.2;
    // Numbers of the burst: its centre and colour. Those of the spark, below, give direction,
    // speed and size.
    const q = (k: number) => hash01(seed, 1000, 16 * gb + k + 1);
    const phase = hash01(seed, 0, 0) * 2.2;
    const g = Math.floor((t + phase) / 2.2);
    const r = (k: number) => rk(seed, 0, g, k);
    const theta = 2 * Math.PI * r(1);
    // Distance uses the burst's age, not the spark's own, and the last factor slows the flight: at
    // ub = 0.414 it is about 0.855.
    const d = (0.12 + 0.16 * r(2)) * W * ab * (1 - 0.35 * ub);
    // Mid-burst, not in its dark pause.
    expect(ub).toBeCloseTo(0.414, 3);
    const [p] = only('fireworks', seed, t);
    expect(p?.x).toBeCloseTo((0.15 + 0.7 * q(1)) * W + d * Math.cos(theta), 9);
    // The last term is a fall that grows with the square of the age; at about 0.91 s it adds
    // roughly 96 pixels.
    expect(p?.y).toBeCloseTo((0.12 + 0.4 * q(2)) * H + d * Math.sin(theta) + 0.06 * H * ab * ab, 9);
    expect(p?.size).toBeCloseTo((0.003 + 0.004 * r(3)) * W * (1 - 0.5 * ub), 9);
    expect(p?.color).toBe(
      [0xff4d5e, 0xffd54a, 0x4c8dff, 0x3ed598, 0xff8c42, 0xc86bff, 0xffffff][Math.floor(q(3) * 7)],
    );
  });
});

describe('falling and rising particles', () => {
  // id, life, start height in frame heights, cull line in frame heights, falls
  const DRIFTING: [string, number, number, number, boolean][] = [
    ['confetti', 4.5, -0.06, 1.05, true],
    ['snow', 7, -0.05, 1.03, true],
    ['money', 5.5, -0.08, 1.08, true],
    ['petals', 6, -0.06, 1.05, true],
    ['leaves', 6.5, -0.06, 1.05, true],
    ['rain', 0.9, -0.1, 1.05, true],
    ['matrix', 3.5, -0.05, 1.05, true],
    ['hearts', 5, 1.05, -0.05, false],
    ['bubbles', 6, 1.04, -0.05, false],
    ['embers', 3, 1.02, -0.05, false],
    ['balloons', 9, 1.08, -0.12, false],
  ];

  test.each(DRIFTING)('%s is reborn at its start height with fresh random numbers', (id, life, y0) => {
    for (const seed of SEEDS) {
      // The microsecond after rebirth keeps rounding from leaving the sample in the previous
      // generation, where the particle would be at the end of its path.
      const [a] = only(id, seed, rebirth(seed, life, 1) + 1e-6);
      const [b] = only(id, seed, rebirth(seed, life, 2) + 1e-6);
      expect(a?.y).toBeCloseTo(y0 * H, 1);
      expect(b?.y).toBeCloseTo(y0 * H, 1);
      // y is blanked because both lives start at the same height; something else, such as x or
      // size, has to differ.
      expect({ ...b, y: 0 }).not.toEqual({ ...a, y: 0 });
    }
  });

  test.each(DRIFTING)(
    '%s past its cull line yields nothing until its rebirth',
    (id, life, _y0, cull, falls) => {
      for (const seed of SEEDS) {
        const start = rebirth(seed, life, 1);
        let gone = false;
        for (const t of samples(start, start + life, 200)) {
          const list = only(id, seed, t);
          // Tested before gone is updated, so the first empty list only arms the check and any
          // record after it within this life fails.
          if (gone) expect(list).toEqual([]);
          if (list.length === 0) gone = true;
          // Falling effects must stay at or above the line on screen and rising ones at or below
          // it: confetti stops at 1.05 * 1920 = 2016, hearts at -96.
          for (const p of list) expect(falls ? p.y <= cull * H : p.y >= cull * H).toBe(true);
        }
      }
    },
  );

  test('rain always falls out of the frame before its life ends', () => {
    for (const seed of SEEDS) {
      const start = rebirth(seed, 0.9, 1);
      expect(only('rain', seed, start + 0.3)).toHaveLength(1);
      // The cull comes before the 0.9 s life is over, so the drop is already absent at 0.85 s.
      expect(only('rain', seed, start + 0.85)).toEqual([]);
    }
  });

  // These never reach their cull line, so the end of the life shows the fade.
  test.each([
    ['bubbles', 6, 0.35],
    ['snow', 7, 0],
    ['hearts', 5, 0],
    ['balloons', 9, 0],
  ])('%s ends its life at alpha %d', (id, life, alpha) => {
    for (const seed of SEEDS) {
      // Just before generation 2 begins is the very end of generation 1.
      const [p] = only(id, seed, rebirth(seed, life, 2) - 1e-5);
      expect(p?.alpha).toBeCloseTo(alpha, 3);
    }
  });

  test.each([
    ['balloons', 9, 0.95],
    ['hearts', 5, 1],
    ['confetti', 4.5, 1],
    ['embers', 3, 0.5],
  ])('%s has alpha %d at mid-life', (id, life, alpha) => {
    for (const seed of SEEDS) {
      const [p] = only(id, seed, rebirth(seed, life, 1) + life / 2);
      expect(p?.alpha).toBeCloseTo(alpha, 6);
    }
  });
});

describe('floating particles', () => {
  test.each([
    ['sparkles', 1.6],
    ['bokeh', 8],
    ['fireflies', 4],
    ['stars', 2.2],
    ['dust', 10],
  ])('%s swells in from nothing and back to nothing over its life', (id, life) => {
    for (const seed of SEEDS) {
      const start = rebirth(seed, life, 1);
      expect(only(id, seed, start + 1e-6)[0]?.alpha).toBeCloseTo(0, 4);
      expect(only(id, seed, start + life - 1e-6)[0]?.alpha).toBeCloseTo(0, 4);
      // Only a positive value is required, since the peak differs by effect; the sparkle's peak of
      // 1 is checked separately.
      expect(only(id, seed, start + life / 2)[0]?.alpha).toBeGreaterThan(0);
    }
  });

  test('a sparkle is fully lit at mid-life', () => {
    const start = rebirth(5, 1.6, 3);
    expect(only('sparkles', 5, start + 0.8)[0]?.alpha).toBeCloseTo(1, 9);
  });
});

describe('sky events', () => {
  test('a firework burst is dark for the last fifth of its life', () => {
    for (const seed of SEEDS) {
      // The window is one full life of 2.2 s in 5 ms steps, so wherever it starts it holds one
      // dark pause in total, even if split: a fifth of 440 is 88. The tolerance of 1 covers the
      // borders.
      const frames = samples(10, 10 + 2.2, 440).map((t) => only('fireworks', seed, t).length);
      const dark = frames.filter((n) => n === 0).length;
      expect(Math.abs(dark - 88)).toBeLessThanOrEqual(1);
    }
  });

  test('the sparks of one burst share its colour', () => {
    // 14 particles: sparks i and i + 7 belong to burst i.
    expect(particleCount('fireworks', 1 / 12, W, H)).toBe(14);
    let checked = 0;
    for (let t = 0; t < 20 && checked < 5; t += 0.1) {
      const list = particlesAt('fireworks', 1 / 12, 99, t, W, H, null);
      // A dark burst drops its sparks and shifts the indices, so pairing i with i + 7 works only
      // on a full list.
      if (list.length !== 14) continue;
      checked++;
      for (let b = 0; b < 7; b++) expect(list[b + 7]?.color).toBe(list[b]?.color);
    }
    expect(checked).toBe(5);
  });

  test('a lightning bolt lights the sky only during its first moments of each life', () => {
    for (const seed of SEEDS) {
      // Bolt 0 keeps its own clock, keyed 2000.
      const start = 10 * 2.4 - hash01(seed, 2000, 0) * 2.4;
      const lit: number[] = [];
      // 2400 samples over 2.4 s make each one a millisecond, so the number of lit samples is the
      // flash length in ms.
      for (const t of samples(start, start + 2.4, 2400)) {
        const list = only('lightning', seed, t);
        if (list.length === 0) continue;
        expect(list.map((p) => p.shape)).toEqual(['box', 'fill']);
        // The second record is the sky fill, whose alpha carries the fade.
        lit.push(list[1]!.alpha);
      }
      // One run of 0.12 to 0.22 s per 2.4 s life, fading as it goes.
      expect(lit.length).toBeGreaterThanOrEqual(119);
      expect(lit.length).toBeLessThanOrEqual(221);
      expect(Math.max(...lit)).toBeLessThanOrEqual(0.18);
      // A second flash in the same life would raise the alpha again and fail here; the tiny
      // allowance is for rounding.
      for (let k = 1; k < lit.length; k++) expect(lit[k]!).toBeLessThan(lit[k - 1]! + 1e-12);
    }
  });

  test("a bolt's seven segments join into one zig-zag down from the top edge", () => {
    let checked = 0;
    for (let t = 0; t < 30 && checked < 3; t += 0.005) {
      const list = particlesAt('lightning', 1, 31, t, W, H, null);
      // Exactly one bolt lit: seven segments and its sky flash.
      if (list.length !== 8) continue;
      checked++;
      // Ordering by the height of the centres gives the segments from top to bottom, whatever
      // order they were drawn in.
      const segs = list.filter((p) => p.shape === 'box').sort((a, b) => a.y - b.y);
      expect(segs).toHaveLength(7);
      const ends = segs.map((p) => {
        const rad = (p.rotationDeg * Math.PI) / 180;
        // x and y are the centre of the box and w its length along the rotation, so half of w in
        // that direction reaches each end.
        const hx = (Math.cos(rad) * p.w) / 2;
        const hy = (Math.sin(rad) * p.w) / 2;
        return { top: [p.x - hx, p.y - hy], bottom: [p.x + hx, p.y + hy] };
      });
      expect(ends[0]!.top[1]).toBeCloseTo(0, 6);
      for (let j = 1; j < 7; j++) {
        expect(ends[j]!.top[0]).toBeCloseTo(ends[j - 1]!.bottom[0]!, 6);
        expect(ends[j]!.top[1]).toBeCloseTo(ends[j - 1]!.bottom[1]!, 6);
      }
    }
    // Proves that three suitable frames were found within the 30 s searched.
    expect(checked).toBe(3);
  });

  test('a shooting star flies for the first 35 % of its life as a trail with its head at the front', () => {
    for (const seed of SEEDS) {
      let flying = 0;
      for (const t of samples(5, 5 + 2.6, 520)) {
        const list = only('shootingstars', seed, t);
        if (list.length === 0) continue;
        flying++;
        // The cast only informs the compiler; the next line verifies the shapes.
        const [trail, head] = list as [Particle & { shape: 'box' }, Particle];
        expect(list.map((p) => p.shape)).toEqual(['box', 'glow']);
        const rad = (trail.rotationDeg * Math.PI) / 180;
        expect(trail.x + (Math.cos(rad) * trail.w) / 2).toBeCloseTo(head.x, 6);
        expect(trail.y + (Math.sin(rad) * trail.w) / 2).toBeCloseTo(head.y, 6);
      }
      // 35 % of 520 samples is 182, and the window of one whole life may begin in mid-flight
      // without changing that sum.
      expect(Math.abs(flying - 182)).toBeLessThanOrEqual(1);
    }
  });
});
