// In the browser the toolkit's vertex factory turns every corner into a small array before copying it
// into CanvasKit; a mesh of 90 000 corners is handed over as its two float arrays instead.
import { JsiSkVertices } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkVertices';
import type { SkVertices } from '@shopify/react-native-skia';
import type { CanvasKit } from 'canvaskit-wasm';

export function meshVertices(positions: Float32Array, texture: Float32Array): SkVertices {
  const kit = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit!;
  return new JsiSkVertices(
    kit,
    kit.MakeVertices(kit.VertexMode.Triangles, positions, texture, null, null, false),
  );
}
