// A service's folder of the data directory. Every write goes to a temporary file that is renamed over
// the old one, so a crash mid-write leaves the previous version; changes run one at a time.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { appendFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';

export interface DataFolder {
  /** Absolute path of a name inside the folder; a name that leaves the folder throws. */
  path(name: string): string;
  readJson<T>(name: string, fallback: T): Promise<T>;
  writeJson(name: string, value: unknown): Promise<void>;
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** Joins files into one, atomically. */
  concat(name: string, parts: string[]): Promise<number>;
  append(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  size(name: string): Promise<number | null>;
  /** Names inside a folder of this one ("" for the folder itself), a "/" after each folder; none when missing. */
  list(name: string): Promise<string[]>;
  /** Runs `job` after every earlier job of this folder has ended, so read-change-write stays whole. */
  exclusive<T>(job: () => Promise<T>): Promise<T>;
}

// Names are the service's own, made of ids; anything else is a fault of the caller.
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export function createDataFolder(root: string): DataFolder {
  let queue: Promise<unknown> = Promise.resolve();

  function path(name: string): string {
    if (!SAFE_NAME.test(name) || name.split('/').includes('..')) {
      throw new Error(`Neplatny nazov suboru sluzby: ${name}`);
    }
    return join(root, ...name.split('/'));
  }

  async function atomically(name: string, write: (temp: string) => Promise<void>): Promise<void> {
    const target = path(name);
    await mkdir(dirname(target), { recursive: true });
    const temp = `${target}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await write(temp);
      await rename(temp, target);
    } catch (e) {
      await rm(temp, { force: true });
      throw e;
    }
  }

  return {
    path,

    async readJson<T>(name: string, fallback: T): Promise<T> {
      try {
        return JSON.parse(await readFile(path(name), 'utf8')) as T;
      } catch (e) {
        if (isMissing(e)) return fallback;
        throw e;
      }
    },

    writeJson: (name, value) => atomically(name, (temp) => writeFile(temp, JSON.stringify(value))),

    writeBytes: (name, bytes) => atomically(name, (temp) => writeFile(temp, bytes)),

    async concat(name, parts) {
      let total = 0;
      await atomically(name, async (temp) => {
        const out = createWriteStream(temp);
        await pipeline(async function* () {
          for (const part of parts) {
            const bytes = await readFile(path(part));
            total += bytes.length;
            yield bytes;
          }
        }, out);
      });
      return total;
    },

    async append(name, text) {
      const target = path(name);
      await mkdir(dirname(target), { recursive: true });
      await appendFile(target, text);
    },

    remove: (name) => rm(path(name), { recursive: true, force: true }),

    async size(name) {
      try {
        return (await stat(path(name))).size;
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },

    async list(name) {
      try {
        const entries = await readdir(name === '' ? root : path(name), { withFileTypes: true });
        return entries.map((e) => (e.isDirectory() ? `${e.name}/` : e.name));
      } catch (e) {
        if (isMissing(e)) return [];
        throw e;
      }
    },

    exclusive<T>(job: () => Promise<T>): Promise<T> {
      const run = queue.then(job);
      queue = run.catch(() => undefined);
      return run;
    },
  };
}
