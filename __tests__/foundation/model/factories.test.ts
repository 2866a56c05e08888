/*
 * Checks the records that new projects, tracks and clips start from, and the repair of projects
 * that lack a track kind. Times are whole microseconds and clips take their length either from a
 * media source or from the caller. The exact shape matters because these records are written out
 * as JSON and must read back the same.
 */
import {
  createProject,
  ensureTracks,
  makeAudioClip,
  makeDrawingClip,
  makeEffectClip,
  makeImageClip,
  makeStickerClip,
  makeTextClip,
  makeVideoClip,
} from '../../../foundation/model/factories';
import { IDENTITY_TRANSFORM, NEUTRAL_COLOR, type MediaSource } from '../../../foundation/model';

/**
 * A source of 4 s; its length should turn up unchanged in the video and audio clips.
 */
const video: MediaSource = {
  id: 'src-video',
  uri: 'file:///media/a.mp4',
  kind: 'video',
  durationUs: 4_000_000,
  width: 1920,
  height: 1080,
  rotationDeg: 0,
  hasAudio: true,
};

/**
 * A still has no length of its own, so it carries a nominal hour of 3,600,000,000 µs, which the
 * image clip must not take over.
 */
const image: MediaSource = {
  ...video,
  id: 'src-image',
  kind: 'image',
  durationUs: 3_600_000_000,
  hasAudio: false,
};

// Puts back Math.random, which the seed test replaces.
afterEach(() => jest.restoreAllMocks());

describe('createProject', () => {
  test('a new project is an empty 9:16 canvas with one track of each kind', () => {
    const p = createProject();
    // Both times come from the same moment, so updatedAt equals createdAt in a new project.
    expect(p).toEqual({
      id: expect.stringMatching(/^[a-zA-Z0-9]{12}$/),
      name: 'Novy projekt',
      createdAt: expect.any(Number),
      updatedAt: p.createdAt,
      canvas: { width: 1080, height: 1920, fps: 30, backgroundColor: '#000000' },
      aspect: '9:16',
      sources: {},
      tracks: ['video', 'audio', 'text', 'sticker', 'effect', 'overlay'].map((kind) => ({
        id: expect.stringMatching(/^[a-zA-Z0-9]{12}$/),
        kind,
        clips: [],
        muted: false,
        locked: false,
      })),
    });
    // Six different ids: a shared one would make tracks impossible to tell apart.
    expect(new Set(p.tracks.map((t) => t.id)).size).toBe(6);
  });

  // The aspect is kept as a label beside the canvas, and the shorter side is 1080 in each row.
  test.each([
    ['9:16', 1080, 1920],
    ['1:1', 1080, 1080],
    ['16:9', 1920, 1080],
    ['4:5', 1080, 1350],
  ] as const)('aspect %s gives a %p x %p canvas', (aspect, width, height) => {
    const p = createProject('Dovolenka', aspect);
    expect(p.name).toBe('Dovolenka');
    expect(p.canvas).toMatchObject({ width, height });
  });

  // Checked separately because toEqual ignores the order of keys.
  test('keys are written in the order stored files use', () => {
    expect(Object.keys(createProject())).toEqual([
      'id',
      'name',
      'createdAt',
      'updatedAt',
      'canvas',
      'aspect',
      'sources',
      'tracks',
    ]);
  });

  test('a project with every kind of clip survives a JSON round trip unchanged', () => {
    const p = createProject();
    // The list is indexed by track position: video, audio, text, sticker, effect, overlay. A
    // drawing shares the sticker track and the image clip lies on the overlay track.
    const full = {
      ...p,
      sources: { [video.id]: video },
      tracks: p.tracks.map((t, i) => ({
        ...t,
        clips: [
          [makeVideoClip(video, 0)],
          [makeAudioClip(video, 0)],
          [makeTextClip(0, 1)],
          [makeStickerClip('heart', 0, 1), makeDrawingClip(0, 1)],
          [makeEffectClip('snow', 0, 1)],
          [makeImageClip(image, 0)],
        ][i],
      })),
    };
    // JSON drops fields set to undefined, and toStrictEqual notices that. A factory that left such
    // a field in a clip would fail here.
    expect(JSON.parse(JSON.stringify(full))).toStrictEqual(full);
  });
});

describe('clip factories', () => {
  test('a video clip plays the whole source with neutral settings', () => {
    const c = makeVideoClip(video, 500_000);
    // The range in the source (inUs to outUs) and the length on the timeline are both 4 s because
    // the speed is 1; startUs only places the clip.
    expect(c).toStrictEqual({
      id: expect.any(String),
      kind: 'video',
      sourceId: 'src-video',
      startUs: 500_000,
      durationUs: 4_000_000,
      inUs: 0,
      outUs: 4_000_000,
      speed: 1,
      volume: 1,
      muted: false,
      transform: { x: 0, y: 0, scale: 1, rotationDeg: 0 },
      color: { brightness: 0, contrast: 0, saturation: 0, temperature: 0 },
      filterId: null,
      opacity: 1,
      transitionIn: { kind: 'none', durationUs: 0 },
    });
    // Own copies, so a clip never aliases the shared constants.
    expect(c.transform).not.toBe(IDENTITY_TRANSFORM);
    // With a shared object, changing the colour of one clip in place would change it for others
    // too.
    expect(c.color).not.toBe(NEUTRAL_COLOR);
  });

  test('an image clip is a muted still of the asked length, not the nominal hour', () => {
    // Without a length the still lasts 3 s, and outUs follows the length asked for, as the 5 s
    // case below shows.
    expect(makeImageClip(image, 0)).toMatchObject({
      inUs: 0,
      outUs: 3_000_000,
      durationUs: 3_000_000,
      muted: true,
    });
    expect(makeImageClip(image, 0, 5_000_000)).toMatchObject({ outUs: 5_000_000, durationUs: 5_000_000 });
  });

  // The source here is a video, so a sound clip can be made from a video's own sound track.
  test('an audio clip plays the whole source and fades out over one second', () => {
    expect(makeAudioClip(video, 1000)).toStrictEqual({
      id: expect.any(String),
      kind: 'audio',
      sourceId: 'src-video',
      startUs: 1000,
      durationUs: 4_000_000,
      inUs: 0,
      outUs: 4_000_000,
      speed: 1,
      volume: 1,
      fadeInUs: 0,
      fadeOutUs: 1_000_000,
      ducking: false,
    });
  });

  test('a text clip starts as a faded-in white caption low on the canvas', () => {
    // x and y are fractions of the canvas, so 0.5 and 0.8 mean centred and four fifths of the way
    // down, whatever the aspect.
    expect(makeTextClip(0, 2_000_000)).toStrictEqual({
      id: expect.any(String),
      kind: 'text',
      startUs: 0,
      durationUs: 2_000_000,
      text: 'Napis nieco',
      fontFamily: 'sans-serif',
      fontSizePx: 72,
      color: '#FFFFFF',
      backgroundColor: null,
      align: 'center',
      x: 0.5,
      y: 0.8,
      rotationDeg: 0,
      strokeColor: '#000000',
      strokeWidthPx: 6,
      animationIn: 'fade',
    });
  });

  test('a sticker pops in above the centre', () => {
    // y 0.35 lies above the middle, clear of the default caption at 0.8.
    expect(makeStickerClip('heart', 0, 1_000_000)).toStrictEqual({
      id: expect.any(String),
      kind: 'sticker',
      startUs: 0,
      durationUs: 1_000_000,
      stickerId: 'heart',
      x: 0.5,
      y: 0.35,
      scale: 0.28,
      rotationDeg: 0,
      animationIn: 'pop',
    });
  });

  test('a drawing holds one empty frame and loops', () => {
    // The one empty frame means the list is not empty from the start, so there is a frame to draw
    // on.
    expect(makeDrawingClip(0, 1_000_000)).toStrictEqual({
      id: expect.any(String),
      kind: 'drawing',
      startUs: 0,
      durationUs: 1_000_000,
      fps: 4,
      background: null,
      frames: [{ strokes: [] }],
      loop: true,
      opacity: 1,
    });
    // The last two arguments replace the default of 4 frames a second and no background.
    expect(makeDrawingClip(0, 1, 8, '#FF0000')).toMatchObject({ fps: 8, background: '#FF0000' });
  });

  test('an effect has full intensity', () => {
    // Matched loosely because the clip also carries a random seed, which the next test pins.
    expect(makeEffectClip('snow', 0, 1_000_000)).toMatchObject({
      kind: 'effect',
      effectId: 'snow',
      intensity: 1,
    });
  });

  // The results fit a draw times 2,147,483,647 rounded down: 0.5 gives 1,073,741,823.5 and so
  // 1,073,741,823. The largest draw ends at 2,147,483,646, which keeps the seed within a signed
  // 32-bit integer.
  test.each([
    [0, 0],
    [0.5, 1_073_741_823],
    [1 - Number.EPSILON, 2_147_483_646],
  ])('an effect seed drawn from %p is %p', (draw, seed) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(makeEffectClip('snow', 0, 1).seed).toBe(seed);
  });
});

describe('ensureTracks', () => {
  test('a complete project comes back as the same record', () => {
    const p = createProject();
    // The same object, not an equal copy, so a caller can tell by identity that nothing was added.
    expect(ensureTracks(p)).toBe(p);
  });

  test('missing kinds are appended in the usual order and updatedAt stays', () => {
    const p = createProject();
    // updatedAt is set to 1 so that a fresh time stamp would stand out.
    const old = {
      ...p,
      updatedAt: 1,
      tracks: p.tracks.filter((t) => t.kind !== 'text' && t.kind !== 'overlay'),
    };
    const fixed = ensureTracks(old);
    // Missing tracks go to the end instead of their usual place: text comes after effect here,
    // although a new project has it third. The tracks already there keep their positions and
    // contents.
    expect(fixed.tracks.map((t) => t.kind)).toEqual([
      'video',
      'audio',
      'sticker',
      'effect',
      'text',
      'overlay',
    ]);
    expect(fixed.tracks.slice(0, 4)).toEqual(old.tracks);
    expect(fixed.tracks[4]).toEqual({
      id: expect.any(String),
      kind: 'text',
      clips: [],
      muted: false,
      locked: false,
    });
    // Adding empty tracks does not count as an edit of the project.
    expect(fixed.updatedAt).toBe(1);
    // The record passed in is left alone; the added tracks exist only in the returned one.
    expect(old.tracks).toHaveLength(4);
  });
});
