/*
 * Calls `particlesAt` for the effects and checks the draw records it returns: how many there are,
 * their order, and their place and strength. The output is a function of effect, intensity, seed,
 * time, frame size and levels, so two calls can be compared directly to show what a look depends
 * on. Looks with a fixed running time must be empty outside it, while film looks must hold their
 * noise still within a frame or epoch.
 */
import { EFFECT_DEFAULT_US } from '../../../foundation/effects/catalogue';
import {
  particlesAt,
  VIS_BARS,
  VIS_COLORS,
  VIS_MAX_H,
  type BoxParticle,
  type Particle,
} from '../../../render/effects';

const W = 1080;
const H = 1920;
const S = 1080;
const SEED = 4242;

/**
 * Fixes the seed and frame size, so differences between two calls come from time, intensity or
 * levels.
 */
function look(id: string, t: number, intensity = 1, levels: readonly number[] | null = null): Particle[] {
  return particlesAt(id, intensity, SEED, t, W, H, levels);
}

describe('countdown', () => {
  // The wedge grows with the fraction of the second: 0.25 gives 90 degrees and 2.9 gives 0.9 × 360
  // = 324. On a whole second it is full, not empty.
  test.each([
    [0, '3', 360],
    [0.25, '3', 90],
    [0.75, '3', 270],
    [1, '2', 360],
    [1.5, '2', 180],
    [2.9, '1', 324],
  ])('at %d s shows "%s" with a %d degree wedge', (t, digit, sweep) => {
    const list = look('countdown', t);
    expect(list.map((p) => p.shape)).toEqual(['fill', 'box', 'box', 'arc', 'ring', 'ring', 'text']);
    const arc = list[3];
    const text = list[6];
    // The `&&` narrows the type for the compiler; a wrong shape passes `false` on and the
    // expectation fails.
    expect(arc?.shape === 'arc' && arc.sweep).toBeCloseTo(sweep, 6);
    expect(arc?.rotationDeg).toBe(-90);
    expect(text?.shape === 'text' && text.text).toBe(digit);
    expect(text).toMatchObject({ x: W / 2, y: H / 2, size: 0.27 * S });
  });

  test('ignores intensity and seed', () => {
    expect(particlesAt('countdown', 2.5, 1, 1.2, W, H, null)).toEqual(
      particlesAt('countdown', 0.3, 9, 1.2, W, H, null),
    );
  });
});

describe('flash', () => {
  // The rows fit 1.2 × envelope × intensity, capped at 1. The envelope climbs to its peak at 0.15
  // s and falls to 0 at 0.5 s. At 0.03 s it is 0.2, so intensity 3, counted as 1.5, gives 1.2 ×
  // 0.2 × 1.5 = 0.36; at 0.325 s it is back to 0.5, giving 0.6.
  test.each([
    [0.15, 1, 1],
    [0.075, 1, 0.6],
    [0.15, 0.5, 0.6],
    // The intensity counts at most 1.5.
    [0.03, 3, 0.36],
    [0.325, 1, 0.6],
  ])('at %d s with intensity %d has alpha %d', (t, intensity, alpha) => {
    const list = look('flash', t, intensity);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ shape: 'fill', color: 0xffffff });
    expect(list[0]?.alpha).toBeCloseTo(alpha, 9);
  });

  test.each([0, 0.5, 0.7])('is empty at %d s', (t) => {
    expect(look('flash', t)).toEqual([]);
  });
});

describe('one-shot looks', () => {
  // Their running time is their default clip length.
  test.each(['countdown', 'flash', 'explosion', 'smoke', 'glitchcut'])(
    '%s draws only inside its running time, whatever the clip length',
    (id) => {
      const sec = (EFFECT_DEFAULT_US[id] ?? 0) / 1e6;
      // An id missing from the catalogue would give 0 seconds, and the test fails here with a
      // clear cause.
      expect(sec).toBeGreaterThan(0);
      for (const intensity of [0.3, 1, 2.5]) {
        expect(look(id, -0.01, intensity)).toEqual([]);
        expect(look(id, sec * 0.5, intensity).length).toBeGreaterThan(0);
        // The end is exclusive: at exactly `sec` nothing is drawn any more.
        for (const t of [sec, sec + 1e-9, sec + 0.5, sec * 4]) expect(look(id, t, intensity)).toEqual([]);
      }
    },
  );

  // Countdown is left out because it already shows its 3 at time 0; the flash has its own check
  // above.
  test.each(['explosion', 'smoke', 'glitchcut'])('%s is empty at its very start', (id) => {
    expect(look(id, 0)).toEqual([]);
  });

  test('explosion flashes only in its first 0.135 s and shrinks its debris count with intensity', () => {
    expect(look('explosion', 0.1)[0]?.shape).toBe('fill');
    // The opening fill has gone, which moves the glow to the front and leaves two fixed records
    // ahead of the debris.
    expect(look('explosion', 0.14)[0]?.shape).toBe('glow');
    // Fill, fireball and core, then 70 debris and 24 smoke puffs scaled by intensity.
    expect(look('explosion', 0.5, 1)).toHaveLength(2 + 70 + 24);
    expect(look('explosion', 0.5, 2.5)).toHaveLength(2 + 175 + 60);
    // Intensity counts at least 0.3: 70 × 0.3 = 21 debris, and 24 × 0.3 = 7.2 gives 7 puffs.
    expect(look('explosion', 0.5, 0.1)).toHaveLength(2 + 21 + 7);
  });

  test('smoke puffs start one after another', () => {
    const counts = [0.01, 0.1, 0.2, 0.31].map((t) => look('smoke', t).length);
    for (let k = 1; k < counts.length; k++) expect(counts[k]!).toBeGreaterThanOrEqual(counts[k - 1]!);
    expect(counts[0]!).toBeLessThan(60);
    // All 60 puffs have started by 0.31 s, and none has been dropped by then.
    expect(counts[3]).toBe(60);
  });
});

describe('film looks', () => {
  // The type predicate lets callers read box fields such as `h` without a cast.
  const boxes = (list: Particle[]) => list.filter((p): p is BoxParticle => p.shape === 'box');
  // The noise of each look, which must change only with the film frame.
  const NOISE: [string, number, (list: Particle[]) => unknown][] = [
    ['oldfilm', 24, (list) => list.filter((p) => p.shape === 'circle' && p.color !== 0x111111)],
    ['vhs', 30, (list) => boxes(list).slice(-40)],
    // The slice count follows the envelope, so compare the first slices only.
    [
      'glitchcut',
      30,
      (list) =>
        boxes(list)
          .slice(0, 6)
          .map((p) => [p.y, p.h, p.color]),
    ],
  ];

  test.each(NOISE)('%s changes its noise only when its %i fps frame changes', (id, fps, noise) => {
    for (const frame of [5, 7, 10]) {
      // Samples lie a tenth of a frame away from the boundaries, where rounding could put a time
      // in either frame. For frame 5 at 24 fps they fall at 5.1, 5.9 and 6.1 frames.
      const early = noise(look(id, (frame + 0.1) / fps));
      const late = noise(look(id, (frame + 0.9) / fps));
      const next = noise(look(id, (frame + 1.1) / fps));
      expect(late).toEqual(early);
      expect(next).not.toEqual(early);
    }
  });

  // Elements that come and go on their own clock, not the film frame's.
  const EPOCHS: [string, string, number, (list: Particle[]) => unknown][] = [
    ['old film blotches', 'oldfilm', 0.12, (list) => list.filter((p) => p.color === 0x111111)],
    [
      'tape tears',
      'vhs',
      0.08,
      (list) => boxes(list).filter((p) => p.color === 0xff2bd6 || p.color === 0x2be0ff),
    ],
  ];

  test.each(EPOCHS)('%s (%s) hold for epochs of %d s', (_what, id, period, pick) => {
    const seen = new Set<string>();
    for (let e = 10; e < 30; e++) {
      const early = pick(look(id, (e + 0.1) * period, 2.5));
      expect(pick(look(id, (e + 0.9) * period, 2.5))).toEqual(early);
      // Turned into text because a set compares arrays by identity, which would make every epoch
      // look new.
      seen.add(JSON.stringify(early));
    }
    // Some epochs may hold no element at all; more than two different results prove that the look
    // does change.
    expect(seen.size).toBeGreaterThan(2);
  });

  test('old film at the top intensity draws 225 grains', () => {
    // The colour filter removes the blotches, so what is counted is grain alone.
    const grains = look('oldfilm', 1.37, 2.5).filter((p) => p.shape === 'circle' && p.color !== 0x111111);
    expect(grains).toHaveLength(225);
  });
});

describe('vignette', () => {
  // The alpha is 0.45 + 0.175 × intensity with the intensity counted up to 2, so 2 and 2.5 both
  // give 0.8.
  test.each([
    [0, 0.45],
    [1, 0.625],
    [2, 0.8],
    [2.5, 0.8],
  ])('at intensity %d is one record of alpha %d', (intensity, alpha) => {
    const list = look('vignette', 3.3, intensity);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ shape: 'vignette', x: W / 2, y: H / 2, size: 0.78 * H, color: 0 });
    expect(list[0]?.alpha).toBeCloseTo(alpha, 9);
  });
});

describe('fog', () => {
  test('a bank leaving on the right comes back in from the left', () => {
    // 400 samples half a second apart cover 200 s, long enough for the first bank to cross the
    // frame and return.
    const xs = Array.from({ length: 400 }, (_, k) => look('fog', k * 0.5)[0]!.x);
    for (const x of xs) {
      expect(x).toBeGreaterThanOrEqual(-0.2 * W);
      expect(x).toBeLessThan(1.2 * W);
    }
    // A step to the left marks the wrap. Without this check a bank that stood still would pass the
    // range test.
    expect(xs.some((x, k) => k > 0 && x < xs[k - 1]!)).toBe(true);
  });
});

describe('visualizer', () => {
  const bars = (list: Particle[]) => list as BoxParticle[];

  test('draws 32 coloured bars standing on the bottom edge', () => {
    const list = bars(look('visualizer', 0.9, 1, [0.5, 0.8]));
    expect(list).toHaveLength(VIS_BARS);
    list.forEach((p, b) => {
      expect(p.shape).toBe('box');
      // `y` is the middle of a box, so half the height below it is the bottom edge.
      expect(p.y + p.h / 2).toBeCloseTo(H, 9);
      // Bars are 1080 / 32 = 33.75 pixels apart, with the first centred at 16.875.
      expect(p.x).toBeCloseTo((W / 32) * (b + 0.5), 9);
      expect(p.color).toBe(VIS_COLORS[b % 6]);
      expect(p.h).toBeLessThanOrEqual(VIS_MAX_H * H);
    });
  });

  test('without levels follows a pulse of two beats per second between 0.35 and 1', () => {
    const heights = (t: number, levels: readonly number[] | null) =>
      bars(look('visualizer', t, 1, levels)).map((p) => p.h);
    for (const none of [null, []]) {
      // A list of one level holds that level at any time, so it can stand for a known point of the
      // pulse. Both sides use the same `t`, so any other effect of time on the bars is equal.
      expect(heights(0.25, none)).toEqual(heights(0.25, [1]));
      expect(heights(0.75, none)).toEqual(heights(0.75, [1]));
      expect(heights(0.5, none)).toEqual(heights(0.5, [0.35]));
      heights(0.125, none).forEach((h, b) => expect(h).toBeCloseTo(heights(0.125, [0.675])[b]!, 9));
    }
  });

  test('silence keeps every bar at 2 pixels', () => {
    // Levels of 0 are still levels: they must not start the pulse that null and the empty list do.
    // The 2 pixels are a minimum height that intensity does not raise.
    for (const p of bars(look('visualizer', 1.7, 2.5, [0, 0, 0]))) expect(p.h).toBe(2);
  });

  test('the bars scale with intensity up to 2', () => {
    const at = (intensity: number) => bars(look('visualizer', 0.33, intensity, [1])).map((p) => p.h);
    const one = at(1);
    at(2).forEach((h, b) => expect(h).toBeCloseTo(2 * one[b]!, 9));
    expect(at(3)).toEqual(at(2));
    // Intensity is held between 0.2 and 2, so 0.05 draws like 0.2, just as 3 draws like 2.
    expect(at(0.05)).toEqual(at(0.2));
  });
});
