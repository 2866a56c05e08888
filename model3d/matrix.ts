// 4×4 matrices stored row by row and used with row vectors: [x y z 1] · M. In mul(A, B), A acts first.
export type Matrix = readonly number[];

export function identity(): number[] {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/**
 * Order matters: mul(scaleM(2, 2, 2), translateM(10, 0, 0)) takes x = 1 to 12, while the swapped
 * arguments give 22. The result is a new array, so both inputs stay as they were.
 */
export function mul(a: Matrix, b: Matrix): number[] {
  const out = new Array<number>(16);
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[r * 4 + k]! * b[k * 4 + c]!;
      out[r * 4 + c] = sum;
    }
  }
  return out;
}

export function scaleM(x: number, y: number, z: number): number[] {
  return [x, 0, 0, 0, 0, y, 0, 0, 0, 0, z, 0, 0, 0, 0, 1];
}

export function translateM(x: number, y: number, z: number): number[] {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1];
}

const RAD = Math.PI / 180;

function turn(deg: number): [number, number] {
  return [Math.cos(deg * RAD), Math.sin(deg * RAD)];
}

/**
 * With row vectors the positive sine sits in the upper row: at 90 degrees +Y goes to +Z here, +Z
 * to +X in rotY and +X to +Y in rotZ.
 */
export function rotX(deg: number): number[] {
  const [c, s] = turn(deg);
  return [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1];
}

export function rotY(deg: number): number[] {
  const [c, s] = turn(deg);
  return [c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1];
}

export function rotZ(deg: number): number[] {
  const [c, s] = turn(deg);
  return [c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/**
 * The fourth column is ignored and nothing is divided by w, so m must be affine, with 0, 0, 0, 1
 * there.
 */
export function apply(m: Matrix, x: number, y: number, z: number): [number, number, number] {
  return [
    x * m[0]! + y * m[4]! + z * m[8]! + m[12]!,
    x * m[1]! + y * m[5]! + z * m[9]! + m[13]!,
    x * m[2]! + y * m[6]! + z * m[10]! + m[14]!,
  ];
}
