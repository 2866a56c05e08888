/** Blur radius (sigma) of the blurred fill behind a letterboxed picture, as a fraction of its drawn width. */
export const BLUR_FILL_SIGMA = 0.05;
