// The exporter's frames stay on the graphics card: decoded frames become textures without a copy, and
// the composed frame is drawn into a canvas the encoder takes as it is. Reading pixels back instead
// costs more than the drawing and the encoding together.
import type { SkImage, SkSurface } from '@shopify/react-native-skia';
import { JsiSkImage } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkImage';
import { JsiSkSurface } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkSurface';
import type { CanvasKit } from 'canvaskit-wasm';

function canvasKit(): CanvasKit {
  const kit = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
  if (!kit) throw new Error('ERROR_CODE_ENCODER: kreslenie nie je nacitane');
  return kit;
}

export interface FrameCanvas {
  /** What the encoder takes after each `surface.flush()`. */
  canvas: OffscreenCanvas;
  surface: SkSurface;
  /** A decoded frame as a texture of this canvas's graphics context; the frame may be closed after. */
  image(frame: VideoFrame): SkImage;
  dispose(): void;
}

export function frameCanvas(width: number, height: number): FrameCanvas {
  const kit = canvasKit();
  const canvas = new OffscreenCanvas(width, height);
  const surface = kit.MakeWebGLCanvasSurface(canvas);
  if (!surface) throw new Error(`ERROR_CODE_ENCODER: plocha ${width}x${height} sa neda vytvorit`);
  return {
    canvas,
    surface: new JsiSkSurface(kit, surface) as unknown as SkSurface,
    image(frame) {
      // The drawing library uploads any source the graphics card takes, decoded frames included.
      const source = frame as unknown as ImageBitmap;
      // Uploaded at its shown size: the coded size may hold padding rows and columns.
      const image = surface.makeImageFromTextureSource(source, {
        width: frame.displayWidth,
        height: frame.displayHeight,
        alphaType: kit.AlphaType.Premul,
        colorType: kit.ColorType.RGBA_8888,
        colorSpace: kit.ColorSpace.SRGB,
      });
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
