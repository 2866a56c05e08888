// The pictures the overlay loads from files before it can draw them. Pure.
import type { Project } from '@/foundation/model';
import { drawingClipsAt, stickerClipsAt } from '@/foundation/model/queries';
import { isImageBackground } from '@/render/stickers/drawingRules';

export type OverlayAssetKind = 'stickerSvg' | 'stickerImage' | 'watermarkImage' | 'backgroundImage';

export interface OverlayAssetNeed {
  kind: OverlayAssetKind;
  /** A catalogue sticker id for "stickerSvg", a file URI for the others. */
  key: string;
}

/** What the overlay at playhead t draws from files, each once. */
export function overlayAssetNeeds(project: Project, t: number): OverlayAssetNeed[] {
  const needs = new Map<string, OverlayAssetNeed>();
  const add = (kind: OverlayAssetKind, key: string) => needs.set(`${kind}:${key}`, { kind, key });
  for (const clip of stickerClipsAt(project, t)) {
    if (clip.imageUri) add('stickerImage', clip.imageUri);
    else add('stickerSvg', clip.stickerId);
  }
  for (const clip of drawingClipsAt(project, t)) {
    if (clip.background && isImageBackground(clip.background)) add('backgroundImage', clip.background);
  }
  const mark = project.watermark;
  if (mark?.enabled && mark.imageUri) add('watermarkImage', mark.imageUri);
  return [...needs.values()];
}
