// A person cut out of a video clip by the native module: a silent video in which everything but the
// person (or the look that covers the person) is pure green, for a layer keyed on that green.
import { ensureDir, MEDIA_DIR, remove } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { newId } from '@/foundation/model/ids';
import type { MediaSource } from '@/foundation/model/source';
import type { VideoClip } from '@/foundation/model/videoClip';
import { cancelNativeJob, runNativeJob } from '@/foundation/native/nativeJobGuard';
import { onExportProgress, VideoTransformer } from '@/foundation/native/videoTransformer';

import { PERSON_STYLE, type PersonCover } from './personCovers';

export const PHOTO_NOT_CUT = 'Vyrez osoby ide len z videa - pri fotke pouzi Nalepka > Fotka bez pozadia.';
/** The message of a cut-out cancelled before its native call started. */
export const CUTOUT_CANCELLED = 'Vyrez osoby bol zruseny.';

export interface PersonMatte {
  /** 0 … 1 as the native module measured it, unrounded; compare with `PERSON_MIN_COVERAGE`. */
  coverage: number;
  source: MediaSource;
}

const round3 = (n: number): number => Math.round(n * 1000) / 1000;

/**
 * Cuts the person out of the clip's source window (its speed and place on the timeline play no part).
 * A failure or a cancel leaves no half-written file and passes the native error on unchanged; while
 * another native job runs it is refused with `NativeJobBusyError`.
 */
export async function personMatte(
  source: MediaSource,
  clip: Pick<VideoClip, 'id' | 'inUs' | 'outUs'>,
  cover?: PersonCover | null,
  onProgress?: (progress: number) => void,
): Promise<PersonMatte> {
  if (source.kind !== 'video') throw new Error(PHOTO_NOT_CUT);
  return runNativeJob('personCutout', async (job) => {
    await ensureDir(MEDIA_DIR);
    const id = newId();
    const out = `${MEDIA_DIR}person-${id}.mp4`;
    const unsubscribe = onProgress ? onExportProgress(onProgress) : () => {};
    try {
      log.info('person', 'vyrez osoby', {
        clip: clip.id,
        inUs: clip.inUs,
        outUs: clip.outUs,
        w: source.width,
        h: source.height,
        style: cover?.key ?? PERSON_STYLE,
      });
      // A native crash would lose what is still queued.
      await log.flush();
      if (job.cancelled) throw new Error(CUTOUT_CANCELLED);
      const answer = await VideoTransformer.segmentPerson(
        source.uri,
        out,
        clip.inUs,
        clip.outUs,
        cover?.style ?? PERSON_STYLE,
        cover?.color ?? null,
        cover?.emoji ?? null,
      );
      const durationUs = answer.durationUs > 0 ? answer.durationUs : clip.outUs - clip.inUs;
      log.info('person', 'vyrez hotovy', {
        ms: answer.ms,
        frames: answer.frames,
        coverage: round3(answer.coverage),
        size: `${answer.width}x${answer.height}`,
        durationUs,
      });
      return {
        coverage: answer.coverage,
        source: {
          id,
          uri: answer.uri,
          kind: 'video',
          durationUs,
          width: answer.width,
          height: answer.height,
          rotationDeg: 0,
          hasAudio: false,
          name: `${cover?.name ?? 'Osoba'} - ${source.name ?? 'video'}`,
        },
      };
    } catch (e) {
      await remove(out).catch(() => undefined);
      throw e;
    } finally {
      unsubscribe();
    }
  });
}

/** Stops the running cut-out, whose `personMatte` then rejects; an export that runs is left alone. */
export async function cancelPersonMatte(): Promise<void> {
  await cancelNativeJob('personCutout');
}
