// Turns each planned output frame into what the encoder takes, by the cheapest path that shows it as
// the preview does (see framePath.ts). Each path's canvas and loaded pictures are made at its first
// frame, so a plain export never opens a graphics context. One drawer serves one run of frames.
import type { SkImage } from '@shopify/react-native-skia';

import { composeFrame, type FramePicture } from './composeFrame';
import { composeFrame2d, type CanvasPicture } from './composeFrame2d';
import { framePathOf, type FramePath, type PictureShape } from './framePath';
import type { FramePlan, SourceKey } from './framePlan';
import { frameCanvas, type FrameCanvas } from './gpuFrames';
import type { Mp4Frame } from './mp4Writer';
import { loadBitmap, loadImage, type SourcePicture } from './sourcePictures';

export interface FrameSize {
  width: number;
  height: number;
  background: string;
  canvasWidthPx: number;
}

export interface FrameDrawer {
  /**
   * The frame of `plan` as the encoder takes it, valid until the next call; a decoded frame handed on
   * as it is comes as a copy the encoder closes.
   */
  draw(plan: FramePlan, pictures: ReadonlyMap<SourceKey, SourcePicture>): Promise<Mp4Frame>;
  /** Frames drawn so far by each path. */
  readonly counts: Readonly<Record<FramePath, number>>;
  dispose(): void;
}

/** Pictures by path, loaded at first use; a picture that does not load is left out of the frame. */
function pictureCache<T extends { close?(): void; dispose?(): void }>(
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

function drawnPictures(plan: FramePlan) {
  return [plan.main, ...plan.heads, ...plan.layers].filter((d) => d !== null);
}

function pathsOf(plan: FramePlan): (string | null)[] {
  const pictures = drawnPictures(plan).flatMap((d) => [d.passes.lutFile ?? null, d.noisePath]);
  const backgrounds = plan.drawings.map((d) =>
    d.background && 'imageUri' in d.background ? d.background.imageUri : null,
  );
  return [...pictures, ...backgrounds, ...entryPaths(plan)];
}

function entryPaths(plan: FramePlan): string[] {
  return [...plan.overlaysUnderDrawings, ...plan.overlays].map((o) => o.pngPath);
}

const ALPHA_FORMATS: ReadonlySet<string> = new Set([
  'I420A',
  'I420AP10',
  'I420AP12',
  'I422A',
  'I444A',
  'RGBA',
  'BGRA',
]);

function shapeOf(picture: SourcePicture): PictureShape {
  const { frame, geometry } = picture;
  return {
    isVideoFrame: frame !== null,
    rotation: geometry.rotation,
    width: geometry.rawWidth,
    height: geometry.rawHeight,
    hasAlpha: frame?.format ? ALPHA_FORMATS.has(frame.format) : false,
  };
}

export function createFrameDrawer(size: FrameSize): FrameDrawer {
  const counts: Record<FramePath, number> = { direct: 0, canvas2d: 0, gpu: 0 };
  const skImages = pictureCache<SkImage>(loadImage);
  const bitmaps = pictureCache<ImageBitmap>(loadBitmap);
  let gpu: FrameCanvas | null = null;
  let flat: { canvas: OffscreenCanvas; g: OffscreenCanvasRenderingContext2D } | null = null;

  function flatCanvas() {
    if (flat) return flat;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const g = canvas.getContext('2d', { alpha: false });
    if (!g) throw new Error(`ERROR_CODE_ENCODER: plocha ${size.width}x${size.height} sa neda vytvorit`);
    flat = { canvas, g };
    return flat;
  }

  async function drawGpu(plan: FramePlan, pictures: ReadonlyMap<SourceKey, SourcePicture>) {
    gpu ??= frameCanvas(size.width, size.height);
    const target = gpu;
    await skImages.need(pathsOf(plan));
    const upload = (frame: VideoFrame) => target.image(frame);
    const drawn = new Map<SourceKey, FramePicture>();
    for (const [key, picture] of pictures)
      drawn.set(key, { image: picture.skImage(upload), geometry: picture.geometry });
    composeFrame(target.surface.getCanvas(), plan, { pictures: drawn, images: skImages.loaded }, size);
    target.surface.flush();
    return target.canvas;
  }

  async function draw2d(plan: FramePlan, pictures: ReadonlyMap<SourceKey, SourcePicture>) {
    const { canvas, g } = flatCanvas();
    await bitmaps.need(entryPaths(plan));
    const drawn = new Map<SourceKey, CanvasPicture>();
    for (const [key, picture] of pictures)
      drawn.set(key, { image: picture.canvasImage(), geometry: picture.geometry });
    composeFrame2d(g, plan, { pictures: drawn, images: bitmaps.loaded }, size);
    return canvas;
  }

  return {
    counts,
    async draw(plan, pictures) {
      const shapes = new Map<SourceKey, PictureShape>();
      for (const [key, picture] of pictures) shapes.set(key, shapeOf(picture));
      const path = framePathOf(plan, shapes, size);
      counts[path] += 1;
      const frame = plan.main ? pictures.get(plan.main.source)?.frame : null;
      if (path === 'direct' && frame) return frame.clone();
      return path === 'gpu' ? drawGpu(plan, pictures) : draw2d(plan, pictures);
    },
    dispose() {
      skImages.dispose();
      bitmaps.dispose();
      gpu?.dispose();
      gpu = null;
      flat = null;
    },
  };
}
