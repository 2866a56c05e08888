// Display names from the sticker catalogues: the built-in stickers and the animated ones.
import { stickerById } from '@/render/stickers/catalogue';
import { animatedStickerById } from '@/tools/stickers/animatedStickers';

export interface CatalogueNames {
  /** Name of a built-in sticker by its catalogue id. */
  sticker(id: string): string | undefined;
  /** Name of an animated sticker by its catalogue id. */
  animatedSticker(id: string): string | undefined;
}

export const catalogueNames: CatalogueNames = {
  sticker: (id) => stickerById(id)?.name,
  animatedSticker: (id) => animatedStickerById(id)?.name,
};
