// The stickers panel's inserts over the editor store. Each flow reports its busy text, progress and
// failure through the panel's lines and inserts with one store action, which opens the new clip's
// panel; a flow that ends after the panel closed still inserts.
import { getSegmentationMode, log, setSegmentationMode } from '@/foundation/log';
import { blackSource, pickVideo, stickerFromPhoto } from '@/foundation/media';
import type { DrawingClip } from '@/foundation/model';
import { makeDrawingClip } from '@/foundation/model/factories';
import { useEditor } from '@/foundation/store';
import { animatedSource } from '@/tools/library/libraryMedia';
import type { PickedPhoto } from '@/tools/photo/photoPixels';
import { detectKeyFromSource, pickPhoto } from '@/tools/photo/stills';
import { ANIMATED_KEY_COLOR, type AnimatedSticker } from '@/tools/stickers/animatedStickers';

import { failureText } from '../failureText';
import {
  FINDING_KEY_TEXT,
  imageAspect,
  INSERTING_TEXT,
  keySampleUs,
  modelProgress,
  PREPARING_TEXT,
} from './stickersRules';

/**
 * Turns a picked or drawn source into a clip on the timeline. Outside work such as picking,
 * cutting out and colour detection goes through a services object, while the insert itself goes
 * straight to the editor store. Failures are caught inside each flow, logged and shown, so a
 * caller can start one without waiting for it. Photos need two calls, since editing happens
 * between the pick and the insert.
 */
export const STICKER_SERVICES = {
  pickPhoto,
  pickVideo,
  stickerFromPhoto,
  detectKeyFromSource,
  animatedSource,
  blackSource,
  getSegmentationMode,
  setSegmentationMode,
};

/**
 * Taken from the real object, so a replacement must match its members and signatures.
 */
export type StickerServices = typeof STICKER_SERVICES;

/** The panel's lines a flow writes to. */
export interface FlowLines {
  busy(text: string | null): void;
  progress(fraction: number | null): void;
  error(text: string | null): void;
}

/**
 * Reads the store outside React, without subscribing to it.
 */
const editor = () => useEditor.getState();
/**
 * The key for animated stickers, and the fallback for a green-screen video in which no key was
 * found.
 */
const GREEN_ONLY = { color: ANIMATED_KEY_COLOR };

/**
 * The fixed message goes to the log with the error; the user sees the text made from the error
 * itself.
 */
function failed(lines: FlowLines, message: string, e: unknown): void {
  log.error('stickers', message, e);
  lines.error(failureText(e));
}

export async function insertAnimated(row: AnimatedSticker, lines: FlowLines, services: StickerServices) {
  lines.error(null);
  lines.busy(`${INSERTING_TEXT} ${row.name}`);
  try {
    editor().addAnimatedStickerAtPlayhead(await services.animatedSource(row), GREEN_ONLY);
  } catch (e) {
    failed(lines, 'animovana nalepka zlyhala', e);
  } finally {
    lines.busy(null);
  }
}

export async function insertGreenVideo(lines: FlowLines, services: StickerServices) {
  lines.error(null);
  try {
    const source = await services.pickVideo();
    // Cancelling the picker ends here without an error, and the finally block still runs.
    if (!source) return;
    lines.busy(FINDING_KEY_TEXT);
    // A 3 s video is sampled at 500000 us, one of 0.2 s at 199999 us, just inside its end.
    const key = await services.detectKeyFromSource(source, keySampleUs(source.durationUs));
    editor().addAnimatedStickerAtPlayhead(source, key ?? GREEN_ONLY);
  } catch (e) {
    failed(lines, 'zelene video zlyhalo', e);
  } finally {
    lines.busy(null);
  }
}

/** The photo to edit for a photo sticker; null when nothing was picked or the pick failed. */
export async function pickStickerPhoto(lines: FlowLines, services: StickerServices): Promise<string | null> {
  lines.error(null);
  try {
    return (await services.pickPhoto())?.uri ?? null;
  } catch (e) {
    failed(lines, 'vyber fotky zlyhal', e);
    return null;
  }
}

export async function insertPhoto(
  edited: PickedPhoto,
  cutout: boolean,
  lines: FlowLines,
  services: StickerServices,
) {
  // This first text stands until the service reports progress. At 0.42 and 'downloading' the line
  // reads 42 % beside the bar; at 'completed' the bar goes and the preparing text returns.
  lines.busy(cutout ? PREPARING_TEXT : INSERTING_TEXT);
  try {
    const image = await services.stickerFromPhoto(edited, cutout, (fraction, state) => {
      const shown = modelProgress(fraction, state);
      lines.progress(shown.progress);
      lines.busy(shown.busy);
    });
    lines.progress(null);
    editor().addImageStickerAtPlayhead(image.uri, imageAspect(image.width, image.height));
  } catch (e) {
    failed(lines, 'fotka zlyhala', e);
  } finally {
    lines.busy(null);
    // Repeated here because a failure part-way through skips the clearing above and would leave
    // the bar standing.
    lines.progress(null);
  }
}

export async function insertDrawing(done: DrawingClip, lines: FlowLines, services: StickerServices) {
  try {
    const black = await services.blackSource();
    // Rebuilt through the factory from start 0, carrying over just the length, frame rate,
    // background, frames and loop setting of the finished drawing.
    const clip: DrawingClip = {
      ...makeDrawingClip(0, done.durationUs, done.fps, done.background),
      frames: done.frames,
      loop: done.loop,
    };
    editor().addDrawingAtPlayhead(clip, black);
  } catch (e) {
    failed(lines, 'animacia zlyhala', e);
  }
}
