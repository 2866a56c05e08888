// The drawing paths of an output frame that need no drawing library: a decoded frame that already is the
// whole output handed on as it is, or the pictures placed on a 2D canvas (see framePath.ts). It knows no
// drawing library, so the page's drawer and the export's workers draw these frames by the same code.
import type { FrameGeometry } from '@/render/decoders/metadata';

import { composeFrame2d, type CanvasPicture } from './composeFrame2d';
import { encoderFrame, type PlaneBuffer } from './encoderFrames';
import { framePathOf, type FramePath, type PictureShape } from './framePath';
import { isEncodable } from './fullRange';
import type { FramePlan, SourceKey } from './framePlan';
import type { Mp4Frame } from './mp4Writer';

export interface FrameSize {
  width: number;
  height: number;
  background: string;
  canvasWidthPx: number;
}

/** What the flat paths read of a decoded source picture. */
export interface FlatPicture {
  geometry: FrameGeometry;
  /** The decoded video frame, for the path that hands it to the encoder as it is; null for a still. */
  frame: VideoFrame | null;
  /** As a 2D canvas draws it. */
  canvasImage(): CanvasImageSource;
}

/** Pictures by path, loaded at first use; a picture that does not load is left out of the frame. */
export function pictureCache<T extends { close?(): void; dispose?(): void }>(
  load: (path: string) => Promise<T | null>,
) {
  const loaded = new Map<string, T>();
  const missing = new Set<string>();
  return {
    loaded,
    async need(paths: Iterable<string | null>): Promise<void> {
      for (const path of paths) {
        if (!path || loaded.has(path) || missing.has(path)) continue;
        const picture = await load(path).catch(() => null);
        if (picture) loaded.set(path, picture);
        else missing.add(path);
      }
    },
    dispose() {
      for (const picture of loaded.values()) {
        picture.close?.();
        picture.dispose?.();
      }
      loaded.clear();
    },
  };
}

/** The picture entries (watermark, texts, stickers) a frame lays on top. */
export function entryPaths(plan: FramePlan): string[] {
  return [...plan.overlaysUnderDrawings, ...plan.overlays].map((o) => o.pngPath);
}

function shapeOf(picture: FlatPicture): PictureShape {
  const { frame, geometry } = picture;
  const encodable =
    frame !== null &&
    isEncodable({
      format: frame.format,
      visibleWidth: frame.visibleRect?.width ?? 0,
      visibleHeight: frame.visibleRect?.height ?? 0,
      displayWidth: frame.displayWidth,
      displayHeight: frame.displayHeight,
      matrix: frame.colorSpace.matrix,
    });
  return { encodable, rotation: geometry.rotation, width: geometry.rawWidth, height: geometry.rawHeight };
}

export interface FlatDrawer {
  /** The path that shows the frame of `plan` with these decoded pictures. */
  pathOf(plan: FramePlan, pictures: ReadonlyMap<SourceKey, FlatPicture>): FramePath;
  /**
   * The frame by a flat path, valid until the next call; a decoded frame handed on as it is comes as a
   * copy in the encoder's range (see encoderFrames.ts), which the encoder closes.
   */
  draw(
    plan: FramePlan,
    pictures: ReadonlyMap<SourceKey, FlatPicture>,
    path: Exclude<FramePath, 'gpu'>,
  ): Promise<Mp4Frame>;
  dispose(): void;
}

/** `loadBitmap` reads a picture entry by its path. */
export function createFlatDrawer(
  size: FrameSize,
  loadBitmap: (path: string) => Promise<ImageBitmap | null>,
): FlatDrawer {
  const bitmaps = pictureCache<ImageBitmap>(loadBitmap);
  let flat: { canvas: OffscreenCanvas; g: OffscreenCanvasRenderingContext2D } | null = null;
  const planes: PlaneBuffer = { bytes: new Uint8Array(0) };

  function flatCanvas() {
    if (flat) return flat;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const g = canvas.getContext('2d', { alpha: false });
    if (!g) throw new Error(`ERROR_CODE_ENCODER: plocha ${size.width}x${size.height} sa neda vytvorit`);
    flat = { canvas, g };
    return flat;
  }

  return {
    pathOf(plan, pictures) {
      const shapes = new Map<SourceKey, PictureShape>();
      for (const [key, picture] of pictures) shapes.set(key, shapeOf(picture));
      return framePathOf(plan, shapes, size);
    },
    async draw(plan, pictures, path) {
      const frame = plan.main ? pictures.get(plan.main.source)?.frame : null;
      if (path === 'direct' && frame) return encoderFrame(frame, planes);
      const { canvas, g } = flatCanvas();
      await bitmaps.need(entryPaths(plan));
      const drawn = new Map<SourceKey, CanvasPicture>();
      for (const [key, picture] of pictures)
        drawn.set(key, { image: picture.canvasImage(), geometry: picture.geometry });
      composeFrame2d(g, plan, { pictures: drawn, images: bitmaps.loaded }, size);
      return canvas;
    },
    dispose() {
      bitmaps.dispose();
      flat = null;
    },
  };
}
