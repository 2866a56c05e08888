// Putting a file into an expo-video player and waiting until it can be positioned. A fresh source
// reports no duration until its metadata is in, whatever status the previous one left behind.
import type { Player } from './player';

export interface Replaceable extends Player {
  replaceAsync(source: string): Promise<void>;
}

/** How often the player is asked whether the new file is in. */
const LOAD_POLL_MS = 50;
/** A file that is not in by then counts as failed. */
const LOAD_TIMEOUT_MS = 20_000;

export async function loadSource(player: Replaceable, uri: string): Promise<void> {
  await player.replaceAsync(uri);
  await new Promise<void>((resolve, reject) => {
    let waited = 0;
    const check = () => {
      if (player.status === 'error') return done(new Error(`zdroj sa neda nacitat: ${uri.slice(-40)}`));
      const duration = player.duration;
      if (player.status !== 'loading' && Number.isFinite(duration) && duration > 0) return done(null);
      waited += LOAD_POLL_MS;
      if (waited >= LOAD_TIMEOUT_MS) done(new Error(`zdroj sa nenacital: ${uri.slice(-40)}`));
    };
    const timer = setInterval(check, LOAD_POLL_MS);
    const done = (error: Error | null) => {
      clearInterval(timer);
      if (error) reject(error);
      else resolve();
    };
    check();
  });
}
