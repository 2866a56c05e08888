// The home screen's offer of a newer release. The Android build checks its version file once per
// mounting; the desktop build shows the compact desktop update; the web build, always the served
// page, shows nothing.
import { useEffect, useState } from 'react';

import { appInfo, type AppInfo } from '@/foundation/log/appInfo';

import type { Updater } from './createUpdater';
import { UpdateOffer } from './UpdateOffer';
import * as updater from './updater';
import { useInstall } from './useInstall';
import type { VersionInfo } from './versionInfo';
import { percent } from './versionInfo';
import { WindowsUpdate } from './WindowsUpdate';

export interface UpdateBannerProps {
  platform?: AppInfo['platform'];
  updates?: Updater;
}

export function UpdateBanner({ platform = appInfo.platform, updates = updater }: UpdateBannerProps) {
  if (platform === 'windows') return <WindowsUpdate compact />;
  if (platform !== 'android') return null;
  return <AndroidBanner updates={updates} />;
}

function AndroidBanner({ updates }: { updates: Updater }) {
  const [offer, setOffer] = useState<VersionInfo | null>(null);
  const { progress, error, install } = useInstall(updates.downloadAndInstall);
  useEffect(() => {
    let mounted = true;
    updates.checkForUpdate().then((check) => {
      if (mounted && check.available && check.remote) setOffer(check.remote);
    });
    return () => {
      mounted = false;
    };
  }, [updates]);
  if (!offer) return null;
  return (
    <UpdateOffer
      side
      title={`Nova verzia ${offer.versionName}`}
      notes={offer.notes}
      noteLines={3}
      progress={progress}
      error={error}
      action={progress === null ? 'Aktualizovat' : percent(progress)}
      disabled={progress !== null}
      onPress={() => install(offer)}
    />
  );
}
