// In the browser the pickers and the thumbnail generator are the browser's own.
export { webMediaPlatform as platformMedia } from '@/platform/web/media/webMediaPlatform';
