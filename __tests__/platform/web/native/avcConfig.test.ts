/*
 * Checks the handling of H.264 decoder configs and samples when separately encoded parts are
 * joined into one file. Small hand-built records go through readAvcRecord, and the parts it
 * returns feed rewriteSample, which puts samples into the form the joined file needs. Broken
 * records read as null, whereas a broken sample throws.
 */
import { readAvcRecord, rewriteSample, sameDecoderConfig } from '@/platform/web/native/export/avcConfig';

const SPS = [0x67, 0x64, 0x00, 0x28, 0xac];
const PPS = [0x68, 0xee, 0x3c];
/** An AVCDecoderConfigurationRecord with one SPS and one PPS and `lengthSize`-byte prefixes. */
const record = (sps = SPS, lengthSize = 4) =>
  new Uint8Array([
    1,
    sps[1]!,
    sps[2]!,
    sps[3]!,
    0xfc | (lengthSize - 1),
    0xe1,
    0,
    sps.length,
    ...sps,
    1,
    0,
    PPS.length,
    ...PPS,
  ]);
const config = (description: Uint8Array, over: Partial<VideoDecoderConfig> = {}): VideoDecoderConfig => ({
  codec: 'avc1.640028',
  codedWidth: 1080,
  codedHeight: 1920,
  description,
  ...over,
});

describe('decoder configs of separate encoders', () => {
  // Configs are compared by content, so a copied buffer still matches. A single differing byte in
  // the SPS is enough to make them different.
  test.each<[string, VideoDecoderConfig, boolean]>([
    ['the same bytes in another buffer', config(record().slice()), true],
    ['another SPS', config(record([0x67, 0x64, 0x00, 0x29, 0xac])), false],
    ['another size', config(record(), { codedHeight: 1080 }), false],
    ['another profile string', config(record(), { codec: 'avc1.42001f' }), false],
    ['no description', config(record(), { description: undefined }), false],
  ])('%s', (_, other, same) => {
    expect(sameDecoderConfig(config(record()), other)).toBe(same);
  });

  test('the record gives its prefix size and parameter sets', () => {
    // The record stores the prefix size less one in the low two bits of its fifth byte, so 2 is
    // written as 0xfd.
    const parts = readAvcRecord(record(SPS, 2))!;
    expect(parts.lengthSize).toBe(2);
    expect(parts.parameterSets.map((p) => [...p])).toEqual([SPS, PPS]);
  });

  // The last case keeps ten bytes: eight of header, which announce an SPS of five bytes, and only
  // two of the SPS.
  test.each([
    ['empty', new Uint8Array()],
    ['not version 1', new Uint8Array([0, 1, 2, 3, 0xff, 0xe1, 0])],
    ['an SPS longer than the record', record().subarray(0, 10)],
  ])('a broken record (%s) reads as none', (_, bytes) => {
    expect(readAvcRecord(bytes)).toBeNull();
  });
});

describe('a sample carried into the joined file', () => {
  const slice = [0x65, 1, 2, 3];
  const sample = new Uint8Array([0, 0, 0, 4, ...slice]);
  const from = readAvcRecord(record())!;

  test('its parameter sets go in front of a key frame, each with its length', () => {
    expect([...rewriteSample(sample, from, 4, true)]).toEqual([
      ...[0, 0, 0, SPS.length, ...SPS],
      ...[0, 0, 0, PPS.length, ...PPS],
      ...[0, 0, 0, 4, ...slice],
    ]);
  });

  test('prefixes of another size are rewritten, the units kept', () => {
    const two = readAvcRecord(record(SPS, 2))!;
    // The prefix 0, 4 becomes 0, 0, 0, 4. The last argument is false, so no parameter sets are
    // added.
    expect([...rewriteSample(new Uint8Array([0, 4, ...slice]), two, 4, false)]).toEqual([...sample]);
  });

  test('a unit running past the sample is refused, not cut', () => {
    // The prefix promises nine bytes but one follows.
    expect(() => rewriteSample(new Uint8Array([0, 0, 0, 9, 1]), from, 4, false)).toThrow(
      /ERROR_CODE_ENCODER/,
    );
  });
});
