// Colour grading: colour matrices of filters and adjustments, the packaged LUTs and their tables, and
// the two programs that apply them. `lutAsset` and `lutFileUri` (./lutAssets, ./lutFileUri) stay out of
// this index: they reach the bundler's assets, and everything here loads in plain Node.
export { BLUR_FILL_SIGMA } from './blurFill';
export {
  adjustMatrix,
  colorMatrixUniforms,
  identityMatrix,
  multiply,
  toFilterMatrix,
  type ColorMatrix,
  type ColorMatrixUniforms,
} from './colorMatrix';
export { colorMatrixFor, type GradedClip } from './colorMatrixFor';
export { filterById, FILTERS, type FilterId, type FilterPreset } from './filters';
export { identityLut, lutIndex, sampleLut, type LutTable } from './lutTable';
export { LUT_N, lutById, LUTS, type LutId, type LutPreset } from './luts';
export { CUBE_1D_MESSAGE, CUBE_INCOMPLETE_MESSAGE, parseCube } from './parseCube';
export { COLOR_MATRIX_SKSL, LUT_SKSL } from './shaders';
