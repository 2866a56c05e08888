/*
 * Checks the text and size helpers of the export with tables of inputs and exact results. They
 * need no mocks, and only the size estimate needs a project.
 */
import type { Project } from '@/foundation/model';
import { estimateSizeBytes } from '@/render/export/estimateSize';
import { formatBytes, safeName } from '@/render/export/exportTexts';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';

describe('safeName', () => {
  test.each([
    ['Výlet na Štrbské pleso!', 'Vylet-na-Strbske-pleso'],
    ['Čaj', 'Caj'],
    ['?!…', 'video'],
    ['', 'video'],
    ['--a__b--', 'a__b'],
    ['../../etc/passwd', 'etc-passwd'],
    ['x'.repeat(60), 'x'.repeat(40)],
  ])('%j gives %j', (name, safe) => {
    expect(safeName(name)).toBe(safe);
  });
});

// Units step by 1024, and the unit is chosen before rounding: 1 048 575 is one byte short of a
// megabyte, so it reads 1024 kB.
describe('formatBytes', () => {
  test.each([
    [0, '0 kB'],
    [512_000, '500 kB'],
    [1_048_575, '1024 kB'],
    [5_242_880, '5.0 MB'],
    [5_603_200, '5.3 MB'],
    [1024 * 1_048_576, '1.00 GB'],
  ])('%d bytes read %s', (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });
});

describe('estimateSizeBytes', () => {
  // 10 s of video on a 1080×1920 canvas at 30 fps, and a sound running 2 s past it.
  const project: Project = projectWith({
    sources: [videoSource('v', 20_000_000), audioSource('s', 20_000_000)],
    clips: { video: [vclip('v1', 'v', 0, 10_000_000)], audio: [aclip('a1', 's', 2_000_000, 10_000_000)] },
  });
  const tenSeconds: Project = {
    ...project,
    tracks: project.tracks.map((t) => (t.kind === 'audio' ? { ...t, clips: [] } : t)),
  };

  // The first row is (1080 × 1920 × 30 × 0.07 × 10 + 1 280 000) / 8 = 5 603 200 bytes. An fps of 0
  // means the project rate, and sound only counts the full 12 s: 12 × 128 000 / 8 = 192 000.
  test.each([
    ['1080p at the project rate', tenSeconds, '1080p', 0, false, 5_603_200],
    ['a rate above the project rate keeps the project rate', tenSeconds, '1080p', 60, false, 5_603_200],
    ['24 fps', tenSeconds, '1080p', 24, false, Math.round((1080 * 1920 * 24 * 0.07 * 10 + 1_280_000) / 8)],
    ['720p', tenSeconds, '720p', 0, false, Math.round((720 * 1280 * 30 * 0.07 * 10 + 1_280_000) / 8)],
    ['sound only, over the whole project', project, '1080p', 0, true, 192_000],
  ] as const)('%s', (_, p, quality, fps, audioOnly, bytes) => {
    expect(estimateSizeBytes(p, quality, fps, audioOnly)).toBe(bytes);
  });
});
