// A still of a clip at the playhead, for panels that preview a look or pick a key colour on it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { remove } from '@/foundation/files/fileHelpers';
import type { VideoClip } from '@/foundation/model/videoClip';
import { useEditor } from '@/foundation/store';

import { clipStillTime } from './clipStill';
import { forgetPhoto } from './photoPixels';
import { captureFrame } from './stills';

/** A captured still that is no longer shown: its file and its decoded picture go. */
function discard(uri: string): void {
  forgetPhoto(uri);
  void remove(uri).catch(() => undefined);
}

/**
 * The URI of the latest still, null before the first. A video still is captured again only when the
 * playhead reaches another half second of source time; the stills this hook captured are deleted once
 * it shows another or goes away.
 */
export function useClipFrame(clip: VideoClip): string | null {
  const project = useEditor((s) => s.project);
  const playheadUs = useEditor((s) => s.playheadUs);
  const { sourceUs, key } = clipStillTime(clip, playheadUs);
  const [still, setStill] = useState<string | null>(null);
  // The captured still now shown, which is this hook's to delete.
  const owned = useRef<string | null>(null);

  const latest = useRef({ project, clip, sourceUs });
  useLayoutEffect(() => {
    latest.current = { project, clip, sourceUs };
  });

  useEffect(() => {
    const { project: p, clip: c, sourceUs: at } = latest.current;
    const source = p.sources[c.sourceId];
    if (!source) return;
    const show = (uri: string | null, captured: boolean) => {
      if (owned.current && owned.current !== uri) discard(owned.current);
      owned.current = captured ? uri : null;
      setStill(uri);
    };
    if (source.kind === 'image') {
      show(source.uri, false);
      return;
    }
    let live = true;
    captureFrame(source, at).then(
      (frame) => {
        if (live) show(frame?.uri ?? null, true);
        else if (frame) discard(frame.uri);
      },
      // A failed capture keeps the previous still.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key]);

  useEffect(
    () => () => {
      if (owned.current) discard(owned.current);
    },
    [],
  );
  return still;
}
