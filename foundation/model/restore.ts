// Restores a project read from outside into a well-formed record, field by field: what is
// well-formed stays exactly as it was (the very objects), a missing or broken field gets its default,
// a clip that cannot be repaired is dropped, and no NaN or Infinity gets into a record.
import type { Keyframe } from './keyframes';
import { ensureTracks, makeDrawingClip, makeEffectClip, makeStickerClip, makeTextClip } from './factories';
import { newId } from './ids';
import type { Clip, ClipKind } from './clip';
import { ASPECT_SIZES, type Aspect, type Project } from './project';
import type { MediaSource } from './source';
import { ALL_TRACK_KINDS, type Track, type TrackKind } from './track';
import { IDENTITY_TRANSFORM, NEUTRAL_COLOR } from './videoClip';
import { DEFAULT_WATERMARK } from './watermark';
import {
  bool,
  DROP,
  id,
  isFiniteNumber,
  isRecord,
  num,
  oneOf,
  optional,
  optionalRecord,
  record,
  fields,
  restoreFields,
  restoreList,
  str,
  strOrNull,
  timeUs,
  type Raw,
  type Rule,
} from './restoreFields';
import { roundHalfUp } from './time';

/**
 * Key order matters when two aspects share a size: the search in `aspectOf` takes the first match.
 */
const ASPECTS = Object.keys(ASPECT_SIZES) as Aspect[];
const SOURCE_KINDS = ['video', 'image', 'audio'] as const;
const ROTATIONS = [0, 90, 180, 270] as const;
/**
 * The lower bound also keeps the divisor in the `durationUs` rule above zero.
 */
const SPEED_MIN = 0.25;
const SPEED_MAX = 4;
/**
 * Exclusive upper bound: a seed is a whole number from 0 to 2147483646.
 */
const SEED_RANGE = 2147483647;
/**
 * Caps the frame rate of the canvas and of drawing clips alike.
 */
const FPS_MAX = 240;

// Defaults of the clip kinds, as their factories make them.
const TEXT_DEFAULTS = makeTextClip(0, 0);
const DRAWING_DEFAULTS = makeDrawingClip(0, 0);
const STICKER_DEFAULTS = makeStickerClip('', 0, 0);
const EFFECT_DEFAULTS = makeEffectClip('', 0, 0);

/** Which clip kinds each track holds. */
const TRACK_CLIP_KINDS: Readonly<Record<TrackKind, readonly ClipKind[]>> = {
  video: ['video'],
  audio: ['audio'],
  text: ['text'],
  sticker: ['sticker', 'drawing'],
  effect: ['effect'],
  overlay: ['video'],
};

const isString = (v: unknown): boolean => typeof v === 'string';
const isStringList = (v: unknown): boolean => Array.isArray(v) && v.every(isString);
/**
 * One NaN or non-number fails the whole list; an empty list passes.
 */
const isNumberList = (v: unknown): boolean => Array.isArray(v) && v.every(isFiniteNumber);
const finiteOr = (v: unknown): boolean => isFiniteNumber(v);

/**
 * Null is a valid channel value and is kept, so it stays distinct from an absent channel.
 */
const channel = optional((c) => c === null || isFiniteNumber(c));

const KEYFRAME_RULES: Record<string, Rule> = {
  atUs: timeUs(0),
  x: channel,
  y: channel,
  scale: channel,
  rotationDeg: channel,
  opacity: channel,
};

/**
 * A keyframe without a usable time has no default place, so it is refused instead of being moved
 * to 0. The sign is tested before rounding, which leaves `timeUs` only rounding and capping to do:
 * 1200.5 becomes 1201.
 */
function restoreKeyframe(v: unknown): Keyframe | null {
  if (!isRecord(v) || !isFiniteNumber(v.atUs) || v.atUs < 0) return null;
  return restoreFields<Keyframe>(v, KEYFRAME_RULES);
}

/** A keyframe list with only well-formed keyframes; dropped when none is left, never empty. */
const keyframes: Rule = (v) => {
  if (!Array.isArray(v)) return DROP;
  const list = restoreList(v, restoreKeyframe);
  return list.length > 0 ? list : DROP;
};

/**
 * The fallback spreads the frozen constant into a new object, so each repaired clip owns a
 * transform that can be edited.
 */
const transform = record(
  fields({
    x: num(IDENTITY_TRANSFORM.x),
    y: num(IDENTITY_TRANSFORM.y),
    scale: num(IDENTITY_TRANSFORM.scale),
    rotationDeg: num(IDENTITY_TRANSFORM.rotationDeg),
  }),
  () => ({ ...IDENTITY_TRANSFORM }),
);

const color = record(
  fields({ brightness: num(0), contrast: num(0), saturation: num(0), temperature: num(0) }),
  () => ({ ...NEUTRAL_COLOR }),
);

const transitionIn = record(fields({ kind: str('none'), durationUs: timeUs(0) }), () => ({
  kind: 'none',
  durationUs: 0,
}));

/**
 * Absent stays absent, but a record that is present gets its missing members filled in, so `{}`
 * becomes a complete, disabled key without `luma`.
 */
const chromaKey = optionalRecord(
  fields({
    enabled: bool(false),
    color: str('#00FF00'),
    tolerance: num(0.18),
    softness: num(0.12),
    spill: num(0.5),
    luma: optional(finiteOr),
  }),
);

const maskFields = fields({
  shape: str('rect'),
  x: num(0.5),
  y: num(0.5),
  width: num(0.5),
  height: num(0.5),
  feather: num(0),
  rotationDeg: num(0),
  invert: bool(false),
});

/**
 * Null is a stored value in its own right and is kept; only a value that is neither null nor a
 * record is dropped.
 */
const mask: Rule = (v) => (v === null ? null : isRecord(v) ? maskFields(v) : DROP);

const motionTarget = fields({
  x: num(STICKER_DEFAULTS.x),
  y: num(STICKER_DEFAULTS.y),
  scale: num(STICKER_DEFAULTS.scale),
  rotationDeg: num(STICKER_DEFAULTS.rotationDeg),
});

const motionFields = fields({
  // The cast holds because `motion` checks that `to` is a record before it calls `motionFields`.
  to: (to) => motionTarget(to as Raw),
  durationUs: timeUs(0),
});

const motion: Rule = (v) => (v === null ? null : isRecord(v) && isRecord(v.to) ? motionFields(v) : DROP);

/** The window rules of clips that play a source; the length follows the window when it is missing. */
const SOURCE_WINDOW_RULES: Record<string, Rule> = {
  speed: num(1, SPEED_MIN, SPEED_MAX),
  inUs: timeUs(0),
  // Relies on the key order of this table: `restoreFields` applies rules in turn and passes the
  // record as repaired so far, so `speed` and `inUs` are already restored here while `durationUs`
  // is still raw and has to be checked. With inUs 1000000, durationUs 2000000 and speed 2, a
  // missing end becomes 1000000 + 2000000 * 2 = 5000000. Without a usable length the window
  // collapses to `inUs`.
  outUs: (v, r) => {
    const inUs = r.inUs as number;
    if (isFiniteNumber(v) && v > inUs) return timeUs(0)(v, r);
    const durationUs = r.durationUs;
    return isFiniteNumber(durationUs) && durationUs > 0
      ? timeUs(0)(inUs + durationUs * (r.speed as number), r)
      : inUs;
  },
  // Runs last, because it needs the restored window and speed. A usable stored length wins;
  // otherwise a window from 0 to 3000000 at speed 2 gives 1500000. A collapsed window gives 0,
  // which makes `restoreClip` drop the clip.
  durationUs: (v, r) =>
    isFiniteNumber(v) && v >= 1
      ? timeUs(0)(v, r)
      : roundHalfUp(((r.outUs as number) - (r.inUs as number)) / (r.speed as number)),
};

/**
 * Spread first into the rules of each clip kind. `newId` is called only when the id is missing,
 * empty or not a string.
 */
const CLIP_BASE: Record<string, Rule> = { id: id(newId), startUs: timeUs(0) };

/**
 * 0 is the signal for "no usable length": `restoreClip` drops such a clip. The test comes before
 * rounding, so 0.6 gives 0 and is not rounded up to 1.
 */
const lengthRule: Rule = (v, r) => (isFiniteNumber(v) && v >= 1 ? timeUs(0)(v, r) : 0);

/**
 * `kind` and `sourceId` have no rule because `restoreClip` checks them beforehand; keys without a
 * rule pass through unchanged. Keep the spread window rules in their order, since the later ones
 * read the results of the earlier ones.
 */
const VIDEO_RULES: Record<string, Rule> = {
  ...CLIP_BASE,
  ...SOURCE_WINDOW_RULES,
  volume: num(1),
  muted: bool(false),
  transform,
  color,
  filterId: strOrNull(null),
  opacity: num(1),
  transitionIn,
  mirror: optional((v) => typeof v === 'boolean'),
  kenBurns: optional(isString),
  keyframes,
  chromaKey,
  // An absent mask stays absent, while a stored null stays null.
  mask: (v, r) => (v === undefined ? DROP : mask(v, r)),
  lutId: optional((v) => v === null || isString(v)),
  lutStrength: optional(finiteOr),
  fill: optional((v) => v === 'blur'),
  fadeInUs: optional(finiteOr),
  fadeOutUs: optional(finiteOr),
  reverb: optional(finiteOr),
};

function videoClip(c: Raw): Raw {
  return restoreFields(c, VIDEO_RULES);
}

/**
 * Unlike on a video clip, the fades are required here: a missing fade-in becomes 0 and a missing
 * fade-out one second.
 */
const AUDIO_RULES: Record<string, Rule> = {
  ...CLIP_BASE,
  ...SOURCE_WINDOW_RULES,
  volume: num(1),
  fadeInUs: timeUs(0),
  fadeOutUs: timeUs(1_000_000),
  ducking: bool(false),
  reverb: optional(finiteOr),
};

function audioClip(c: Raw): Raw {
  return restoreFields(c, AUDIO_RULES);
}

/**
 * Built once when the module loads, so `TEXT_DEFAULTS` must be declared above it. Only `align` is
 * held to a fixed list; the other text fields accept any string.
 */
const TEXT_RULES: Record<string, Rule> = (() => {
  const d = TEXT_DEFAULTS;
  return {
    ...CLIP_BASE,
    durationUs: lengthRule,
    text: str(d.text),
    fontFamily: str(d.fontFamily),
    fontSizePx: num(d.fontSizePx),
    color: str(d.color),
    backgroundColor: strOrNull(d.backgroundColor),
    align: oneOf(['left', 'center', 'right'], d.align),
    x: num(d.x),
    y: num(d.y),
    rotationDeg: num(d.rotationDeg),
    strokeColor: strOrNull(d.strokeColor),
    strokeWidthPx: num(d.strokeWidthPx),
    animationIn: str(d.animationIn),
    animationOut: optional(isString),
    keyframes,
  };
})();

function textClip(c: Raw): Raw {
  return restoreFields(c, TEXT_RULES);
}

const STICKER_RULES: Record<string, Rule> = {
  ...CLIP_BASE,
  durationUs: lengthRule,
  x: num(STICKER_DEFAULTS.x),
  y: num(STICKER_DEFAULTS.y),
  scale: num(STICKER_DEFAULTS.scale),
  rotationDeg: num(STICKER_DEFAULTS.rotationDeg),
  animationIn: oneOf(['pop', 'none'], STICKER_DEFAULTS.animationIn),
  imageUri: optional(isString),
  imageAspect: optional((v) => isFiniteNumber(v) && v > 0),
  motion: (v, r) => (v === undefined ? DROP : motion(v, r)),
  keyframes,
};

/**
 * No default can stand in for a missing `stickerId`, so the clip is given up. `effectClip` treats
 * `effectId` the same way.
 */
function stickerClip(c: Raw): Raw | null {
  return isString(c.stickerId) ? restoreFields(c, STICKER_RULES) : null;
}

/**
 * A missing width becomes 8, while a negative one is clamped to 0.
 */
const STROKE_RULES: Record<string, Rule> = { color: str('#FFFFFF'), width: num(8, 0) };

/**
 * A single bad number in `points` drops the whole stroke; the list is never shortened.
 */
function drawingStroke(s: unknown): Raw | null {
  return isRecord(s) && isNumberList(s.points) ? restoreFields(s, STROKE_RULES) : null;
}

const FRAME_RULES: Record<string, Rule> = {
  // A frame whose stroke list is broken stays as a blank frame, so the frames after it keep their
  // positions.
  strokes: (v) => (Array.isArray(v) ? restoreList(v, drawingStroke) : []),
};

function drawingFrame(f: unknown): Raw | null {
  return isRecord(f) ? restoreFields(f, FRAME_RULES) : null;
}

const DRAWING_RULES: Record<string, Rule> = (() => {
  const d = DRAWING_DEFAULTS;
  return {
    ...CLIP_BASE,
    durationUs: lengthRule,
    // Fractions are kept as they are; zero and below take the default, and 500 becomes 240.
    fps: (v) => (isFiniteNumber(v) && v > 0 ? Math.min(v, FPS_MAX) : d.fps),
    background: strOrNull(d.background),
    // A drawing always ends up with at least one frame, a blank one if nothing could be restored.
    frames: (v) => {
      const frames = Array.isArray(v) ? restoreList(v, drawingFrame) : [];
      return frames.length > 0 ? frames : [{ strokes: [] }];
    },
    loop: bool(d.loop),
    opacity: num(d.opacity),
  };
})();

function drawingClip(c: Raw): Raw {
  return restoreFields(c, DRAWING_RULES);
}

const EFFECT_RULES: Record<string, Rule> = {
  ...CLIP_BASE,
  durationUs: lengthRule,
  intensity: num(EFFECT_DEFAULTS.intensity),
  // A whole number in range is kept. Other finite numbers are folded into the range: -12.7 becomes
  // 12, and 2147483647 becomes 0. Anything else takes the seed of a newly made effect clip, not
  // the one held in `EFFECT_DEFAULTS`.
  seed: (v) =>
    isFiniteNumber(v) && Number.isInteger(v) && v >= 0 && v < SEED_RANGE
      ? v
      : isFiniteNumber(v)
        ? Math.floor(Math.abs(v)) % SEED_RANGE
        : makeEffectClip('', 0, 0).seed,
};

function effectClip(c: Raw): Raw | null {
  return isString(c.effectId) ? restoreFields(c, EFFECT_RULES) : null;
}

/** The clip made well-formed, or null when it cannot be: no place, no length, no source, no kind. */
function restoreClip(v: unknown, trackKind: TrackKind): Clip | null {
  // A negative start is finite, so it passes here and is later clamped to 0.
  if (!isRecord(v) || !isFiniteNumber(v.startUs)) return null;
  const kind = v.kind as ClipKind;
  // This also rejects unknown kinds, which the cast above lets through. A drawing on a sticker
  // track stays; a text clip on a video track is dropped.
  if (!TRACK_CLIP_KINDS[trackKind].includes(kind)) return null;
  let restored: Raw | null;
  switch (kind) {
    case 'video':
    case 'audio':
      if (!isString(v.sourceId)) return null;
      restored = kind === 'video' ? videoClip(v) : audioClip(v);
      break;
    case 'text':
      restored = textClip(v);
      break;
    case 'sticker':
      restored = stickerClip(v);
      break;
    case 'drawing':
      restored = drawingClip(v);
      break;
    case 'effect':
      restored = effectClip(v);
      break;
    default:
      return null;
  }
  // Catches the 0 from `lengthRule` and from a collapsed source window. Written as a negated
  // comparison so that NaN would fail too.
  if (!restored || !((restored.durationUs as number) >= 1)) return null;
  return restored as unknown as Clip;
}

/**
 * Equal starts count as sorted, so clips that begin together keep their list order.
 */
function isSortedByStart(clips: readonly Clip[]): boolean {
  return clips.every((c, i) => i === 0 || clips[i - 1]!.startUs <= c.startUs);
}

function trackRules(kind: TrackKind): Record<string, Rule> {
  return {
    id: id(newId),
    // The rule closes over `kind` because `restoreClip` needs the track's kind. Sorting works on a
    // copy: `restoreList` may return the input array itself, and an in-place sort would alter the
    // caller's data.
    clips: (clips) => {
      if (!Array.isArray(clips)) return [];
      const list = restoreList(clips, (c) => restoreClip(c, kind));
      // The main track's order is its playing order; the free tracks are kept sorted by start.
      return kind === 'video' || isSortedByStart(list)
        ? list
        : [...list].sort((a, b) => a.startUs - b.startUs);
    },
    muted: bool(false),
    locked: bool(false),
  };
}

const TRACK_RULES = Object.fromEntries(ALL_TRACK_KINDS.map((kind) => [kind, trackRules(kind)])) as Record<
  TrackKind,
  Record<string, Rule>
>;

/**
 * The kind must be checked before it is used to look up `TRACK_RULES`.
 */
function restoreTrack(v: unknown): Track | null {
  if (!isRecord(v) || !ALL_TRACK_KINDS.includes(v.kind as TrackKind)) return null;
  return restoreFields<Track>(v, TRACK_RULES[v.kind as TrackKind]);
}

/**
 * The rules are built per call because two of them depend on the entry: a missing id is taken from
 * the map key, and a missing `hasAudio` is true only for the audio kind. A duration of 0 is
 * accepted, a negative one is not.
 */
function restoreSource(v: unknown, key: string): MediaSource | null {
  if (!isRecord(v) || !isString(v.uri) || !SOURCE_KINDS.includes(v.kind as MediaSource['kind'])) return null;
  if (!isFiniteNumber(v.durationUs) || v.durationUs < 0) return null;
  return restoreFields<MediaSource>(v, {
    id: id(() => key),
    durationUs: timeUs(0),
    width: num(0, 0),
    height: num(0, 0),
    rotationDeg: oneOf(ROTATIONS, 0),
    hasAudio: bool(v.kind === 'audio'),
    thumbnails: optional(isStringList),
    name: optional(isString),
    inLibrary: optional((x) => x === true),
    waveform: optional(isNumberList),
  });
}

const sources: Rule = (v) => {
  if (!isRecord(v)) return {};
  let changed = false;
  const out: Record<string, MediaSource> = {};
  for (const [key, entry] of Object.entries(v)) {
    const restored = key === '__proto__' ? null : restoreSource(entry, key);
    // Compares identity: `restoreFields` returns the same object when no rule edits it, so a
    // well-formed map comes back uncopied.
    if (restored !== entry) changed = true;
    if (restored) out[key] = restored;
  }
  return changed ? out : v;
};

/**
 * A known stored aspect wins over the canvas size. Otherwise the raw canvas must match a listed
 * size exactly in both width and height, and failing that the aspect is 9:16.
 */
function aspectOf(v: Raw): Aspect {
  if (ASPECTS.includes(v.aspect as Aspect)) return v.aspect as Aspect;
  const canvas = isRecord(v.canvas) ? v.canvas : {};
  const match = ASPECTS.find(
    (a) => ASPECT_SIZES[a].width === canvas.width && ASPECT_SIZES[a].height === canvas.height,
  );
  return match ?? '9:16';
}

/**
 * A well-formed project from what a file held, or null when it holds no project at all (no id, no
 * `updatedAt`, no track list). Missing track kinds are added as by `ensureTracks`.
 */
export function restoreProject(v: unknown): Project | null {
  if (!isRecord(v) || typeof v.id !== 'string' || !isFiniteNumber(v.updatedAt) || !Array.isArray(v.tracks)) {
    return null;
  }
  // Worked out before the fields are restored, because a missing canvas width or height is filled
  // from this aspect's size.
  const aspect = aspectOf(v);
  const size = ASPECT_SIZES[aspect];
  const restored = restoreFields<Project>(v, {
    name: str('Novy projekt'),
    createdAt: num(v.updatedAt),
    canvas: record(
      (c) =>
        restoreFields(c, {
          // Tested before rounding: 0.6 takes the default width, while 1080.5 becomes 1081.
          width: (w) => (isFiniteNumber(w) && w >= 1 ? roundHalfUp(w) : size.width),
          height: (h) => (isFiniteNumber(h) && h >= 1 ? roundHalfUp(h) : size.height),
          fps: (f) => (isFiniteNumber(f) && f >= 1 ? Math.min(f, FPS_MAX) : 30),
          backgroundColor: str('#000000'),
        }),
      () => ({ width: size.width, height: size.height, fps: 30, backgroundColor: '#000000' }),
    ),
    // Ignores the stored value; a record that already holds this aspect is not copied for it.
    aspect: () => aspect,
    sources,
    // The cast rests on the array check at the top of the function.
    tracks: (tracks) => restoreList(tracks as unknown[], restoreTrack),
    watermark: optionalRecord((w) =>
      restoreFields(w, {
        enabled: bool(DEFAULT_WATERMARK.enabled),
        text: str(DEFAULT_WATERMARK.text),
        opacity: num(DEFAULT_WATERMARK.opacity),
        imageUri: optional(isString),
        imageScale: optional(finiteOr),
      }),
    ),
  });
  // Has to come last, since restoring the list may have dropped tracks whose kinds must then be
  // added again.
  return ensureTracks(restored);
}
