/*
 * Checks how a source's dimensions lead to one of four aspect ratios, how an aspect sets the
 * canvas size, and when a first video may change the project's aspect. aspectForSource makes the
 * choice, setAspect applies a given one, and adoptAspectFromFirstVideo ties the source to the
 * project only while the main track is empty.
 */
import { adoptAspectFromFirstVideo, aspectForSource, setAspect } from '../../../foundation/edits/aspect';
import type { RotationDeg } from '../../../foundation/model';
import {
  expectSharedExcept,
  freezeClock,
  NOW,
  projectWith,
  vclip,
  videoSource,
} from '../../support/projectFixtures';

freezeClock();

const source = (width: number, height: number, rotationDeg: RotationDeg = 0) =>
  videoSource('v', 1_000_000, { width, height, rotationDeg });

describe('aspectForSource', () => {
  // A rotation of 90 or 270 swaps the sides before the ratio is judged, while 180 changes nothing.
  // A ratio of 1.2 still counts as 1:1, and 1.201 is already 16:9. Zero or negative sides fall
  // back to 9:16.
  test.each([
    [1920, 1080, 0, '16:9'],
    [1920, 1080, 90, '9:16'],
    [1080, 1920, 270, '16:9'],
    [1920, 1080, 180, '16:9'],
    [1440, 1080, 0, '16:9'],
    [1080, 1080, 0, '1:1'],
    [1080, 1350, 0, '4:5'],
    [1080, 1920, 0, '9:16'],
    [1200, 1000, 0, '1:1'],
    [900, 1000, 0, '4:5'],
    [700, 1000, 0, '9:16'],
    [1201, 1000, 0, '16:9'],
    [0, 0, 0, '9:16'],
    [1920, 0, 0, '9:16'],
    [-1920, 1080, 0, '9:16'],
  ] as const)('%d×%d at %d° is %s', (w, h, rot, aspect) => {
    expect(aspectForSource(source(w, h, rot))).toBe(aspect);
  });
});

describe('setAspect and adoptAspectFromFirstVideo', () => {
  const empty = projectWith();

  test.each([
    ['16:9', 1920, 1080],
    ['1:1', 1080, 1080],
    ['4:5', 1080, 1350],
    ['9:16', 1080, 1920],
  ] as const)(
    'setAspect %s sizes the canvas %d×%d and keeps fps, background and transforms',
    (aspect, width, height) => {
      // The transform differs from a neutral one, so any rescaling along with the canvas would
      // show.
      const clip = vclip('a', 's', 0, 1_000_000, {
        transform: { x: 0.1, y: 0.2, scale: 1.5, rotationDeg: 10 },
      });
      const p = projectWith({ clips: { video: [clip] } });
      const q = setAspect(p, aspect);
      expect(q.aspect).toBe(aspect);
      expect(q.canvas).toEqual({ width, height, fps: 30, backgroundColor: '#000000' });
      expectSharedExcept(p, q, { tracks: [] });
      expect(q.updatedAt).toBe(NOW);
    },
  );

  test('the first video decides the canvas; later ones, or one of the same aspect, change nothing', () => {
    const wide = source(1920, 1080);
    expect(adoptAspectFromFirstVideo(empty, wide)).toMatchObject({ aspect: '16:9', canvas: { width: 1920 } });
    // A portrait source gives the aspect the empty project already has, so the same object comes
    // back untouched.
    expect(adoptAspectFromFirstVideo(empty, source(1080, 1920))).toBe(empty);
    const busy = projectWith({ clips: { video: [vclip('a', 's', 0, 1_000_000)] } });
    expect(adoptAspectFromFirstVideo(busy, wide)).toBe(busy);
  });
});
