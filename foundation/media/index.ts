// Media import: pickers, thumbnails, the black still and sticker cut-outs.
export { blackSource } from './blackSource';
export {
  pickAudio,
  pickAudiosForLibrary,
  pickImage,
  pickMediaForLibrary,
  pickVideo,
  pickVideos,
} from './pickers';
export { stickerFromPhoto, type PhotoImage, type StickerCutout } from './stickerFromPhoto';
export { generateThumbnails, THUMBS_PER_CLIP } from './thumbnails';
