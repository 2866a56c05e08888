/*
 * Checks the Slovak labels the editor derives from a project: a sound's readable name, the look
 * flags of a clip, its title and its overlay number. Sound names are worked out from the file URI,
 * undoing what storing a picked file adds to it. The title tests share one project built once,
 * with a longer sound URI swapped in, and look clips up in it by id. Clips that belong to no track
 * are passed in directly, which covers the titles that need no position.
 */
import { clipFlags, clipTitle, overlayNumber, soundName } from '@/editor/derived/clipTexts';
import { storedMediaName } from '@/foundation/media/importPaths';
import { makeDrawingClip, makeEffectClip, makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import type { Clip, VideoClip } from '@/foundation/model';
import {
  aclip,
  audioSource,
  imageSource,
  projectWith,
  vclip,
  videoSource,
} from '@/__tests__/support/projectFixtures';

/**
 * The factory sets the timing and the rest of the text clip; just the wording differs from row to
 * row.
 */
const text = (t: string) => ({ ...makeTextClip(0, 1_000_000), text: t });

describe('soundName', () => {
  // An ending of a hyphen and exactly 12 letters or digits is taken as the storage id and cut:
  // "-AbCdEf123456" goes, while the 13 characters of "-AbCdEf1234567" stay. Percent escapes are
  // decoded, but "%E0%A4%A" is malformed, so that name stays as it is written instead of throwing.
  test.each([
    ['file:///media/Moja%20piesen-AbCdEf123456.mp3', 'Moja piesen'],
    ['file:///a/b/piesen.MP3', 'piesen'],
    ['file:///a/piesen-kratke-id.wav', 'piesen-kratke-id'],
    ['file:///a/100%25-AbCdEf1234567.m4a', '100%-AbCdEf1234567'],
    ['file:///a/zle%E0%A4%A.ogg', 'zle%E0%A4%A'],
    ['bez-priecinka', 'bez-priecinka'],
  ])('%s is shown as %j', (uri, name) => {
    expect(soundName(uri)).toBe(name);
  });

  // One id is cut from the end. A picked name that already ends like an id therefore keeps that
  // part, because the id added on storing is the one removed.
  test.each([
    ['hudba.m4a', 'hudba'],
    ['Letná pieseň.mp3', 'Letna-piesen'],
    ['nahravka-AbCdEf123456.m4a', 'nahravka-AbCdEf123456'],
  ])('a sound picked as %s and stored in media/ is titled %j', (picked, name) => {
    expect(soundName(`file:///docs/media/${storedMediaName(picked, 'xYDJPPGPeD2O', 'm4a')}`)).toBe(name);
  });
});

describe('clipFlags', () => {
  const base = vclip('v', 's', 0, 1_000_000);
  // The flags come in a fixed order, key, mask, filter, motion, although the patch lists those
  // looks in another order. A missing LUT strength counts as a visible filter, while a stored 0
  // does not, so the two must not be treated alike.
  test.each<[string, Partial<VideoClip>, string[]]>([
    ['nothing', {}, []],
    [
      'every look, in order',
      {
        keyframes: [{ atUs: 0, x: 0 }],
        filterId: 'mono',
        mask: {
          shape: 'circle',
          x: 0.5,
          y: 0.5,
          width: 0.5,
          height: 0.5,
          feather: 0,
          rotationDeg: 0,
          invert: false,
        },
        chromaKey: { enabled: true, color: '#00FF00', tolerance: 0.2, softness: 0.1, spill: 0.5 },
      },
      ['kluc', 'maska', 'filter', 'pohyb'],
    ],
    [
      'a key that is off',
      { chromaKey: { enabled: false, color: '#00FF00', tolerance: 0.2, softness: 0.1, spill: 0.5 } },
      [],
    ],
    ['the "Bez" mask (null)', { mask: null }, []],
    ['a LUT at strength 0', { lutId: 'cinema', lutStrength: 0 }, []],
    ['a LUT without a stored strength', { lutId: 'cinema' }, ['filter']],
    ['an empty filter id', { filterId: '' }, []],
  ])('%s', (_name, patch, flags) => {
    expect(clipFlags({ ...base, ...patch } as Clip)).toEqual(flags);
  });
});

describe('clipTitle and overlayNumber', () => {
  // The three overlay clips all start at 0, so their numbers can come from their place in the list
  // alone and not from time. The sources "gone" and "missing" are left out on purpose.
  const p = projectWith({
    sources: [
      videoSource('vid', 5_000_000),
      imageSource('still'),
      videoSource('anim', 4_000_000, { uri: 'file:///docs/media/anim-heart-pulse.mp4' }),
      videoSource('anim2', 4_000_000, { uri: 'file:///docs/media/anim-unknown_1.mp4' }),
      audioSource('snd', 2_000_000),
    ],
    clips: {
      video: [
        vclip('m1', 'vid', 0, 1_000_000),
        vclip('m2', 'vid', 1_000_000, 1_000_000),
        vclip('m3', 'still', 2_000_000, 1_000_000),
      ],
      overlay: [
        vclip('l1', 'anim', 0, 1_000_000),
        vclip('l2', 'anim2', 0, 1_000_000),
        vclip('l3', 'gone', 0, 1_000_000),
      ],
      audio: [aclip('a1', 'snd', 0, 1_000_000), aclip('a2', 'missing', 0, 1_000_000)],
    },
  });
  const sound = {
    ...p.sources.snd!,
    uri: 'file:///m/Velmi%20dlhy%20nazov%20piesnicky%20na%20leto-AbCdEf123456.mp3',
  };
  const q = { ...p, sources: { ...p.sources, snd: sound } };
  // The assertion hides a wrong id: it would hand undefined to the function under test.
  const find = (id: string) => q.tracks.flatMap((t) => t.clips).find((c) => c.id === id)!;

  // Text and sound titles keep 24 characters after the prefix: "abc...xyz" ends at "x". Main clips
  // are counted together whatever their kind, so the still after two videos is "Fotka 3". A clip
  // found on no track gets number 0.
  test.each<[string, Clip | string, string]>([
    ['an empty text', text(''), 'Text: (prazdny)'],
    ['a text over two lines', text('Ahoj\n  svet'), 'Text: Ahoj svet'],
    ['a long text', text('abcdefghijklmnopqrstuvwxyz'), 'Text: abcdefghijklmnopqrstuvwx'],
    ['a sound', 'a1', 'Zvuk: Velmi dlhy nazov piesnic'],
    ['a sound without its source', 'a2', 'Zvuk: zvuk'],
    ['a catalogue sticker', makeStickerClip('heart', 0, 1), 'Nalepka: Srdce'],
    ['a sticker not in the catalogue', makeStickerClip('nic', 0, 1), 'Nalepka:'],
    ['a photo sticker', { ...makeStickerClip('custom', 0, 1), imageUri: 'file:///s.png' }, 'Nalepka: fotka'],
    ['a drawing', makeDrawingClip(0, 1_000_000), 'Animacia (kreslenie)'],
    ['an effect', makeEffectClip('confetti', 0, 1_000_000), 'Efekt: Konfety'],
    ['an effect not in the catalogue', makeEffectClip('nic', 0, 1_000_000), 'Efekt:'],
    ['the second main clip', 'm2', 'Video 2'],
    ['a still third on the main track', 'm3', 'Fotka 3'],
    ['a layer of an animated sticker', 'l1', 'Vrstva 1 - Srdce'],
    ['a layer of an animated sticker not in the catalogue', 'l2', 'Vrstva 2 - animovana nalepka'],
    ['a layer whose source is gone', 'l3', 'Vrstva 3 - video'],
    ['a video clip on no track', vclip('x', 'vid', 0, 1), 'Video 0'],
  ])('%s', (_name, clip, title) => {
    expect(clipTitle(q, typeof clip === 'string' ? find(clip) : clip)).toBe(title);
  });

  test('a layer counts from 1 by its place on the overlay track; other clips are 0', () => {
    expect(overlayNumber(q, find('l2'))).toBe(2);
    expect(overlayNumber(q, find('m1'))).toBe(0);
    // With the overlay track removed, the clip that used to be on it counts as 0, and nothing
    // throws.
    expect(overlayNumber({ ...q, tracks: q.tracks.filter((t) => t.kind !== 'overlay') }, find('l1'))).toBe(0);
  });
});
