// The PNG overlays: texts (split into step pictures for the reveals), stickers and the watermark.
// A missing picture never fails the build: that step, text or sticker is left out.
import { frameUs } from '@/foundation/model/time';
import type { Keyframe } from '@/foundation/model/keyframes';
import { watermarkCenter } from '@/foundation/model/watermark';
import type { Project, StickerClip, TextClip } from '@/foundation/model';
import type { ExportOverlay } from '@/foundation/native/exportSpec';
import { karaokeStepUs } from '../text/karaoke';
import { isLettersAnimation, lettersInUs } from '../text/letters';
import type { OverlayPng } from '../text/overlayPng';
import { TYPEWRITER_WORD_US, typewriterSteps } from '../text/typewriter';
import { POP_IN_US, TEXT_FADE_US } from './exportConstants';
import { pictureOf, stepKey, type ExportSpecInputs } from './exportInputs';
import { activeMotion, stickerMaxScale } from './stickerMaxScale';
import { copyKeyframes } from './videoItems';

/** Keyframes moved s earlier, none dropped: an entry that starts late still blends from earlier ones. */
function keyframesFrom(keyframes: readonly Keyframe[] | null | undefined, s: number): Keyframe[] | null {
  // Times become relative to the entry: with s at 200 000, a keyframe at 500 000 lands on 300 000
  // and one at 50 000 on -150 000. An empty or missing list gives null.
  return keyframes && keyframes.length > 0 ? keyframes.map((k) => ({ ...k, atUs: k.atUs - s })) : null;
}

/**
 * One picture and the stretch of the project timeline it is shown for. A text clip becomes one or
 * more of these, and each turns into one overlay entry.
 */
interface TextSpan {
  png: OverlayPng;
  startUs: number;
  endUs: number;
  /** Shift of the clip's keyframes to the entry's start. */
  shiftUs: number;
  fadeInUs: number;
  fadeOutUs: number;
  popInUs: number;
}

/**
 * The position, rotation and keyframes come from the clip, the rest from the span. Scale and
 * opacity stay at 1, so a text changes only through its keyframes, fades and pop-in.
 */
function textEntry(clip: TextClip, span: TextSpan): ExportOverlay {
  return {
    pngPath: span.png.path,
    startUs: span.startUs,
    endUs: span.endUs,
    x: clip.x,
    y: clip.y,
    widthPx: span.png.widthPx,
    heightPx: span.png.heightPx,
    rotationDeg: clip.rotationDeg,
    fadeInUs: span.fadeInUs,
    fadeOutUs: span.fadeOutUs,
    opacity: 1,
    scale: 1,
    popInUs: span.popInUs,
    motion: null,
    keyframes: keyframesFrom(clip.keyframes, span.shiftUs),
  };
}

/** One step picture per project frame while the letters come in, then the whole text. */
function letterSpans(clip: TextClip, inputs: ExportSpecInputs, frame: number, fadeOut: number): TextSpan[] {
  const start = clip.startUs;
  const end = start + clip.durationUs;
  // Rounded up so that a reveal ending inside a frame still gets a step for that frame: a reveal
  // of 100 000 µs at 40 000 µs per frame takes 3 steps.
  const n = Math.ceil(lettersInUs(clip.text.length) / frame);
  const spans: TextSpan[] = [];
  // Declared outside the loop because its final value tells where the whole text takes over.
  let k = 0;
  for (; k < n; k++) {
    const png = pictureOf(inputs, stepKey(clip.id, k));
    const t = start + k * frame;
    // A missing step picture ends the reveal early instead of leaving a hole, and a step that
    // would start at or after the clip's end is not made.
    if (!png || t >= end) break;
    spans.push({
      png,
      startUs: t,
      endUs: Math.min(end, t + frame),
      shiftUs: k * frame,
      fadeInUs: 0,
      fadeOutUs: 0,
      popInUs: 0,
    });
  }
  const whole = pictureOf(inputs, clip.id);
  // The whole text follows the last step made without a gap. If the picture for step 2 is missing,
  // it starts two frames into the clip. When the steps already fill the clip, this lies at or past
  // the end and nothing is added. This span alone carries the fade-out.
  const from = start + k * frame;
  if (whole && from < end) {
    spans.push({
      png: whole,
      startUs: from,
      endUs: end,
      shiftUs: k * frame,
      fadeInUs: 0,
      fadeOutUs: fadeOut,
      popInUs: 0,
    });
  }
  return spans;
}

/** One picture per word, each shown from its word on; the last one to the clip's end. */
function wordSpans(clip: TextClip, inputs: ExportSpecInputs, fadeOut: number): TextSpan[] {
  const start = clip.startUs;
  const end = start + clip.durationUs;
  const words = typewriterSteps(clip.text);
  // The karaoke pace depends on the text and the clip's length; the typewriter pace is the same
  // for every clip.
  const step =
    clip.animationIn === 'karaoke' ? karaokeStepUs(clip.text, clip.durationUs) : TYPEWRITER_WORD_US;
  const spans: TextSpan[] = [];
  for (let k = 0; k < words; k++) {
    const t = start + k * step;
    if (t >= end) break;
    // A word without its own picture shows the whole text in its slot. With neither picture the
    // slot stays empty, and the later words keep their times.
    const png = pictureOf(inputs, stepKey(clip.id, k)) ?? pictureOf(inputs, clip.id);
    if (!png) continue;
    // The last word is held to the clip's end and takes the fade-out. With 3 words, a step of 200
    // 000 and a clip of 1 000 000, the slots run 0 to 200 000, 200 000 to 400 000 and 400 000 to 1
    // 000 000.
    const last = k === words - 1;
    spans.push({
      png,
      startUs: t,
      endUs: last ? end : Math.min(end, t + step),
      shiftUs: k * step,
      fadeInUs: 0,
      fadeOutUs: last ? fadeOut : 0,
      popInUs: 0,
    });
  }
  return spans;
}

export function textEntries(
  project: Project,
  clips: readonly TextClip[],
  inputs: ExportSpecInputs,
): ExportOverlay[] {
  const frame = frameUs(project.canvas.fps);
  const entries: ExportOverlay[] = [];
  for (const clip of clips) {
    const fadeOut = clip.animationOut === 'fade' ? TEXT_FADE_US : 0;
    let spans: TextSpan[];
    if (isLettersAnimation(clip.animationIn)) {
      spans = letterSpans(clip, inputs, frame, fadeOut);
    } else if (clip.animationIn === 'typewriter' || clip.animationIn === 'karaoke') {
      spans = wordSpans(clip, inputs, fadeOut);
    } else {
      // Other animations need a single picture for the whole clip. A popup fades and pops in over
      // the same time, "none" appears at once, and any other kind gets the plain text fade.
      const png = pictureOf(inputs, clip.id);
      const kind = clip.animationIn;
      spans = png
        ? [
            {
              png,
              startUs: clip.startUs,
              endUs: clip.startUs + clip.durationUs,
              shiftUs: 0,
              fadeInUs: kind === 'none' ? 0 : kind === 'popup' ? POP_IN_US : TEXT_FADE_US,
              fadeOutUs: fadeOut,
              popInUs: kind === 'popup' ? POP_IN_US : 0,
            },
          ]
        : [];
    }
    for (const span of spans) entries.push(textEntry(clip, span));
  }
  return entries;
}

/** Each scale channel as a fraction of the picture's own scale; keyframes without one stay as they are. */
function scaledKeyframes(keyframes: readonly Keyframe[] | null | undefined, m: number): Keyframe[] | null {
  // The picture already holds the factor m, so an absolute scale of 1.5 with m at 3 becomes 0.5.
  const copies = copyKeyframes(keyframes);
  if (!copies) return null;
  return copies.map((k) => (typeof k.scale === 'number' ? { ...k, scale: k.scale / m } : k));
}

export function stickerEntries(clips: readonly StickerClip[], inputs: ExportSpecInputs): ExportOverlay[] {
  const entries: ExportOverlay[] = [];
  for (const clip of clips) {
    const png = pictureOf(inputs, clip.id);
    if (!png) continue;
    const max = stickerMaxScale(clip);
    // A sticker of scale 0 everywhere is drawn at 0 rather than as NaN.
    const m = max > 0 ? max : 1;
    // The same rule is used inside stickerMaxScale, so a motion without duration neither enlarges
    // m nor reaches the entry. With a clip scale of 1 and a motion target of 2, m is 2: the entry
    // starts at 0.5 and moves to 1.
    const motion = activeMotion(clip);
    const pop = clip.animationIn === 'pop' ? POP_IN_US : 0;
    entries.push({
      pngPath: png.path,
      startUs: clip.startUs,
      endUs: clip.startUs + clip.durationUs,
      x: clip.x,
      y: clip.y,
      widthPx: png.widthPx,
      heightPx: png.heightPx,
      rotationDeg: clip.rotationDeg,
      fadeInUs: pop,
      fadeOutUs: 0,
      opacity: 1,
      scale: clip.scale / m,
      popInUs: pop,
      motion: motion
        ? {
            x: motion.to.x,
            y: motion.to.y,
            scale: motion.to.scale / m,
            rotationDeg: motion.to.rotationDeg,
            durationUs: motion.durationUs,
          }
        : null,
      keyframes: scaledKeyframes(clip.keyframes, m),
    });
  }
  return entries;
}

/** The watermark picture in the bottom-right corner of the output over the whole video. */
export function watermarkEntry(
  project: Project,
  png: OverlayPng,
  videoEndUs: number,
  output: { width: number; height: number },
): ExportOverlay {
  const { x, y } = watermarkCenter(png.widthPx, png.heightPx, output.width, output.height);
  // Without watermark settings in the project the picture is drawn at full opacity.
  return {
    pngPath: png.path,
    startUs: 0,
    endUs: videoEndUs,
    x,
    y,
    widthPx: png.widthPx,
    heightPx: png.heightPx,
    rotationDeg: 0,
    fadeInUs: 0,
    fadeOutUs: 0,
    opacity: project.watermark?.opacity ?? 1,
    scale: 1,
    popInUs: 0,
    motion: null,
    keyframes: null,
  };
}
