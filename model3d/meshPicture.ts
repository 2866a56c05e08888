// The projected mesh as one picture. Each triangle is flat, so its colour is looked up in a small
// palette image (one pixel per distinct colour) through texture coordinates: one vertex mesh, linear in
// the triangle count on every platform, where per-corner colour lists cost the browser's binding time
// that grows with the square of the corners.
import {
  AlphaType,
  BlendMode,
  ColorType,
  FilterMode,
  MipmapMode,
  Skia,
  TileMode,
  VertexMode,
  type SkPicture,
} from '@shopify/react-native-skia';

import type { Projection } from './project';

const PALETTE_WIDTH = 256;

export function meshPicture(projection: Projection, width: number, height: number): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  const { xy, colors, triangles } = projection;
  const slot = new Map<number, number>();
  const texture: { x: number; y: number }[] = new Array(triangles * 3);
  const points: { x: number; y: number }[] = new Array(triangles * 3);
  for (let t = 0; t < triangles; t++) {
    const packed = colors[t * 3]!;
    let index = slot.get(packed);
    if (index === undefined) {
      index = slot.size;
      slot.set(packed, index);
    }
    const at = { x: (index % PALETTE_WIDTH) + 0.5, y: Math.floor(index / PALETTE_WIDTH) + 0.5 };
    for (let k = 0; k < 3; k++) {
      points[t * 3 + k] = { x: xy[t * 6 + k * 2]!, y: xy[t * 6 + k * 2 + 1]! };
      texture[t * 3 + k] = at;
    }
  }
  if (triangles > 0) {
    const w = Math.min(PALETTE_WIDTH, slot.size);
    const h = Math.ceil(slot.size / PALETTE_WIDTH);
    const rgba = new Uint8Array(w * h * 4);
    for (const [packed, index] of slot) {
      rgba.set([(packed >>> 16) & 0xff, (packed >>> 8) & 0xff, packed & 0xff, (packed >>> 24) & 0xff], index * 4);
    }
    const image = Skia.Image.MakeImage(
      { width: w, height: h, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
      Skia.Data.fromBytes(rgba),
      w * 4,
    );
    if (image) {
      const paint = Skia.Paint();
      paint.setShader(image.makeShaderOptions(TileMode.Clamp, TileMode.Clamp, FilterMode.Nearest, MipmapMode.None));
      const vertices = Skia.MakeVertices(VertexMode.Triangles, points, texture);
      canvas.drawVertices(vertices, BlendMode.Dst, paint);
    }
  }
  return recorder.finishRecordingAsPicture();
}
