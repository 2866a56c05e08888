/*
 * Covers the two steps before a decoded frame reaches the encoder as raw planes: isEncodable
 * decides whether its planes may be used at all, and widenToFullRange rewrites their bytes through
 * one lookup table for luma and another for chroma.
 */
import {
  CHROMA_TO_FULL,
  isEncodable,
  LUMA_TO_FULL,
  widenToFullRange,
  type FrameFacts,
} from '@/platform/web/native/export/fullRange';

/**
 * A frame that passes every check, so each patch below has a single reason to be refused. The
 * odd-side case changes the display width as well, or it would fail for non-square pixels instead.
 */
const HD: FrameFacts = {
  format: 'I420',
  visibleWidth: 1080,
  visibleHeight: 1920,
  displayWidth: 1080,
  displayHeight: 1920,
  matrix: 'bt709',
};

describe('a decoded frame the encoder may take as its planes', () => {
  test.each<[string, Partial<FrameFacts>, boolean]>([
    ['8-bit 4:2:0 in BT.709', {}, true],
    ['two planes (NV12)', { format: 'NV12' }, true],
    ['no matrix named, read as BT.709', { matrix: null }, true],
    ['BT.601 from a phone', { matrix: 'smpte170m' }, false],
    ['an alpha plane', { format: 'I420A' }, false],
    ['10-bit', { format: 'I420P10' }, false],
    ['already RGB', { format: 'RGBX' }, false],
    ['an unknown format', { format: null }, false],
    ['non-square pixels', { displayWidth: 1440 }, false],
    ['an odd side', { visibleWidth: 1079, displayWidth: 1079 }, false],
  ])('%s', (_, patch, expected) => {
    expect(isEncodable({ ...HD, ...patch })).toBe(expected);
  });
});

describe('limited range widened to full range', () => {
  // Luma 16–235 is stretched to 0–255: (126 − 16) × 255 / 219 = 128.08, stored as 128. Values
  // outside the range are clamped.
  test.each([
    ['black', 16, 0],
    ['white', 235, 255],
    ['below black', 4, 0],
    ['above white', 250, 255],
    ['a middle grey', 126, 128],
  ])('luma: %s', (_, from, to) => {
    expect(LUMA_TO_FULL[from]).toBe(to);
  });

  test.each([
    ['no colour', 128, 128],
    // 128 ± 127.5 either way, so the lowest rounds up to 1.
    ['the lowest', 16, 1],
    ['the highest', 240, 255],
    ['past the highest', 250, 255],
  ])('chroma: %s', (_, from, to) => {
    expect(CHROMA_TO_FULL[from]).toBe(to);
  });

  test('only the luma plane takes the luma table, and the chroma planes the other', () => {
    const planes = Uint8Array.from([16, 235, 128, 128, 16, 240]);
    // The first 2 bytes are luma and the rest chroma, rewritten in place. The value 16 tells the
    // tables apart: 0 as luma, 1 as chroma.
    widenToFullRange(planes, 2);
    expect([...planes]).toEqual([0, 255, 128, 128, 1, 255]);
  });
});
