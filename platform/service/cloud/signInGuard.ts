// Slows down and then refuses repeated failed sign-ins, per account and per peer address, so that
// passwords cannot be guessed at the speed of the machine. Kept in memory: a restart forgives.
import { Refusal } from './cloudContext';

const WINDOW_MS = 15 * 60 * 1000;
/** Failures before each further one is answered late. */
const SLOW_AFTER = 3;
/** The delay doubles this many times at most (8 s from the default 500 ms). */
const MAX_DOUBLINGS = 4;
const ACCOUNT_LIMIT = 10;
/** One address may try several accounts (a family behind one router), but not without end. */
const ADDRESS_LIMIT = 30;
/** Keys kept at most, so that a flood of made-up e-mails cannot fill the memory. */
const MAX_KEYS = 10_000;

interface Failures {
  since: number;
  count: number;
}

export interface SignInGuard {
  /** Throws the Slovak refusal when the account or the address has failed too often lately. */
  check(email: string, address: string): void;
  /** Counts a failure; answers how long its refusal should wait. */
  failed(email: string, address: string): number;
  succeeded(email: string): void;
}

export function createSignInGuard(now: () => number, baseDelayMs: number): SignInGuard {
  const failures = new Map<string, Failures>();

  function current(key: string): Failures | null {
    const entry = failures.get(key);
    if (entry && now() - entry.since < WINDOW_MS) return entry;
    if (entry) failures.delete(key);
    return null;
  }

  function count(key: string): Failures {
    const entry = current(key) ?? { since: now(), count: 0 };
    entry.count += 1;
    failures.delete(key);
    failures.set(key, entry);
    // A Map keeps insertion order: the first key is the one that failed longest ago.
    while (failures.size > MAX_KEYS) failures.delete(failures.keys().next().value as string);
    return entry;
  }

  const keys = (email: string, address: string) => [`e:${email}`, ...(address ? [`a:${address}`] : [])];

  return {
    check(email, address) {
      const [account, peer] = keys(email, address).map(current);
      const blocked = [
        account && account.count >= ACCOUNT_LIMIT ? account : null,
        peer && peer.count >= ADDRESS_LIMIT ? peer : null,
      ].filter((f): f is Failures => f !== null);
      if (blocked.length === 0) return;
      const until = Math.max(...blocked.map((f) => f.since + WINDOW_MS));
      const minutes = Math.max(1, Math.ceil((until - now()) / 60_000));
      throw new Refusal(429, `Prilis vela neuspesnych prihlaseni. Skus to znova o ${minutes} min.`);
    },

    failed(email, address) {
      const worst = Math.max(...keys(email, address).map((key) => count(key).count));
      return worst <= SLOW_AFTER ? 0 : baseDelayMs * 2 ** Math.min(MAX_DOUBLINGS, worst - SLOW_AFTER - 1);
    },

    succeeded(email) {
      failures.delete(`e:${email}`);
    },
  };
}
