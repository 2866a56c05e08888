// A new background behind a clip: the clip moves onto the overlay track with a key, the picked
// photo or video takes its place on the main track.
import type { ChromaKey } from '@/foundation/keying/chromaKey';
import { log } from '@/foundation/log';
import { pickVideo } from '@/foundation/media/pickers';
import { persistImport } from '@/foundation/media/persistImport';
import { imageSource } from '@/foundation/media/sourceRecords';
import { generateThumbnails } from '@/foundation/media/thumbnails';
import { newId } from '@/foundation/model/ids';
import type { MediaSource } from '@/foundation/model/source';
import type { VideoClip } from '@/foundation/model/videoClip';
import { useEditor } from '@/foundation/store';

import { detectKeyFromSource, pickPhoto } from './stills';

export type BackgroundKind = 'photo' | 'video';
export type SwapResult = 'none' | 'nokey' | 'ok';

/** The picked background as a source; a photo is kept in the documents folder, not the picker's cache. */
export async function pickBackground(kind: BackgroundKind): Promise<MediaSource | null> {
  if (kind === 'video') return pickVideo();
  const photo = await pickPhoto();
  if (!photo) return null;
  const id = newId();
  const uri = await persistImport(photo.uri, id, 'jpg');
  return imageSource(id, uri, photo.width, photo.height);
}

/** Starts the thumbnails of a video background and merges them, without an undo step, when they come. */
export function fillThumbnails(source: MediaSource): void {
  if (source.kind !== 'video') return;
  generateThumbnails(source.uri, source.durationUs).then(
    (thumbnails) =>
      useEditor.getState().apply(
        (p) => {
          const held = p.sources[source.id];
          return held ? { ...p, sources: { ...p.sources, [source.id]: { ...held, thumbnails } } } : p;
        },
        { history: 'ignore' },
      ),
    (e: unknown) => log.warn('import', 'nahlady zlyhali', e),
  );
}

export async function swapBackgroundFor(clip: VideoClip, kind: BackgroundKind): Promise<SwapResult> {
  const { project, playheadUs } = useEditor.getState();
  useEditor.getState().pause();
  const background = await pickBackground(kind);
  if (!background) return 'none';

  const needsKey = !clip.chromaKey?.enabled;
  let detected: ChromaKey | null = null;
  const source = project.sources[clip.sourceId];
  if (needsKey && source) {
    const sourceUs = clip.inUs + Math.round(Math.max(0, playheadUs - clip.startUs) * clip.speed);
    try {
      detected = await detectKeyFromSource(source, sourceUs);
    } catch (e) {
      log.warn('background', 'detekcia kluca zlyhala', e);
    }
  }
  const layerId = useEditor.getState().swapBackground(clip.id, background, detected);
  log.info('background', 'vymenene', {
    layerId,
    key: needsKey ? (detected?.color ?? null) : (clip.chromaKey?.color ?? null),
    ownKey: !needsKey,
    kind,
  });
  fillThumbnails(background);
  return needsKey && !detected ? 'nokey' : 'ok';
}
