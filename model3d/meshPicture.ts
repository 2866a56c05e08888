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
  type SkPicture,
  type SkVertices,
} from '@shopify/react-native-skia';

import { meshVertices } from './meshVertices';
import type { Projection } from './project';

const PALETTE_WIDTH = 256;

export type MakeMeshVertices = (positions: Float32Array, texture: Float32Array) => SkVertices;

export function recordMesh(
  projection: Projection,
  width: number,
  height: number,
  makeVertices: MakeMeshVertices,
): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  const { xy, colors, triangles } = projection;
  if (triangles > 0) {
    const slot = new Map<number, number>();
    const texture = new Float32Array(triangles * 6);
    for (let t = 0; t < triangles; t++) {
      const packed = colors[t * 3]!;
      let index = slot.get(packed);
      if (index === undefined) {
        index = slot.size;
        slot.set(packed, index);
      }
      const u = (index % PALETTE_WIDTH) + 0.5;
      const v = Math.floor(index / PALETTE_WIDTH) + 0.5;
      for (let k = 0; k < 3; k++) {
        texture[t * 6 + k * 2] = u;
        texture[t * 6 + k * 2 + 1] = v;
      }
    }
    const w = Math.min(PALETTE_WIDTH, slot.size);
    const h = Math.ceil(slot.size / PALETTE_WIDTH);
    const rgba = new Uint8Array(w * h * 4);
    for (const [packed, index] of slot) {
      rgba[index * 4] = (packed >>> 16) & 0xff;
      rgba[index * 4 + 1] = (packed >>> 8) & 0xff;
      rgba[index * 4 + 2] = packed & 0xff;
      rgba[index * 4 + 3] = (packed >>> 24) & 0xff;
    }
    const image = Skia.Image.MakeImage(
      { width: w, height: h, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
      Skia.Data.fromBytes(rgba),
      w * 4,
    );
    if (image) {
      const paint = Skia.Paint();
      paint.setShader(
        image.makeShaderOptions(TileMode.Clamp, TileMode.Clamp, FilterMode.Nearest, MipmapMode.None),
      );
      canvas.drawVertices(makeVertices(xy.subarray(0, triangles * 6), texture), BlendMode.Dst, paint);
    }
  }
  return recorder.finishRecordingAsPicture();
}

export function meshPicture(projection: Projection, width: number, height: number): SkPicture {
  return recordMesh(projection, width, height, meshVertices);
}
