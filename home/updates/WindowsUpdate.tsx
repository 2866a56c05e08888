// The desktop build's update: it reads the desktop version file and, for a newer build, opens the
// download page in the system browser. It installs nothing itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appInfo } from '@/foundation/log/appInfo';
import { log } from '@/foundation/log/logger';
import { desktop } from '@/foundation/native/desktop';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';

import { UpdateOffer } from './UpdateOffer';
import { DOWNLOAD_PAGE, WIN_VERSION_URL } from './updateUrls';
import type { WinVersionInfo } from './versionInfo';
import {
  isNewerWin,
  pageToOpen,
  WIN_INITIAL,
  winCheckLabel,
  winServerRow,
  type WinUpdateState,
} from './winUpdateRules';

/**
 * Fetches the desktop version file when the component mounts and compares its build with the
 * running one. The answer, the running flag and the last error share one state object, from which
 * the rules in winUpdateRules derive the offer and the button label. A newer build leads to an
 * offer whose button hands a page address to the dependencies' openExternal. Otherwise the full
 * form shows a button that repeats the check, and the compact form shows nothing.
 */
export interface WindowsUpdateDeps {
  runningBuild: number;
  fetchVersion(): Promise<WinVersionInfo>;
  openExternal(url: string): void;
  downloadPage(): string;
}

async function fetchWinVersion(): Promise<WinVersionInfo> {
  // The changing query gives each check its own address, so a cached copy of the file does not
  // answer for the server.
  const reply = await fetch(`${WIN_VERSION_URL()}?t=${Date.now()}`);
  // fetch resolves for a 404 or 500 too; without this throw an error page would go on to be parsed
  // as the version file.
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  // The cast checks nothing at run time; isNewerWin tests that build is a number before comparing
  // it.
  return (await reply.json()) as WinVersionInfo;
}

/**
 * One object for the module's lifetime: read depends on the identity of deps, so a fresh object on
 * each render would run the effect, and the fetch, again.
 */
const DESKTOP_DEPS: WindowsUpdateDeps = {
  runningBuild: appInfo.build,
  fetchVersion: fetchWinVersion,
  openExternal: (url) => {
    // The shell's answer is not awaited; without a shell nothing opens.
    void desktop()?.openExternal(url);
  },
  downloadPage: DOWNLOAD_PAGE,
};

export interface WindowsUpdateProps {
  compact?: boolean;
  deps?: WindowsUpdateDeps;
}

export function WindowsUpdate({ compact = false, deps = DESKTOP_DEPS }: WindowsUpdateProps) {
  // Mounting checks at once, so the first state is a running check.
  const [state, setState] = useState<WinUpdateState>({ ...WIN_INITIAL, checking: true });
  const mounted = useRef(true);
  // Does not raise the checking flag itself: mounting starts with it raised and check raises it
  // first. A failure keeps the file already held, since only error is merged in.
  const read = useCallback(() => {
    deps
      .fetchVersion()
      .then(
        (file) => {
          if (mounted.current) setState((s) => ({ ...s, file }));
        },
        (e: unknown) => {
          log.warn('update', 'version-win.json sa nenacital', e);
          const error = e instanceof Error ? e.message : String(e);
          if (mounted.current) setState((s) => ({ ...s, error }));
        },
      )
      .finally(() => {
        if (mounted.current) setState((s) => ({ ...s, checking: false }));
      });
  }, [deps]);
  const check = () => {
    // Clears the old error before the new request, so a later success does not leave it in the
    // state.
    setState((s) => ({ ...s, checking: true, error: null }));
    read();
  };
  useEffect(() => {
    // Set again on each run because the cleanup of an earlier run, after a change of deps, has
    // left it false.
    mounted.current = true;
    read();
    return () => {
      mounted.current = false;
    };
  }, [read]);

  const { file } = state;
  const newer = isNewerWin(file, deps.runningBuild);
  // The compact form therefore stays hidden during the first check and after a failed one.
  if (compact && !newer) return null;
  return (
    <View style={[styles.column, compact && styles.compact]}>
      {file && !compact && (
        <View style={styles.row}>
          <Text style={styles.label}>Na serveri</Text>
          <Text style={styles.value} selectable>
            {winServerRow(file)}
          </Text>
        </View>
      )}
      {newer ? (
        <UpdateOffer
          title={`Nova verzia pre Windows ${file.version}`}
          notes={file.notes}
          action="Otvorit stranku so stiahnutim"
          onPress={() => deps.openExternal(pageToOpen(file, deps.downloadPage()))}
        />
      ) : (
        <Button label={winCheckLabel(state)} onPress={check} disabled={state.checking} look="secondary" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  compact: { marginTop: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  label: { color: colors.textDim, fontSize: font.body, width: 110 },
  value: { flex: 1, color: colors.text, fontSize: font.body, textAlign: 'right' },
});
