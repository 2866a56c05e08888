/*
 * Pins that loading a project file repairs what it can, drops what it can't, and leaves a
 * well-formed project untouched. One rich project is the starting point: it goes through a save
 * and a load unchanged, then with single fields broken by hand, then with random damage from a
 * seeded generator. Every project loaded from damaged data is searched for NaN and Infinity, and
 * in the random run the main edits are applied as well, since a bad number may only surface once
 * it is calculated with. A repaired project must also survive another save and load unchanged.
 */
import { moveClip, removeClip, updateClip } from '@/foundation/edits/clipEdits';
import { rippleTrack } from '@/foundation/edits/ripple';
import { setSpeed } from '@/foundation/edits/speed';
import { splitClip } from '@/foundation/edits/split';
import { trimClip } from '@/foundation/edits/trim';
import { makeDrawingClip, makeEffectClip, makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import { poseAt, type Pose } from '@/foundation/model/keyframes';
import { normalizePlayhead, projectDuration } from '@/foundation/model/queries';
import type { Clip, Project, VideoClip } from '@/foundation/model';
import { restoreProject } from '@/foundation/model/restore';
import { parseProjectFile, projectFileText } from '@/foundation/storage/projectFile';
import {
  aclip,
  audioSource,
  imageSource,
  projectWith,
  vclip,
  videoSource,
} from '@/__tests__/support/projectFixtures';

/** A project that uses every kind of clip and most optional fields, as the editor writes them. */
function richProject(): Project {
  // The project must already satisfy the loader's rules, because the first test expects it back as
  // the same record. The second main clip starts at 2_500_000, half a second before the first one
  // ends, which matches its 500_000 crossfade. The optional fields matter too: only what is
  // present here can be damaged later.
  return {
    ...projectWith({
      sources: [
        videoSource('v1', 8_000_000, { thumbnails: ['a.jpg', ''], name: 'Leto', waveform: [0, 0.5, 1] }),
        imageSource('i1', { inLibrary: true }),
        audioSource('a1', 20_000_000),
      ],
      clips: {
        video: [
          vclip('m1', 'v1', 0, 3_000_000, {
            keyframes: [
              { atUs: 0, x: 0, scale: 1 },
              { atUs: 2_000_000, x: 0.2, opacity: null },
            ],
            chromaKey: {
              enabled: true,
              color: '#00FF00',
              tolerance: 0.2,
              softness: 0.1,
              spill: 0.5,
              luma: 0.3,
            },
            lutId: 'teal',
            lutStrength: 0.7,
            fill: 'blur',
            reverb: 0.4,
          }),
          vclip('m2', 'i1', 2_500_000, 3_000_000, {
            transitionIn: { kind: 'crossfade', durationUs: 500_000 },
            mask: {
              shape: 'ellipse',
              x: 0.5,
              y: 0.5,
              width: 0.6,
              height: 0.4,
              feather: 0.05,
              rotationDeg: 10,
              invert: false,
            },
            mirror: true,
            kenBurns: 'zoomIn',
          }),
        ],
        audio: [aclip('au', 'a1', 0, 20_000_000, { ducking: true, speed: 1.5 })],
        text: [{ ...makeTextClip(500_000, 2_000_000), id: 'tx', keyframes: [{ atUs: 0, y: 0.3 }] }],
        sticker: [
          {
            ...makeStickerClip('custom', 0, 3_000_000),
            id: 'st',
            imageUri: 'file:///s.png',
            imageAspect: 1.5,
            motion: { to: { x: 0.2, y: 0.2, scale: 0.5, rotationDeg: 30 }, durationUs: 1_000_000 },
          },
          {
            ...makeDrawingClip(1_000_000, 2_000_000, 8, '#112233'),
            id: 'dr',
            frames: [
              { strokes: [{ color: '#FF0000', width: 8, points: [0.1, 0.1, 0.2, 0.3] }] },
              { strokes: [] },
            ],
          },
        ],
        effect: [{ ...makeEffectClip('snow', 0, 4_000_000), id: 'ef', seed: 12345 }],
        overlay: [
          vclip('ov', 'v1', 1_000_000, 2_000_000, {
            transform: { x: 0.27, y: -0.3, scale: 0.4, rotationDeg: 0 },
          }),
        ],
      },
    }),
    watermark: { enabled: true, text: 'Moje', opacity: 0.5, imageUri: 'file:///w.png', imageScale: 0.2 },
  };
}

/** Every number anywhere in the value that is NaN or infinite, by path. */
function nonFinite(value: unknown, path = '$', out: string[] = []): string[] {
  // Looks at the live values, because JSON.stringify writes NaN and Infinity as null and so hides
  // them. Each find is reported with its path, such as $.tracks[0].clips[1].speed=NaN; all levels
  // of the recursion add to the same list.
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) out.push(`${path}=${value}`);
  } else if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) nonFinite(value[i], `${path}[${i}]`, out);
  } else if (typeof value === 'object' && value !== null) {
    const o = value as Record<string, unknown>;
    for (const k in o) nonFinite(o[k], `${path}.${k}`, out);
  }
  return out;
}

/**
 * Goes through file text rather than calling restoreProject, so parsing is tested along with the
 * repairs. A refused project throws here instead of failing later on a null.
 */
function loaded(project: unknown): Project {
  const p = parseProjectFile(JSON.stringify({ schema: 2, project: project }));
  if (!p) throw new Error('not loaded');
  return p;
}

/**
 * Searches every track by id, so a dropped clip gives undefined instead of whichever clip moved
 * into its place.
 */
const clipOf = (p: Project, id: string): Clip | undefined =>
  p.tracks.flatMap((t) => t.clips as Clip[]).find((c) => c.id === id);

describe('a well-formed project', () => {
  test('comes back as the very record, and its file text is unchanged by a load and a save', () => {
    const p = richProject();
    // The same object must come back, so a project without faults costs no copy. The text
    // comparison below adds what toEqual does not check: the order of the keys, which must survive
    // a load and a save.
    expect(restoreProject(p)).toBe(p);
    const text = projectFileText(p);
    const back = parseProjectFile(text)!;
    expect(back).toEqual(p);
    expect(projectFileText(back)).toBe(text);
  });

  test('keeps fields of a newer version, in their place', () => {
    const p = { ...richProject(), zajtra: { nieco: 1 } };
    const withNewClipField = {
      ...p,
      tracks: p.tracks.map((t) => ({ ...t, clips: t.clips.map((c) => ({ ...c, buduce: true })) })),
    };
    // The file claims schema 3 and is written back as schema 2, with the unknown fields still
    // there on the project and on every clip. Comparing text rather than objects is what proves
    // they kept their place.
    const text = JSON.stringify({ schema: 3, project: withNewClipField });
    expect(projectFileText(parseProjectFile(text)!)).toBe(
      JSON.stringify({ schema: 2, project: withNewClipField }),
    );
  });
});

describe('repairs', () => {
  const base = richProject();
  // The first track of the rich project is the video track, and its first clip is m1. Once m1 is
  // dropped this would answer m2, so the tests for dropped clips look it up by id.
  const mainClip = (p: Project) => p.tracks[0]!.clips[0] as VideoClip;
  // Patches and drops work on a copy of the clip, so the shared base stays intact for the next
  // row. Dropping a key differs from patching it with null: the loader meets a missing field, not
  // a wrong one.
  const withMain = (patch: Record<string, unknown>, drop: string[] = []) => {
    const clip: Record<string, unknown> = { ...mainClip(base), ...patch };
    for (const key of drop) delete clip[key];
    return {
      ...base,
      tracks: base.tracks.map((t, i) => (i === 0 ? { ...t, clips: [clip, ...t.clips.slice(1)] } : t)),
    };
  };

  // Each row gives the damaged input, what to read from the loaded project and the value expected
  // there. The window row runs from 1_000_000 to 3_000_000 at speed 2, so 2_000_000 of source
  // lasts 1_000_000 on the timeline. In the track row the known audio track stays first and the
  // missing kinds follow it, so repairs don't restore the usual order. Of the listed keyframes
  // only the one with a time survives, since a time has no sensible default.
  test.each<[string, unknown, (p: Project) => unknown, unknown]>([
    [
      'clips that are an object or null become empty lists',
      { ...base, tracks: base.tracks.map((t, i) => ({ ...t, clips: i === 0 ? { a: 1 } : null })) },
      (p) => p.tracks.map((t) => t.clips.length),
      [0, 0, 0, 0, 0, 0],
    ],
    [
      'keyframes that are not a list are dropped',
      withMain({ keyframes: { atUs: 0 } }),
      (p) => mainClip(p).keyframes,
      undefined,
    ],
    [
      'keyframes holding null keep only the keyframes',
      withMain({ keyframes: [null, { atUs: 5, x: 0.1 }, 'x', { x: 1 }] }),
      (p) => mainClip(p).keyframes,
      [{ atUs: 5, x: 0.1 }],
    ],
    ['a clip without speed plays at 1', withMain({}, ['speed']), (p) => mainClip(p).speed, 1],
    ['a speed of 0 is held at the slowest', withMain({ speed: 0 }), (p) => mainClip(p).speed, 0.25],
    [
      'a main clip without transitionIn gets no transition',
      withMain({}, ['transitionIn']),
      (p) => mainClip(p).transitionIn,
      { kind: 'none', durationUs: 0 },
    ],
    [
      'a clip without a length takes the length of its window',
      withMain({ inUs: 1_000_000, outUs: 3_000_000, speed: 2 }, ['durationUs']),
      (p) => mainClip(p).durationUs,
      1_000_000,
    ],
    [
      'a project without canvas and sources gets the canvas of its aspect and no sources',
      (({ canvas: _c, sources: _s, ...rest }) => ({ ...rest, aspect: '16:9' }))(base),
      (p) => [p.canvas, p.sources],
      [{ width: 1920, height: 1080, fps: 30, backgroundColor: '#000000' }, {}],
    ],
    [
      'an infinite number from the text "1e999" becomes the default',
      JSON.parse(projectFileText(base).replace('"volume":1', '"volume":1e999')).project,
      (p) => mainClip(p).volume,
      1,
    ],
    [
      'a track of an unknown kind is dropped and the missing kinds are added',
      { ...base, tracks: [{ kind: 'hudba', clips: [] }, base.tracks[1]] },
      (p) => p.tracks.map((t) => t.kind),
      ['audio', 'video', 'text', 'sticker', 'effect', 'overlay'],
    ],
  ])('%s', (_name, input, pick, expected) => {
    const p = loaded(input);
    expect(pick(p)).toEqual(expected);
    expect(nonFinite(p)).toEqual([]);
  });

  // These fields have no value to fall back on. In the window row inUs equals outUs and the length
  // is text, so neither can supply a duration. The damage costs only the clip itself: the project
  // still loads and m2 remains on the track.
  test.each<[string, Record<string, unknown>]>([
    ['no start', { startUs: null }],
    ['no source', { sourceId: 7 }],
    ['an empty window and no length', { inUs: 5, outUs: 5, durationUs: 'dlho' }],
    ['a kind the track does not hold', { kind: 'text' }],
  ])('a clip with %s cannot be repaired and is dropped, the others stay', (_name, patch) => {
    const p = loaded(withMain(patch));
    expect(clipOf(p, 'm1')).toBeUndefined();
    expect(p.tracks[0]!.clips.map((c) => c.id)).toEqual(['m2']);
  });

  test('a "__proto__" key in the file is dropped and changes no prototype', () => {
    // The key is spliced into the text because JSON.parse makes "__proto__" an ordinary own key,
    // while in an object literal it would set the prototype. Copying such a key by plain
    // assignment would replace the clip's prototype, and speed 9 would then be inherited unseen by
    // a look at its own keys.
    const text = projectFileText(base).replace(
      '"id":"m1",',
      '"id":"m1","__proto__":{"speed":9,"polluted":true},',
    );
    const clip = mainClip(parseProjectFile(text)!);
    expect(Object.getPrototypeOf(clip)).toBe(Object.prototype);
    expect(Object.keys(clip)).not.toContain('__proto__');
    // A fresh object shows whether Object.prototype itself was changed, which would reach every
    // object in the program.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Without these parts there is nothing to repair from, so the whole record is refused with null.
  // An updatedAt that is text counts as missing; it is not converted.
  test.each([
    ['no id', { ...base, id: 3 }],
    ['no updatedAt', { ...base, updatedAt: '2026' }],
    ['no track list', { ...base, tracks: {} }],
    ['a list', [base]],
  ])('a record with %s is no project', (_name, input) => {
    expect(restoreProject(input)).toBeNull();
  });
});

/** Mulberry32: a small seeded generator, so every run mutates the same way. */
function seeded(seed: number): () => number {
  // The state is held to 32 unsigned bits by >>> 0, and Math.imul multiplies in 32 bits where *
  // would lose the low digits of large products. Dividing by 4294967296, which is 2 to the 32nd,
  // gives a number from 0 up to but not including 1, the same range as Math.random.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// What a broken disk or a hostile package puts where a value was. JSON texts, so "1e999" is Infinity.
const ODD_VALUES = [
  'null',
  'true',
  '"x"',
  '""',
  '{}',
  '[]',
  '[null]',
  '-1',
  '0',
  '0.5',
  '3.7',
  '-250000.5',
  '1e999',
  '-1e999',
  '1e308',
  '-1e308',
  '{"atUs":0}',
  '[{"atUs":null}]',
];

/** Paths to every value in the tree, objects and lists included. */
function paths(value: unknown, path: (string | number)[] = [], out: (string | number)[][] = []) {
  // The root itself is listed with an empty path, which mutate filters out because it has no
  // parent to change. Each child gets its own copy of the path, so siblings can't alter one
  // another's.
  out.push(path);
  if (Array.isArray(value)) value.forEach((v, i) => paths(v, [...path, i], out));
  else if (typeof value === 'object' && value !== null)
    for (const [k, v] of Object.entries(value)) paths(v, [...path, k], out);
  return out;
}

function mutate(tree: unknown, random: () => number): unknown {
  // The deep copy keeps the rich tree whole for the next of the 2,000 cases.
  const copy = JSON.parse(JSON.stringify(tree)) as Record<string, unknown>;
  const all = paths(copy).filter((p) => p.length > 0);
  // One to four changes: a draw of 0.99 gives 1 + 3. The paths were collected before the first of
  // them and are not refreshed.
  const changes = 1 + Math.floor(random() * 4);
  for (let i = 0; i < changes; i++) {
    const path = all[Math.floor(random() * all.length)]!;
    let parent: unknown = copy;
    for (const key of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)?.[key];
    // An earlier change may have removed or replaced something along this path, so the walk can
    // end on undefined or a plain value; that change is then skipped.
    if (typeof parent !== 'object' || parent === null) continue;
    const last = path[path.length - 1]!;
    // About three changes in ten remove the value. In a list splice closes the gap, so later
    // entries move down, whereas delete would leave a hole.
    if (random() < 0.3) {
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete (parent as Record<string | number, unknown>)[last];
    } else {
      (parent as Record<string | number, unknown>)[last] = JSON.parse(
        ODD_VALUES[Math.floor(random() * ODD_VALUES.length)]!,
      );
    }
  }
  return copy;
}

/** NaN and Infinity in what an edit changed: the clips and fields that are not the input's own. */
function nonFiniteChanges(result: unknown, p: Project): string[] {
  // Results that are not projects, such as a duration or a pose, are searched whole.
  if (typeof result !== 'object' || result === null || !('tracks' in result)) return nonFinite(result);
  const q = result as Project;
  const out: string[] = [];
  // Tracks and clips shared with the input are recognised by identity and skipped, because the
  // caller has already searched the input itself. That keeps the search small across thousands of
  // edits, and means a find here was produced by the edit.
  if (q === p) return out;
  nonFinite([q.updatedAt, q.canvas], '$', out);
  if (q.sources !== p.sources) nonFinite(q.sources, '$.sources', out);
  for (let i = 0; i < q.tracks.length; i++) {
    const track = q.tracks[i]!;
    const own = p.tracks[i];
    if (track === own) continue;
    for (let j = 0; j < track.clips.length; j++) {
      const c = track.clips[j];
      if (!own || !(own.clips as unknown[]).includes(c)) nonFinite(c, `$.tracks[${i}].clips[${j}]`, out);
    }
  }
  return out;
}

const pose: Pose = { x: 0, y: 0, scale: 1, rotationDeg: 0, opacity: 1 };

/** The main edits on every clip; each result must be free of NaN and Infinity. */
function editResults(p: Project, random: () => number): unknown[] {
  // Every edit starts from the same loaded project, not from the previous result, so one bad
  // result can't hide or cause another.
  const results: unknown[] = [projectDuration(p), normalizePlayhead(p, 1_234_567)];
  for (const track of p.tracks) {
    results.push(rippleTrack(p, track.id));
    for (const clip of track.clips as Clip[]) {
      const mid = clip.startUs + Math.floor(clip.durationUs / 2);
      // The shift lies between -2_000_000 and 2_000_000, so trims and moves also reach past a
      // clip's own ends and before the start of the timeline.
      const delta = Math.round((random() - 0.5) * 4_000_000);
      results.push(
        splitClip(p, clip.id, mid),
        trimClip(p, clip.id, 'start', delta),
        trimClip(p, clip.id, 'end', delta),
        moveClip(p, clip.id, clip.startUs + delta),
        setSpeed(p, clip.id, 0.25 + random() * 4),
        setSpeed(p, clip.id, 'rychlo' as unknown as number),
        updateClip(p, clip.id, JSON.parse('{"__proto__":{"x":1},"muted":true}') as object),
        removeClip(p, clip.id),
      );
      // With the shift between -2_000_000 and 2_000_000, the time asked for runs from -1_000_000
      // to 3_000_000 and so includes moments before the first keyframe.
      if ('keyframes' in clip) results.push(poseAt(clip.keyframes, pose, delta + 1_000_000));
    }
  }
  return results;
}

test('2,000 malformed projects load, survive the main edits without a throw, and hold no NaN', () => {
  // Mutations and edits draw from this one generator, two draws per clip in editResults. The fixed
  // seed makes a failing case repeat, but adding or removing a draw anywhere changes all the cases
  // after it, and with them the count checked at the end.
  const random = seeded(20261226);
  const rich = JSON.parse(projectFileText(richProject())) as { project: unknown };
  let loadedCount = 0;
  const problems: string[] = [];
  for (let i = 0; i < 2000; i++) {
    const input = mutate(rich.project, random);
    const p = parseProjectFile(JSON.stringify({ schema: 2, project: input }));
    // A refusal is a valid outcome for a damaged project; only a throw or a bad result is a
    // problem.
    if (!p) continue;
    loadedCount++;
    const found = nonFinite(p);
    // Saved and loaded again, a restored project stays what it was: nothing turned into null.
    const again = parseProjectFile(projectFileText(p));
    let edits: unknown[] = [];
    // A throw is noted with its case number and the run goes on, so one failure doesn't hide the
    // others. The edits of that case then stay empty.
    try {
      edits = editResults(p, random);
    } catch (e) {
      problems.push(`case ${i}: ${String(e)}`);
    }
    for (const result of edits) found.push(...nonFiniteChanges(result, p));
    // Compares text, so a change in the order of keys is found as well as a change in a value.
    if (JSON.stringify(again) !== JSON.stringify(p)) found.push('changed by a save and a load');
    if (found.length > 0) problems.push(`case ${i}: ${found.slice(0, 3).join(', ')}`);
  }
  // Only the first five problems are shown to keep the failure readable; a single one is enough to
  // fail.
  expect(problems.slice(0, 5)).toEqual([]);
  // Most inputs are still projects: the loader repairs rather than refuses.
  expect(loadedCount).toBeGreaterThan(1600);
});
