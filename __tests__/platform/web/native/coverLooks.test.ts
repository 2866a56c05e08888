/*
 * Paints the person looks onto a small synthetic frame and checks them against the keying that
 * later removes the green background. A disc serves as the person's matte, and painted() joins it
 * with the photo, a look and a time. Pixels outside the person must be exactly key green, and
 * those the look keeps must survive the layer key.
 */
import { keyAlpha } from '@/foundation/keying/keyMath';
import { PERSON_COVER_KEY, PERSON_KEY } from '@/foundation/keying/personKeys';
import {
  coverageOf,
  emojiPlace,
  KEY_GREEN,
  paintMatteFrame,
  parseColor,
} from '@/platform/web/native/person/coverLooks';
import { PERSON_COVERS, PERSON_STYLE } from '@/tools/person/personCovers';

const W = 48;
const H = 64;

/** A frame of warm, varied colours (no greens), as a person's skin and clothes might be. */
function photo(): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(W * H * 4);
  for (let p = 0; p < W * H; p++) {
    // Red is at least 120 and green at most 99, so no pixel comes near key green by itself.
    pixels.set([120 + ((p * 7) % 130), 40 + ((p * 3) % 60), 30 + ((p * 11) % 90), 255], p * 4);
  }
  return pixels;
}

/** The person fills a disc in the middle of the frame. */
function disc(): Uint8ClampedArray {
  const alpha = new Uint8ClampedArray(W * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if ((x - W / 2) ** 2 + (y - H / 2) ** 2 < 18 ** 2) alpha[y * W + x] = 255;
    }
  }
  return alpha;
}

/**
 * Starts from a fresh photo on each call, because paintMatteFrame writes into the pixels it is
 * given.
 */
function painted(style: string, color: string | null, tSec: number, alpha = disc()): Uint8ClampedArray {
  const pixels = photo();
  paintMatteFrame({ pixels, alpha, width: W, height: H, tSec, style, color: parseColor(color) });
  return pixels;
}

const rgbAt = (pixels: Uint8ClampedArray, p: number) => [pixels[p * 4], pixels[p * 4 + 1], pixels[p * 4 + 2]];
const inside = (alpha: Uint8ClampedArray) => [...alpha.keys()].filter((p) => alpha[p] === 255);
/**
 * The plain person look is tested along with the covers; its key 'none' selects PERSON_KEY further
 * down.
 */
const LOOKS = [{ key: 'none', style: PERSON_STYLE, color: undefined, animated: undefined }, ...PERSON_COVERS];

describe.each(LOOKS.map((c) => [c.key, c] as const))('the look %s', (_, cover) => {
  const color = cover.color ?? null;

  test('leaves everything but the person exactly key green', () => {
    const alpha = disc();
    const pixels = painted(cover.style, color, 0.7, alpha);
    const outside = [...alpha.keys()].filter((p) => alpha[p] === 0);
    expect(outside.filter((p) => rgbAt(pixels, p).join() !== KEY_GREEN.join())).toEqual([]);
  });

  test('is never removed with the background by the layer key', () => {
    const key = cover.key === 'none' ? PERSON_KEY : PERSON_COVER_KEY;
    const alpha = disc();
    // Several moments are tried, since an animated look could come too close to green at just one
    // of them.
    for (const tSec of [0, 0.4, 1.3, 2.9]) {
      const pixels = painted(cover.style, color, tSec, alpha);
      // The neon look paints only the outline: its inside goes with the background on purpose.
      const kept = inside(alpha).filter((p) => cover.style !== 'neon' || rgbAt(pixels, p)[1] !== 255);
      expect(kept.length).toBeGreaterThan(0);
      const removed = kept.filter((p) => {
        const [r = 0, g = 0, b = 0] = rgbAt(pixels, p);
        // keyAlpha takes channels from 0 to 1. Anything below 1 counts as removed, so even a
        // slightly transparent pixel fails.
        return keyAlpha(key, r / 255, g / 255, b / 255) < 1;
      });
      expect(removed.map((p) => rgbAt(pixels, p))).toEqual([]);
    }
  });

  test(cover.animated ? 'moves over time' : 'holds still over time', () => {
    const later = painted(cover.style, color, 1.7);
    const same = painted(cover.style, color, 0.2).every((c, i) => c === later[i]);
    expect(same).toBe(!cover.animated);
  });
});

test('the person look keeps the own pixels and a colour look paints the colour', () => {
  const alpha = disc();
  // Row 32, column 24 gives index 1560, well inside the disc.
  const centre = (H / 2) * W + W / 2;
  expect(rgbAt(painted('person', null, 0, alpha), centre)).toEqual(rgbAt(photo(), centre));
  expect(rgbAt(painted('solid', '#FF2D95', 0, alpha), centre)).toEqual([255, 45, 149]);
});

test('a half-covered pixel lies halfway between the look and key green', () => {
  const alpha = new Uint8ClampedArray(W * H).fill(128);
  const [r, g, b] = rgbAt(painted('solid', '#000000', 0, alpha), 0);
  // Coverage 128 of 255 leaves 127 of 255 for the green, and black adds nothing, so the green
  // channel is 127.
  expect([r, g, b]).toEqual([0, 127, 0]);
});

test('coverage and the emoji place follow the person', () => {
  const alpha = disc();
  // The disc covers about 1018 of 3072 pixels, or 0.33. One decimal of precision leaves room for
  // its jagged edge.
  expect(coverageOf(alpha)).toBeCloseTo((Math.PI * 18 ** 2) / (W * H), 1);
  expect(coverageOf(new Uint8ClampedArray(W * H))).toBe(0);
  const place = emojiPlace(alpha, W, H);
  expect(Math.abs((place?.cx ?? 0) - W / 2)).toBeLessThanOrEqual(1);
  // The emoji sits centred across the person but above the middle of the frame; an empty matte
  // gives no place at all.
  expect(place && place.cy < H / 2).toBe(true);
  expect(emojiPlace(new Uint8ClampedArray(W * H), W, H)).toBeNull();
});
