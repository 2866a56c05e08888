// One decoded frame's pixels as the decoder laid them out, handed from a player to the layer that
// scales and converts them.

export interface PlaneLayout {
  offset: number;
  stride: number;
}

export interface FramePlanes {
  /** I420: Y, U and V planes; NV12: Y and interleaved UV; RGBA: one plane of four bytes a pixel. */
  format: 'I420' | 'NV12' | 'RGBA';
  data: Uint8Array;
  layout: PlaneLayout[];
  /** The visible picture inside the stored frame. */
  visible: { x: number; y: number; width: number; height: number };
  /** Clockwise turn that shows the stored frame upright: 0, 90, 180 or 270. */
  rotation: number;
  /** The YUV matrix the stream names ("bt709", "smpte170m", "bt470bg", "bt2020-ncl"), or null. */
  matrix: string | null;
  fullRange: boolean;
}
