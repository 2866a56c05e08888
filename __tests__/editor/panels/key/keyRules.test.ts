/*
 * Checks the pure rules behind a clip's chroma key. The patch functions take an object with an
 * optional chromaKey and return the full new key, so a switch, a preset or a detected key can be
 * compared as a whole object. Other cases cover the description text and the source time that a
 * detection reads. The last ones work out the size of the sample picker's box and of the marker
 * drawn in it. No case depends on state left by another.
 */
import { DEFAULT_CHROMA_KEY, type ChromaKey } from '@/foundation/keying/chromaKey';
import {
  foundKeyPatch,
  KEY_PRESETS,
  keyDescription,
  keyDetectionUs,
  markerSide,
  presetActive,
  presetPatch,
  sampleBox,
  sliderValue,
  togglePatch,
} from '@/editor/panels/key/keyRules';

/**
 * The spread copies the shared default, so a case names just the fields it depends on.
 */
const chroma = (extra: Partial<ChromaKey> = {}): ChromaKey => ({ ...DEFAULT_CHROMA_KEY, ...extra });

describe('the key switch and presets', () => {
  it('"Vypnuty" on a clip without a key makes the default green key, on; off again keeps every value', () => {
    const on = togglePatch({}).chromaKey;
    expect(on).toEqual({ ...DEFAULT_CHROMA_KEY, enabled: true });
    // Values changed after switching on must survive switching off; a toggle that rebuilt the key
    // from the default would lose them.
    const tuned = { ...on, tolerance: 0.3, luma: 0.4 };
    expect(togglePatch({ chromaKey: tuned }).chromaKey).toEqual({ ...tuned, enabled: false });
  });

  it.each([
    ['Zelena', '#00FF00', 0.18, 0.12, 0.5, 0],
    ['Modra', '#0000FF', 0.18, 0.12, 0.5, 0],
    ['Biela', '#FFFFFF', 0.1, 0.08, 0, 1],
    ['Cierna', '#000000', 0.1, 0.08, 0, 1],
  ])(
    '"%s" keys %s (tolerance %f, softness %f, spill %f, luma %f), on',
    (label, color, tolerance, softness, spill, luma) => {
      const chosen = KEY_PRESETS.find((p) => p.label === label)!;
      // The incoming key is off with tolerance 0.5, so a match proves that the preset overwrites
      // old values and switches the key on.
      expect(
        presetPatch({ chromaKey: chroma({ enabled: false, tolerance: 0.5 }) }, chosen).chromaKey,
      ).toEqual({
        enabled: true,
        color,
        tolerance,
        softness,
        spill,
        luma,
      });
    },
  );

  it('keeps the presets in their order', () => {
    expect(KEY_PRESETS.map((p) => p.label)).toEqual(['Zelena', 'Modra', 'Biela', 'Cierna']);
  });

  it.each([
    ['on and exactly white', chroma({ color: '#FFFFFF', luma: 1 }), true],
    ['off', chroma({ color: '#FFFFFF', luma: 1, enabled: false }), false],
    ['of a near colour', chroma({ color: '#FFFFFE', luma: 1 }), false],
    ['missing', undefined, false],
  ])('"Biela" is marked for a key %s', (_, chromaKey, marked) => {
    // Index 2 is "Biela" by the order pinned above. The colour match is exact: #FFFFFE, one step
    // off in blue, is not marked.
    expect(presetActive({ chromaKey }, KEY_PRESETS[2]!)).toBe(marked);
  });

  it('a found chroma key after a luma preset drops the luma weight and switches the key on', () => {
    const white = presetPatch({}, KEY_PRESETS[2]!).chromaKey;
    // The clip still holds the white preset's luma 1 and the found key arrives switched off, so
    // the patch has to correct both.
    const found = { ...DEFAULT_CHROMA_KEY, color: '#10E020', enabled: false };
    expect(foundKeyPatch({ chromaKey: white }, found).chromaKey).toEqual({
      ...DEFAULT_CHROMA_KEY,
      color: '#10E020',
      luma: 0,
      enabled: true,
    });
    expect(sliderValue(chroma(), 'luma')).toBe(0);
  });
});

describe('keyDescription', () => {
  it.each([
    [chroma({ color: '#00FF00', tolerance: 0.18 }), 'Kluc #00FF00, tolerancia 0.18'],
    [chroma({ color: '#12E010', tolerance: 0.1234 }), 'Kluc #12E010, tolerancia 0.12'],
    [
      chroma({ color: '#FFFFFF', tolerance: 0.1, luma: 1 }),
      'Kluc #FFFFFF, tolerancia 0.10 (podla jasu - biele / cierne pozadie)',
    ],
  ])('%j reads "%s"', (key, text) => {
    // Tolerance is printed with two decimals (0.1234 as 0.12, 0.1 as 0.10); the brightness note
    // joins the text for the key with luma 1.
    expect(keyDescription(key)).toBe(text);
  });
});

describe('keyDetectionUs', () => {
  // 2 s on the timeline from 1 s, source 4 s … 8 s at speed 2.
  const clip = {
    sourceId: 's',
    startUs: 1_000_000,
    durationUs: 2_000_000,
    inUs: 4_000_000,
    outUs: 8_000_000,
    speed: 2,
  };
  it.each([
    ['before the clip: its first frame', 0, 4_000_000],
    ['at its start', 1_000_000, 4_000_000],
    ['inside, at its speed', 1_500_000, 5_000_000],
    ['at its end: its last frame, inside the source window', 3_000_000, 7_999_000],
    ['well past it: still its last frame', 9_000_000, 7_999_000],
  ])('the playhead %s', (_, playheadUs, sourceUs) => {
    // Source time is inUs + (playhead - startUs) × speed: at 1.5 s that is 4 s + 0.5 s × 2 = 5 s.
    // From the clip's end on, it stays 1 ms before outUs.
    expect(keyDetectionUs(clip, playheadUs)).toBe(sourceUs);
  });
});

describe('the sample picker box and marker', () => {
  it.each([
    ['a wide window, a 9:16 frame', 1280, 16 / 9, 101.25, 180],
    ['a wide window, a 16:9 frame', 1280, 9 / 16, 320, 180],
    ['a narrow window, a 16:9 frame', 300, 9 / 16, 252, 141.75],
  ])('%s', (_, windowWidth, aspect, width, height) => {
    // The aspect is height over width: 180 / 101.25 = 16 / 9. In the narrow window the width drops
    // to 252 and the height follows, 252 × 9 / 16 = 141.75.
    const box = sampleBox(windowWidth, aspect);
    expect(box.width).toBeCloseTo(width);
    expect(box.height).toBeCloseTo(height);
  });

  it.each([
    ['before the picture loaded', 32, 320, 0, 6],
    ['a 1080 px frame in a 320 px box, size 8', 8, 320, 1080, 6],
    ['a 1080 px frame in a 320 px box, size 32', 32, 320, 1080, (32 * 320) / 1080],
    ['a small frame drawn larger', 16, 320, 160, 32],
  ])('%s', (_, size, boxWidth, naturalWidth, side) => {
    // The side is size × boxWidth / naturalWidth, but at least 6: 8 × 320 / 1080 is about 2.4 and
    // becomes 6. A natural width of 0 also gives 6 instead of a division by zero.
    expect(markerSide(size, boxWidth, naturalWidth)).toBeCloseTo(side);
  });
});
