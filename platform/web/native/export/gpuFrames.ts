// The frames the exporter draws with the drawing library on the graphics context. A decoded frame goes
// up as its RGBA pixels, which the browser converts on the processor faster than the graphics context
// takes the frame itself (with a software graphics card, a third of the frame's time); a frame whose
// stored size is not its shown size goes up as a texture, which scales it. The composed frame is drawn
// into a canvas the encoder takes as it is: reading its pixels back instead costs more.
import type { SkImage, SkSurface } from '@shopify/react-native-skia';
import { JsiSkImage } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkImage';
import { JsiSkSurface } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkSurface';
import type { CanvasKit, Image as CkImage } from 'canvaskit-wasm';

function canvasKit(): CanvasKit {
  const kit = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
  if (!kit) throw new Error('ERROR_CODE_ENCODER: kreslenie nie je nacitane');
  return kit;
}

export interface FrameCanvas {
  /** What the encoder takes after each `surface.flush()`. */
  canvas: OffscreenCanvas;
  surface: SkSurface;
  /** A decoded frame as an image of this canvas's graphics context; the frame may be closed after. */
  image(frame: VideoFrame): Promise<SkImage>;
  dispose(): void;
}

export function frameCanvas(width: number, height: number): FrameCanvas {
  const kit = canvasKit();
  const canvas = new OffscreenCanvas(width, height);
  const surface = kit.MakeWebGLCanvasSurface(canvas);
  if (!surface) throw new Error(`ERROR_CODE_ENCODER: plocha ${width}x${height} sa neda vytvorit`);
  // One buffer for every frame's pixels; the drawing library copies them.
  let pixels = new Uint8Array(0);
  return {
    canvas,
    surface: new JsiSkSurface(kit, surface) as unknown as SkSurface,
    async image(frame) {
      const info = {
        width: frame.displayWidth,
        height: frame.displayHeight,
        alphaType: kit.AlphaType.Premul,
        colorType: kit.ColorType.RGBA_8888,
        colorSpace: kit.ColorSpace.SRGB,
      };
      const visible = frame.visibleRect;
      const asStored = visible?.width === info.width && visible.height === info.height;
      let image: CkImage | null;
      if (asStored) {
        const bytes = info.width * info.height * 4;
        if (pixels.byteLength !== bytes) pixels = new Uint8Array(bytes);
        await frame.copyTo(pixels, { format: 'RGBA', colorSpace: 'srgb' } as VideoFrameCopyToOptions);
        image = kit.MakeImage(info, pixels, info.width * 4);
      } else {
        // Uploaded at its shown size: the coded size may hold padding and non-square pixels.
        image = surface.makeImageFromTextureSource(frame as unknown as ImageBitmap, info);
      }
      if (!image) throw new Error('ERROR_CODE_DECODER: snimka sa neda nahrat');
      return new JsiSkImage(kit, image) as unknown as SkImage;
    },
    dispose() {
      surface.delete();
      // The page holds only a few graphics contexts at a time: this one is given back now, not when
      // the canvas is collected.
      const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
      gl?.getExtension('WEBGL_lose_context')?.loseContext();
    },
  };
}
