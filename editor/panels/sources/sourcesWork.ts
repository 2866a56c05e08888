// The library's flows: adding picked media or sounds (then each video's thumbnails, one after the
// other and without undo steps), placing an entry by its kind, and saving the project to the cloud.
import { useCloud } from '@/foundation/cloud/useCloud';
import { patchSource } from '@/foundation/edits/sources';
import { log } from '@/foundation/log';
import { generateThumbnails, pickAudiosForLibrary, pickMediaForLibrary } from '@/foundation/media';
import type { MediaSource } from '@/foundation/model';
import { useEditor } from '@/foundation/store';
import { ask } from '@/ui/dialog/ask';

import { failureText } from '../failureText';
import { cloudSavedMessage, SIGN_IN_FIRST } from './libraryRows';

export type LibraryKind = 'media' | 'sounds';

/** The one line under the panel's buttons: a result, or a failure in the danger colour. */
export interface PanelMessage {
  text: string;
  failed: boolean;
}

function failed(e: unknown): PanelMessage {
  return { text: failureText(e), failed: true };
}

export interface SourcesServices {
  pickMedia(): Promise<MediaSource[]>;
  pickAudios(): Promise<MediaSource[]>;
  /** Frames at 1/4, 2/4 and 3/4 of the video, "" for one that failed. */
  thumbnails(uri: string, durationUs: number): Promise<string[]>;
  cloud: typeof useCloud;
}

export const SOURCES_SERVICES: SourcesServices = {
  pickMedia: pickMediaForLibrary,
  pickAudios: pickAudiosForLibrary,
  thumbnails: (uri, durationUs) => generateThumbnails(uri, durationUs, 3),
  cloud: useCloud,
};

const editor = () => useEditor.getState();

/** Adds what the user picks as one undo step; answers the failure, null when it went well. */
export async function addToLibrary(
  kind: LibraryKind,
  services: SourcesServices,
): Promise<PanelMessage | null> {
  try {
    const picked = await (kind === 'media' ? services.pickMedia() : services.pickAudios());
    if (picked.length === 0) return null;
    editor().addLibrarySources(picked);
    for (const source of picked) {
      if (source.kind !== 'video') continue;
      const thumbnails = await services.thumbnails(source.uri, source.durationUs);
      // A source undone meanwhile is left alone: patchSource answers the project itself.
      editor().apply((p) => patchSource(p, source.id, { thumbnails }), { history: 'ignore' });
    }
    return null;
  } catch (e) {
    log.error('sources', 'pridanie zdrojov zlyhalo', e);
    return failed(e);
  }
}

/** Lays an entry on the timeline by its kind, one undo step. */
export function placeSource(source: MediaSource): void {
  if (source.kind === 'video') editor().addVideo(source);
  else if (source.kind === 'image') editor().addImage(source);
  else editor().addSoundAtPlayhead(source);
}

/**
 * Uploads the open project with its media; signed out, offers the cloud screen instead. Answers the
 * message to show, null for none.
 */
export async function saveToCloud(
  services: SourcesServices,
  openCloud: () => void,
): Promise<PanelMessage | null> {
  const cloud = services.cloud.getState();
  if (!cloud.user) {
    ask('Cloud', SIGN_IN_FIRST, [
      { text: 'Zrusit', style: 'cancel' },
      { text: 'Prihlasit', onPress: openCloud },
    ]);
    return null;
  }
  try {
    const uploaded = await cloud.upload(editor().project);
    return { text: cloudSavedMessage(uploaded.size), failed: false };
  } catch (e) {
    log.error('sources', 'upload do cloudu zlyhal', e);
    return failed(e);
  }
}
