// Turns each planned output frame into what the encoder takes, by the cheapest path that shows it as
// the preview does (see framePath.ts): the flat paths of flatDrawer.ts, or the drawing library on the
// graphics context. Each path's canvas and loaded pictures are made at its first frame, so a plain
// export never opens a graphics context. One drawer serves one run of frames.
import type { SkImage } from '@shopify/react-native-skia';

import { composeFrame, type FramePicture } from './composeFrame';
import { createFlatDrawer, entryPaths, pictureCache, type FrameSize } from './flatDrawer';
import type { FramePath } from './framePath';
import type { FramePlan, SourceKey } from './framePlan';
import { frameCanvas, type FrameCanvas } from './gpuFrames';
import type { Mp4Frame } from './mp4Writer';
import { loadBitmap, loadImage, type SourcePicture } from './sourcePictures';

export type { FrameSize } from './flatDrawer';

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

export function createFrameDrawer(size: FrameSize): FrameDrawer {
  const counts: Record<FramePath, number> = { direct: 0, canvas2d: 0, gpu: 0 };
  const skImages = pictureCache<SkImage>(loadImage);
  const flat = createFlatDrawer(size, loadBitmap);
  let gpu: FrameCanvas | null = null;

  async function drawGpu(plan: FramePlan, pictures: ReadonlyMap<SourceKey, SourcePicture>) {
    gpu ??= frameCanvas(size.width, size.height);
    const target = gpu;
    await skImages.need(pathsOf(plan));
    const upload = (frame: VideoFrame) => target.image(frame);
    const drawn = new Map<SourceKey, FramePicture>();
    for (const [key, picture] of pictures)
      drawn.set(key, { image: await picture.skImage(upload), geometry: picture.geometry });
    composeFrame(target.surface.getCanvas(), plan, { pictures: drawn, images: skImages.loaded }, size);
    target.surface.flush();
    return target.canvas;
  }

  return {
    counts,
    async draw(plan, pictures) {
      const path = flat.pathOf(plan, pictures);
      counts[path] += 1;
      return path === 'gpu' ? drawGpu(plan, pictures) : flat.draw(plan, pictures, path);
    },
    dispose() {
      skImages.dispose();
      flat.dispose();
      gpu?.dispose();
      gpu = null;
    },
  };
}
