// Constants that the export shares with the preview and the editor's panels.
export { LAYERS_ENABLED } from '../buildSwitches';

/** Length of the pop-in of a "popup" text and of a "pop" sticker. */
export const POP_IN_US = 250_000;

/** Length of a text's plain fade-in and of its "fade" exit. */
export const TEXT_FADE_US = 300_000;

export type ExportQuality = '720p' | '1080p' | '4k';

/** The largest short side of the output picture for each quality. */
export const QUALITY_LIMITS: Readonly<Record<ExportQuality, number>> = Object.freeze({
  '720p': 720,
  '1080p': 1080,
  '4k': 2160,
});
