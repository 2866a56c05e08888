/*
 * Checks both directions between a template and a project: laying media, texts, effects and sounds
 * out on tracks, and reading a template back out of a finished project. Small builders supply
 * sources of known length, so the expected times can be worked out by hand from slot lengths and
 * transition overlaps. Model times are whole microseconds, while many expectations divide by S to
 * read in seconds. The reverse tests feed on projects built by the forward code, so a change in
 * layout can fail both groups.
 */
import { trackOf, projectDuration } from '@/foundation/model/queries';
import type { AudioClip, EffectClip, MediaSource, Project, TextClip } from '@/foundation/model';
import { BUILTIN_TEMPLATES } from '@/home/templates/builtinTemplates';
import { buildFromTemplate } from '@/home/templates/buildFromTemplate';
import { templateFromProject } from '@/home/templates/templateFromProject';
import { templateDurationUs, type VideoTemplate } from '@/home/templates/videoTemplate';

const S = 1_000_000;

function source(
  id: string,
  kind: MediaSource['kind'],
  durationUs: number,
  uri = `/docs/media/${id}`,
): MediaSource {
  // Only the kind, length and uri vary between sources. The uri matters for the way back, where a
  // sound is recognised by its path.
  return { id, uri, kind, durationUs, width: 1080, height: 1920, rotationDeg: 0, hasAudio: kind !== 'image' };
}
const video = (id: string, sec = 30): MediaSource => source(id, 'video', sec * S);
const sound = (id: string, durationUs: number): MediaSource =>
  source(`snd-${id}`, 'audio', durationUs, `/docs/sounds/${id}.wav`);

/**
 * Lengths decide how often a loop is repeated: the 10 s ambient loop needs two pieces in a 13.4 s
 * stretch, while the 20 s upbeat loop covers the birthday film in one.
 */
const SOUNDS = new Map<string, MediaSource>([
  ['s-jingle-hit', sound('s-jingle-hit', 1.2 * S)],
  ['loop-ambient', sound('loop-ambient', 10 * S)],
  ['loop-beat', sound('loop-beat', 10_667_000)],
  ['tada', sound('tada', 2 * S)],
  ['loop-upbeat', sound('loop-upbeat', 20 * S)],
]);
const BLACK = source('black', 'image', 5 * S, '/docs/generated/black.png');

function template(id: string): VideoTemplate {
  const t = BUILTIN_TEMPLATES.find((b) => b.id === id);
  // Fails with the id as its message, so a renamed built-in is reported by name and not as an
  // undefined property later.
  if (!t) throw new Error(id);
  return t;
}
/**
 * Turns clips into [start, end] pairs in seconds, which makes overlaps visible: [3, 8] followed by
 * [7.2, 13.2] share 0.8 s.
 */
const spans = (clips: readonly { startUs: number; durationUs: number }[]): [number, number][] =>
  clips.map((c) => [c.startUs / S, (c.startUs + c.durationUs) / S]);
const texts = (p: Project): TextClip[] => trackOf(p, 'text').clips as TextClip[];
const effects = (p: Project): EffectClip[] => trackOf(p, 'effect').clips as EffectClip[];
const audio = (p: Project): AudioClip[] => trackOf(p, 'audio').clips as AudioClip[];

/**
 * Fills each slot with a 30 s video, longer than its slot, so clip lengths come from the template
 * and not from the media.
 */
function filled(id: string): Project {
  const t = template(id);
  return buildFromTemplate(
    t,
    t.slots.map((s) => video(s.id)),
    SOUNDS,
    BLACK,
  );
}

// The nominal length is the plain sum of intro and slots, with overlaps left in: intro-countdown
// gives 3 + 5 + 6 + 4 = 18 s although its film lasts 16.4 s.
describe('templateDurationUs', () => {
  it.each([
    ['intro-countdown', 18 * S],
    ['reel', 10.7 * S],
    ['travel', 18 * S],
    ['birthday', 15 * S],
  ])('%s measures its nominal length', (id, us) => {
    expect(templateDurationUs(template(id))).toBe(us);
  });
});

describe('buildFromTemplate', () => {
  it('lays out "intro-countdown" over long videos', () => {
    const p = filled('intro-countdown');
    const main = trackOf(p, 'video').clips;
    // The black intro takes 0 to 3 s and the first slot follows without overlap. Each crossfade
    // then pulls its clip 0.8 s into the previous one: 8 - 0.8 = 7.2 and 13.2 - 0.8 = 12.4, so the
    // film ends at 12.4 + 4 = 16.4 s.
    expect(spans(main)).toEqual([
      [0, 3],
      [3, 8],
      [7.2, 13.2],
      [12.4, 16.4],
    ]);
    expect(main[0]?.sourceId).toBe('black');
    expect(main.map((c) => c.kind === 'video' && c.transitionIn.kind)).toEqual([
      'none',
      'none',
      'crossfade',
      'crossfade',
    ]);
    expect(projectDuration(p)).toBe(16_400_000);
    // The closing text starts 3 s before the real end, 16.4 - 3 = 13.4 s, so it follows the
    // overlapped film and not the nominal 18 s.
    expect(texts(p).map((t) => [t.text, t.startUs / S, t.durationUs / S, t.fontFamily])).toEqual([
      ['Nadpis videa', 3.5, 3, 'bebasneue'],
      ['Dakujem za pozretie', 13.4, 3, 'poppins-bold'],
    ]);
    expect(effects(p).map((e) => [e.effectId, e.startUs / S, e.durationUs / S])).toEqual([
      ['countdown', 0, 3],
      ['sparkles', 3.3, 2.5],
    ]);
    const a = audio(p);
    // The 10 s loop starts at 3 s, runs out at 13 s and is laid again for the remaining 3.4 s.
    // Only that last piece carries the 2 s fade; a fade on the first would dip the music in the
    // middle of the film.
    expect(
      a.map((c) => [c.sourceId, c.startUs / S, (c.startUs + c.durationUs) / S, c.volume, c.fadeOutUs]),
    ).toEqual([
      ['snd-s-jingle-hit', 3, 4.2, 1, 0],
      ['snd-loop-ambient', 3, 13, 0.5, 0],
      ['snd-loop-ambient', 13, 16.4, 0.5, 2 * S],
    ]);
  });

  it('repeats "reel"s beat past the end by the shortest clip and fades only the last piece', () => {
    const p = filled('reel');
    // A lower bound, because the pictures end at 10.7 s while the last piece of the beat reaches
    // 10.767 s.
    expect(projectDuration(p)).toBeGreaterThanOrEqual(10.7 * S);
    expect(trackOf(p, 'video').clips.at(-1)).toMatchObject({ startUs: 8.5 * S, durationUs: 2.2 * S });
    expect(effects(p).map((e) => [e.effectId, e.startUs / S, e.durationUs / S])).toEqual([
      ['glitchcut', 1.4, 0.6],
      ['flash', 3.15, 0.5],
      ['glitchcut', 6.5, 0.6],
      ['stars', 8.5, 2.2],
    ]);
    // The 10.667 s beat leaves a gap of 0.033 s, shorter than the shortest allowed clip, so the
    // second piece is 0.1 s long and overruns the pictures. The 1 s fade is kept as given even
    // though the piece is shorter.
    expect(audio(p).map((c) => [c.startUs, c.durationUs, c.fadeOutUs])).toEqual([
      [0, 10_667_000, 0],
      [10_667_000, 100_000, S],
    ]);
  });

  it('drops the first slot\'s transition in "travel" and anchors negative times to the end', () => {
    const p = filled('travel');
    // Overlaps take 3.2 s off the nominal 18 s. The first clip stays at 0 since there is nothing
    // before it to overlap.
    expect(trackOf(p, 'video').clips.map((c) => c.startUs / S)).toEqual([0, 4, 7, 9.8]);
    expect(trackOf(p, 'video').clips.every((c) => c.kind === 'video' && c.filterId === 'warm')).toBe(true);
    expect(projectDuration(p)).toBe(14.8 * S);
    // Anchored to the end, the effect starts at 14.8 - 5 = 9.8 s and runs until the film is over.
    expect(effects(p).find((e) => e.effectId === 'lightleak')).toMatchObject({
      startUs: 9.8 * S,
      durationUs: 5 * S,
      intensity: 0.8,
    });
  });

  it('puts the only filled slot first with no transition, and keeps a short video its own length', () => {
    const t = template('reel');
    // The media list may be shorter than the template's slots; the missing entries count as empty.
    // The second slot's video becomes the first clip, so it loses any transition, and its 1 s
    // length wins because it is below the slot's.
    const p = buildFromTemplate(t, [null, video('only', 1)], SOUNDS, null);
    const [clip] = trackOf(p, 'video').clips;
    expect(clip).toMatchObject({ startUs: 0, durationUs: S, transitionIn: { kind: 'none', durationUs: 0 } });
  });

  it('fills a photo slot exactly and lets end-anchored texts move with a short film', () => {
    const t = template('birthday');
    // The photo stretches to its slot, the 2 s video stays 2 s and the empty slot takes no time.
    // The end-anchored text then moves to 6.2 - 4 = 2.2 s.
    const p = buildFromTemplate(t, [source('img', 'image', 5 * S), video('v', 2), null], SOUNDS, null);
    expect(projectDuration(p)).toBe(6.2 * S);
    expect(texts(p).find((c) => c.text === 'Mame ta radi')).toMatchObject({
      startUs: 2.2 * S,
      durationUs: 4 * S,
    });
  });

  // Two separate reasons to have no intro. Without the black still the clips alone last 5 + 6 + 4
  // - 2 × 0.8 = 13.4 s; with no slot filled even an available still isn't used, and the whole
  // project is empty.
  it.each([
    ['no intro source', [video('a'), video('b'), video('c')], null, 13.4],
    ['no filled slot', [null, null, null], BLACK, 0],
  ])('gives no intro with %s', (_name, media, intro, totalSec) => {
    const p = buildFromTemplate(template('intro-countdown'), media, SOUNDS, intro);
    expect(trackOf(p, 'video').clips.some((c) => c.sourceId === 'black')).toBe(false);
    expect(projectDuration(p)).toBe(totalSec * S);
    // Texts, effects and sounds must be gone as well, or an empty film would still have a length.
    if (totalSec === 0) expect(p.tracks.every((tr) => tr.clips.length === 0)).toBe(true);
  });

  it('runs a text at the end 0.5 s past it and skips an effect there', () => {
    // Text and effect are both asked for at 9 s of a film that lasts only 2 s, which shows the two
    // different rules for starting past the end.
    const t: VideoTemplate = {
      ...template('reel'),
      slots: [{ id: 's1', label: 'x', durationUs: 2 * S }],
      texts: [{ atUs: 9 * S, durationUs: 3 * S, text: 'Koniec', style: {} }],
      effects: [{ effectId: 'stars', atUs: 9 * S }],
      sounds: [],
    };
    const p = buildFromTemplate(t, [video('a')], SOUNDS, null);
    // The start is pulled back to 2 s and the asked 3 s shrinks to 0.5 s, so the text survives for
    // the user to move. The y of 0.8 is the default that an empty style falls back to.
    expect(texts(p)).toEqual([
      expect.objectContaining({ startUs: 2 * S, durationUs: 0.5 * S, text: 'Koniec', y: 0.8 }),
    ]);
    expect(effects(p)).toEqual([]);
  });

  it('leaves out sounds that have no source', () => {
    const p = buildFromTemplate(template('reel'), [video('a')], new Map(), null);
    expect(audio(p)).toEqual([]);
  });
});

describe('templateFromProject', () => {
  // Gives an id only to a .wav under /sounds/ with a lowercase name. Anything else is null, which
  // marks it as the user's own file.
  const soundIdOf = (uri: string): string | null => /\/sounds\/([a-z0-9-]+)\.wav$/.exec(uri)?.[1] ?? null;

  it('derives "intro-countdown" back from its own build', () => {
    const t = templateFromProject(filled('intro-countdown'), 'Moja', soundIdOf);
    // Twelve characters of any kind follow the prefix; the id is generated, so only its form can
    // be checked.
    expect(t.id).toMatch(/^custom-.{12}$/);
    expect(t).toMatchObject({
      name: 'Moja',
      aspect: '9:16',
      custom: true,
      intro: { durationUs: 3 * S, effectId: 'countdown' },
    });
    // Slot lengths come back in full, 5, 6 and 4 s, without the overlaps being subtracted. A
    // transition of kind 'none' is left out, and the black clip becomes the intro instead of a
    // fourth slot.
    expect(t.slots.map((s) => [s.id, s.label, s.durationUs / S, s.transition?.kind])).toEqual([
      ['s1', 'Zaber 1', 5, undefined],
      ['s2', 'Zaber 2', 6, 'crossfade'],
      ['s3', 'Zaber 3', 4, 'crossfade'],
    ]);
    // The closing text returns at its absolute 13.4 s; the anchor to the end isn't recovered from
    // a project.
    expect(t.texts.map((x) => [x.text, x.atUs / S])).toEqual([
      ['Nadpis videa', 3.5],
      ['Dakujem za pozretie', 13.4],
    ]);
    expect(t.texts[0]?.style).toMatchObject({ fontFamily: 'bebasneue', fontSizePx: 120, y: 0.3 });
    // Clip identity must not leak into the style, since a film built later gives its texts ids of
    // their own.
    expect(t.texts[0]?.style).not.toHaveProperty('id');
    expect(t.effects.map((e) => e.effectId)).toEqual(['sparkles']);
    // The two ambient pieces merge into one looped sound that takes its start from the first piece
    // and its fade from the last.
    expect(t.sounds).toEqual([
      { soundId: 's-jingle-hit', atUs: 3 * S, volume: 1, fadeOutUs: 0, loop: false },
      { soundId: 'loop-ambient', atUs: 3 * S, volume: 0.5, fadeOutUs: 2 * S, loop: true },
    ]);
    // Counts what the template holds: the countdown belongs to the intro, so one effect remains,
    // and the merged loop counts once, giving two sounds.
    expect(t.description).toBe('Vlastna sablona z projektu "Intro s odpoctom": 2 texty, 1 efekt, 2 zvuky.');
  });

  it("loops a sound that ends near the end, leaves the user's own music out and has no intro without the black still", () => {
    const base = buildFromTemplate(template('birthday'), [video('a'), video('b'), video('c')], SOUNDS, null);
    // Its path lies outside /sounds/, so soundIdOf returns null and the clip can't be referred to
    // by a library id.
    const own = source('mine', 'audio', 3 * S, '/docs/media/mysong.mp3');
    const p: Project = { ...base, sources: { ...base.sources, mine: own } };
    const withOwn = {
      ...p,
      tracks: p.tracks.map((tr) =>
        tr.kind === 'audio'
          ? { ...tr, clips: [...tr.clips, { ...(tr.clips[0] as AudioClip), id: 'own', sourceId: 'mine' }] }
          : tr,
      ),
    } as Project;
    const t = templateFromProject(withOwn, 'N', soundIdOf);
    expect(t.intro).toBeUndefined();
    expect(t.slots).toHaveLength(3);
    // The upbeat loop lies on the track as a single piece, yet counts as looped because it lasts
    // until about the end of the film; the short tada doesn't.
    expect(t.sounds.map((s) => [s.soundId, s.loop])).toEqual([
      ['loop-upbeat', true],
      ['tada', false],
    ]);
  });
});
