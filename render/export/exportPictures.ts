// The pictures and files an export needs that the native encoder cannot make itself: the text,
// sticker and watermark pictures at the output width, the LUT strips, the dissolve noise texture and
// the black still under layers. A picture that cannot be made is logged and left out.
import { DOCUMENTS, toFilePath } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { errorMessage } from '@/foundation/log/errorText';
import { blackSource } from '@/foundation/media';
import type { Project, StickerClip, TextClip } from '@/foundation/model';
import { trackOf } from '@/foundation/model/queries';
import { frameUs } from '@/foundation/model/time';
import { watermarkTextClip } from '@/foundation/model/watermark';
import { lutFileUri } from '../grading/lutFileUri';
import { noiseFileUri } from '../passes/dissolveTexture';
import { renderStickerToPng, renderWatermarkImagePng } from '../stickers';
import {
  isLettersAnimation,
  letterStates,
  lettersInUs,
  renderTextClipToPng,
  wordSpans,
  type OverlayPng,
} from '../text';
import { customLutPath, CUSTOM_LUT_PREFIX } from './customLutPath';
import { stepKey } from './exportInputs';

export interface ExportPictures {
  overlayPngByClipId: Record<string, OverlayPng>;
  /**
   * Null when the watermark is off or could not be drawn.
   */
  watermarkPng: OverlayPng | null;
  /** "" when no layer needs it. */
  blackImagePath: string;
  /**
   * Holds only the ids whose strip was found; one that failed has no entry.
   */
  lutPngById: Record<string, string>;
  noisePngPath?: string;
}

/** A sound-only export draws nothing. */
export const NO_PICTURES: ExportPictures = {
  overlayPngByClipId: {},
  watermarkPng: null,
  blackImagePath: '',
  lutPngById: {},
};

/** Everything the export record names for a video of output width W, made one after the other. */
export async function exportPictures(project: Project, W: number): Promise<ExportPictures> {
  const overlayPngByClipId = await overlayPictures(project, W);
  const watermarkPng = await watermarkPicture(project, W);
  // One overlay clip is enough to need the still; without any, the path stays empty and
  // `blackSource` is not called.
  const blackImagePath =
    trackOf(project, 'overlay').clips.length > 0 ? toFilePath((await blackSource()).uri) : '';
  const lutPngById = await lutPaths(project);
  const noisePngPath = await noisePath(project);
  // The noise path is spread in only when there is one, so the key is absent rather than present
  // with the value undefined.
  return {
    overlayPngByClipId,
    watermarkPng,
    blackImagePath,
    lutPngById,
    ...(noisePngPath === undefined ? {} : { noisePngPath }),
  };
}

/** The text and sticker pictures for output width W, by clip id and by "<id>#<k>" for reveal steps. */
async function overlayPictures(project: Project, W: number): Promise<Record<string, OverlayPng>> {
  const pictures: Record<string, OverlayPng> = {};
  // A renderer may return null for nothing drawn; such a key is left out, so a lookup finds no
  // entry instead of a null one.
  const file = (key: string, png: OverlayPng | null): void => {
    if (png) pictures[key] = png;
  };
  // Text sizes are stored in project canvas pixels. For a canvas 1080 wide and W = 720, f is 2/3
  // and a 60 px font is drawn at 40 px.
  const f = W / project.canvas.width;
  const step = frameUs(project.canvas.fps);
  for (const clip of trackOf(project, 'text').clips) {
    // Blank text gets no picture under any key.
    if (clip.kind !== 'text' || clip.text.trim() === '') continue;
    // A copy, so the project's own clip keeps its unscaled sizes.
    const scaled: TextClip = {
      ...clip,
      fontSizePx: clip.fontSizePx * f,
      strokeWidthPx: clip.strokeWidthPx * f,
    };
    const kind = clip.animationIn;
    if (isLettersAnimation(kind)) {
      // One picture for each project frame of the entrance, rounded up so that a partial last
      // frame is covered: 4.2 steps give 5 pictures, k = 0 to 4.
      const n = Math.ceil(lettersInUs(clip.text.length) / step);
      for (let k = 0; k < n; k++) {
        const letters = letterStates(kind, clip.text, k * step);
        // No letter states means the entrance is over at this time, so no later step is drawn.
        if (!letters) break;
        file(stepKey(clip.id, k), await renderTextClipToPng(scaled, W, { letters }, `-${k}`));
      }
      // The finished text goes under the plain id, beside the numbered steps of its entrance.
      file(clip.id, await renderTextClipToPng(scaled, W));
    } else if (kind === 'typewriter' || kind === 'karaoke') {
      const spans = wordSpans(clip.text);
      for (const [k, span] of spans.entries()) {
        // A typewriter step shows everything up to the end of word k, while a karaoke step marks
        // word k alone. With a second span of [5, 9], step 1 shows 9 characters or highlights 5 to
        // 9. Neither kind files a picture under the plain id.
        const reveal = kind === 'typewriter' ? { visibleChars: span[1] } : { highlight: span };
        file(stepKey(clip.id, k), await renderTextClipToPng(scaled, W, reveal, `-${k}`));
      }
    } else {
      file(clip.id, await renderTextClipToPng(scaled, W));
    }
  }
  const stickers = trackOf(project, 'sticker').clips.filter((c): c is StickerClip => c.kind === 'sticker');
  for (const clip of stickers) {
    // The try sits inside the loop, so one sticker that fails is logged and the rest are still
    // drawn.
    try {
      file(clip.id, await renderStickerToPng(clip, W));
    } catch (e) {
      log.warn('export', 'nalepka sa nevykreslila', { id: clip.stickerId, e: errorMessage(e) });
    }
  }
  return pictures;
}

async function watermarkPicture(project: Project, W: number): Promise<OverlayPng | null> {
  const mark = project.watermark;
  // An image comes first. If it throws or yields null, control falls through to the text watermark
  // below instead of giving up.
  if (mark?.enabled && mark.imageUri) {
    try {
      const png = await renderWatermarkImagePng(mark, W);
      if (png) return png;
    } catch (e) {
      log.warn('export', 'vodoznak (obrazok) sa nevykreslil', errorMessage(e));
    }
  }
  const clip = watermarkTextClip(project, W);
  if (!clip) return null;
  try {
    // The await matters: without it a rejected render would leave this function past the catch and
    // fail the whole export.
    return await renderTextClipToPng(clip, W);
  } catch (e) {
    log.warn('export', 'vodoznak sa nevykreslil', errorMessage(e));
    return null;
  }
}

async function lutPaths(project: Project): Promise<Record<string, string>> {
  const paths: Record<string, string> = {};
  // Layers can carry LUTs as well as the main track, so both tracks are searched.
  const clips = [...trackOf(project, 'video').clips, ...trackOf(project, 'overlay').clips];
  for (const clip of clips) {
    const id = clip.kind === 'video' ? clip.lutId : null;
    // Each id is resolved once, however many clips use it. The own-property test keeps an id such
    // as "toString" from looking already filed. An id that failed has no entry, so the next clip
    // with it tries again.
    if (!id || Object.prototype.hasOwnProperty.call(paths, id)) continue;
    try {
      if (id.startsWith(CUSTOM_LUT_PREFIX)) {
        const path = customLutPath(id, DOCUMENTS);
        // Thrown only to reach the catch below: a path outside the app's LUT folders is logged and
        // the clip goes on without an entry.
        if (path === null) throw new Error('LUT mimo priecinka aplikacie');
        paths[id] = path;
      } else {
        const uri = await lutFileUri(id);
        if (uri) paths[id] = toFilePath(uri);
      }
    } catch (e) {
      log.warn('export', 'LUT sa nenacitala', { id, e: errorMessage(e) });
    }
  }
  return paths;
}

async function noisePath(project: Project): Promise<string | undefined> {
  // Only the main track is searched, as the texture is prepared for its dissolve transitions.
  const dissolve = trackOf(project, 'video').clips.some(
    (c) => c.kind === 'video' && c.transitionIn?.kind === 'dissolve',
  );
  if (!dissolve) return undefined;
  try {
    // Awaited inside the try, so a failed load ends as a warning and an undefined path, not as a
    // failed export.
    return toFilePath(await noiseFileUri());
  } catch (e) {
    log.warn('export', 'textura sumu sa nenacitala', { e: errorMessage(e) });
    return undefined;
  }
}
