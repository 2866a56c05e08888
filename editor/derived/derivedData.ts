// Fills gaps in the open project's media sources in the background: a waveform of each sounding source
// and frame thumbnails of each video whose stored ones are gone. Results go into the project without an
// undo step, and only into the project they were asked for.
import { errorMessage } from '@/foundation/log/errorText';
import { patchSource } from '@/foundation/edits/sources';
import { exists } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { generateThumbnails } from '@/foundation/media';
import type { MediaSource } from '@/foundation/model';
import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { useEditor } from '@/foundation/store';
import { normalizeLevels, WAVEFORM_BUCKETS } from './waveformBars';

/** What the background work calls on; the app's are `DERIVED_DATA_SERVICES`. */
export interface DerivedDataServices {
  waveform(uri: string, buckets: number): Promise<number[]>;
  /** Frame images spread over the video, "" for a frame that failed; never rejects for a frame. */
  generateThumbnails(uri: string, durationUs: number): Promise<string[]>;
  exists(uri: string): Promise<boolean>;
}

export const DERIVED_DATA_SERVICES: DerivedDataServices = {
  waveform: (uri, buckets) => VideoTransformer.waveform(uri, buckets),
  generateThumbnails: (uri, durationUs) => generateThumbnails(uri, durationUs),
  exists: (uri) => exists(uri),
};

export interface DerivedData {
  /** Asks for the source's waveform unless it has one or is already being asked. */
  ensureWaveform(source: MediaSource | undefined): void;
  /** Makes a video's thumbnails again when the stored ones are gone from the disk; once per source. */
  ensureThumbnails(source: MediaSource | undefined): void;
  /** Drops every result still on its way; called when the editor's timeline goes away. */
  abandon(): void;
}

export function createDerivedData(services: DerivedDataServices): DerivedData {
  const waveformsUnderWay = new Set<string>();
  const thumbnailsHandled = new Set<string>();

  // Bumped when the editor is left, so results asked for before are dropped even when the same project
  // is opened again: it may have been changed and saved elsewhere meanwhile.
  let session = 0;

  /**
   * Writes the patch onto the source when the store still holds the project it was asked for (same
   * project id, same editor session) and that project still has the source. False when the result
   * was dropped because the editor moved on to another project or session.
   */
  function writeBack(
    projectId: string,
    asked: number,
    sourceId: string,
    patch: Partial<MediaSource>,
  ): boolean {
    const { project, apply } = useEditor.getState();
    if (asked !== session || project.id !== projectId) return false;
    apply((p) => patchSource(p, sourceId, patch), { history: 'ignore' });
    return true;
  }

  /** Asks the native module for the source's waveform unless it has one or is already being asked. */
  function ensureWaveform(source: MediaSource | undefined): void {
    if (!source || source.waveform || source.hasAudio !== true || waveformsUnderWay.has(source.id)) return;
    const { id } = source;
    const projectId = useEditor.getState().project.id;
    const asked = session;
    waveformsUnderWay.add(id);
    void (async () => {
      try {
        const levels = await services.waveform(source.uri, WAVEFORM_BUCKETS);
        writeBack(projectId, asked, id, { waveform: normalizeLevels(levels) });
      } catch (e) {
        log.warn('waveform', 'vypocet zlyhal', { id, e: errorMessage(e) });
      } finally {
        waveformsUnderWay.delete(id);
      }
    })();
  }

  /** Makes a video's thumbnails again when the stored ones are gone from the disk; once per source and run. */
  function ensureThumbnails(source: MediaSource | undefined): void {
    if (!source || source.kind !== 'video' || thumbnailsHandled.has(source.id)) return;
    const { id } = source;
    const projectId = useEditor.getState().project.id;
    const asked = session;
    thumbnailsHandled.add(id);
    void (async () => {
      try {
        const first = source.thumbnails?.find((t) => t !== '');
        if (first !== undefined && (await services.exists(first))) return;
        if (!(await services.exists(source.uri))) return;
        const thumbnails = await services.generateThumbnails(source.uri, source.durationUs);
        if (!thumbnails.some((t) => t !== '')) return;
        log.info('thumbs', 'nahlady dogenerovane', { id });
        // A result dropped unseen is no failure: the next editor session may make them again.
        if (!writeBack(projectId, asked, id, { thumbnails })) thumbnailsHandled.delete(id);
      } catch (e) {
        log.warn('thumbs', 'dogenerovanie zlyhalo', { id, e: errorMessage(e) });
      }
    })();
  }

  return { ensureWaveform, ensureThumbnails, abandon: () => void session++ };
}

/** The app's background work, over the app's services. */
export const DERIVED_DATA = createDerivedData(DERIVED_DATA_SERVICES);
