// A flat-coloured triangle mesh as Skia vertices: corner positions and palette coordinates, both as
// x, y pairs.
import { Skia, VertexMode, type SkVertices } from '@shopify/react-native-skia';

const points = (xy: Float32Array) => {
  const out = new Array<{ x: number; y: number }>(xy.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = { x: xy[i * 2]!, y: xy[i * 2 + 1]! };
  return out;
};

export function meshVertices(positions: Float32Array, texture: Float32Array): SkVertices {
  return Skia.MakeVertices(VertexMode.Triangles, points(positions), points(texture));
}
