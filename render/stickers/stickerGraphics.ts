// Sticker pictures: the packaged vector stickers and cut-out image stickers, loaded once per process,
// and their PNG files for the export.
import type { SkImage } from '@shopify/react-native-skia';

import { ensureDir, OVERLAYS_DIR, writeText } from '@/foundation/files/fileHelpers';
import type { StickerClip } from '@/foundation/model';
import { readAssetBytes } from '@/foundation/theme/assetBytes';
import { stickerMaxScale } from '../export/stickerMaxScale';
import { overlayFileName } from '../overlayFileName';
import type { OverlayPng } from '../text/overlayPng';
import { createImageCache, drawImageStretched } from './imageCache';
import { drawToPngBase64 } from '../pngPicture';
import { stickerAsset } from './stickerAssets';
import { stickerHeightPx, stickerSizePx } from './stickerSize';
import { parseSvg } from './svgDocument';
import { drawStickerSvg, svgPicture, type StickerSvg } from './svgPicture';

const svgs = new Map<string, StickerSvg>();
const images = createImageCache();

/** The parsed picture of a catalogue sticker; null for an unknown id, a missing file or a broken SVG. */
export async function loadStickerSvg(id: string): Promise<StickerSvg | null> {
  const cached = svgs.get(id);
  if (cached) return cached;
  const asset = stickerAsset(id);
  if (!asset) return null;
  const bytes = await readAssetBytes(asset);
  if (!bytes) return null;
  const doc = parseSvg(new TextDecoder().decode(bytes));
  const svg = doc ? svgPicture(doc) : null;
  if (svg) svgs.set(id, svg);
  return svg;
}

/** The decoded picture of a cut-out sticker; null when it does not decode. */
export function loadStickerImage(uri: string): Promise<SkImage | null> {
  return images.load(uri);
}

/**
 * The sticker as a PNG at its largest scale, so the export only scales it down, written as the
 * clip's file in the overlays folder. Null when its picture is missing or no surface can be made.
 */
export async function renderStickerToPng(clip: StickerClip, W: number): Promise<OverlayPng | null> {
  const width = stickerSizePx(stickerMaxScale(clip), W);
  let base64: string | null;
  let heightPx: number;
  if (clip.imageUri) {
    const image = await loadStickerImage(clip.imageUri);
    if (!image) return null;
    heightPx = stickerHeightPx(clip, width);
    const h = heightPx;
    base64 = drawToPngBase64(width, h, (canvas) => drawImageStretched(canvas, image, width, h));
  } else {
    const svg = await loadStickerSvg(clip.stickerId);
    if (!svg) return null;
    heightPx = width;
    base64 = drawToPngBase64(width, width, (canvas) => drawStickerSvg(canvas, svg, width, width));
  }
  if (base64 === null) return null;
  await ensureDir(OVERLAYS_DIR);
  const path = OVERLAYS_DIR + overlayFileName('sticker', clip.id);
  await writeText(path, base64, 'base64');
  return { path, widthPx: width, heightPx };
}
