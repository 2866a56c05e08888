// A frame-sized drawing surface in the page for the benchmarks: on the GPU where Chromium gives one,
// and `finish`, which reads one pixel back so the frame has really been drawn before the clock stops.

export interface CkSurface {
  getCanvas(): { clear(c: Float32Array): void; drawPicture(p: unknown): void };
  flush(): void;
  makeImageSnapshot(): { readPixels(x: number, y: number, info: object): unknown; delete(): void };
  delete(): void;
}

export function benchSurface(width: number, height: number): { surface: CkSurface; finish(): void } {
  const ck = (
    globalThis as unknown as {
      CanvasKit: {
        MakeWebGLCanvasSurface(c: HTMLCanvasElement): CkSurface | null;
        MakeSWCanvasSurface(c: HTMLCanvasElement): CkSurface | null;
        ColorType: { RGBA_8888: unknown };
        AlphaType: { Unpremul: unknown };
        ColorSpace: { SRGB: unknown };
      };
    }
  ).CanvasKit;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const surface = ck.MakeWebGLCanvasSurface(canvas) ?? ck.MakeSWCanvasSurface(canvas);
  if (!surface) throw new Error('no surface');
  const info = {
    width: 1,
    height: 1,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  };
  return {
    surface,
    finish() {
      surface.flush();
      const snapshot = surface.makeImageSnapshot();
      snapshot.readPixels(width / 2, height / 2, info);
      snapshot.delete();
    },
  };
}
