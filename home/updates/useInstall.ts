// An install run by a button: its progress while it runs and its last error, for the banner and the
// About screen alike.
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/foundation/log/logger';

import type { Updater } from './createUpdater';
import type { VersionInfo } from './versionInfo';

export interface InstallState {
  /** 0 … 1 while an install runs, else null. */
  progress: number | null;
  error: string | null;
  install(remote: VersionInfo): Promise<void>;
}

export function useInstall(downloadAndInstall: Updater['downloadAndInstall']): InstallState {
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const install = useCallback(
    async (remote: VersionInfo) => {
      setError(null);
      setProgress(0);
      try {
        await downloadAndInstall(remote, (fraction) => {
          if (mounted.current) setProgress(fraction);
        });
      } catch (e) {
        log.error('update', 'instalacia zlyhala', e);
        if (mounted.current) setError(e instanceof Error ? e.message : String(e));
      } finally {
        if (mounted.current) setProgress(null);
      }
    },
    [downloadAndInstall],
  );
  return { progress, error, install };
}
