// In the browser there is no second script runtime: the video element decodes on the browser's own
// threads, and the loader only waits for it on the script thread.
export { openVideoDecoder } from '@/platform/web/videoDecoder';

/** Frames stay the lazy textures of the video element; nothing reuses them under the picture. */
export const COPY_FRAMES = false;
