// Files chosen through the Windows desktop shell: used where they lie, never moved or copied.
import { newId } from '../model/ids';
import type { MediaSource } from '../model/source';
import { desktop, type DesktopPickKind, type DesktopProbe } from '../native/desktop';
import { DEFAULT_HEIGHT, DEFAULT_WIDTH, imageSource, quarterTurn, UNKNOWN_VIDEO_US } from './sourceRecords';

export type DesktopMediaKind = Exclude<DesktopPickKind, 'package'>;

const FAILED_PROBE: DesktopProbe = {
  durationUs: UNKNOWN_VIDEO_US,
  width: DEFAULT_WIDTH,
  height: DEFAULT_HEIGHT,
  rotationDeg: 0,
  hasAudio: true,
};

const numberOr = (n: unknown, fallback: number): number =>
  typeof n === 'number' && Number.isFinite(n) ? n : fallback;

/** Sources of the files chosen in the shell's dialog, in its order; empty without the shell or on cancel. */
export async function desktopPick(kind: DesktopMediaKind, multiple = false): Promise<MediaSource[]> {
  const shell = desktop();
  if (!shell) return [];
  const uris = await shell.pick(kind, multiple);
  const sources: MediaSource[] = [];
  for (const uri of uris) {
    if (kind === 'image') {
      sources.push(imageSource(newId(), uri, DEFAULT_WIDTH, DEFAULT_HEIGHT));
      continue;
    }
    const probe = await Promise.resolve()
      .then(() => shell.probe(uri))
      .catch(() => FAILED_PROBE);
    const durationUs = numberOr(probe?.durationUs, 0);
    sources.push({
      id: newId(),
      uri,
      kind,
      durationUs: durationUs > 0 ? durationUs : UNKNOWN_VIDEO_US,
      width: numberOr(probe?.width, 0),
      height: numberOr(probe?.height, 0),
      rotationDeg: quarterTurn(probe?.rotationDeg),
      hasAudio: kind === 'audio' ? true : probe?.hasAudio === true,
    });
  }
  return sources;
}
