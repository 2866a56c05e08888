// The files the runs of a segmented export are written into before they are joined: private files in
// the cache folder, one per run, all removed when the export ends however it ends. Those of an export
// the page was closed during are swept by a later one.
import { folderAt } from '../../opfsEntries';

const FOLDER = 'export-runs';
/** Older than this, a run's file belongs to no export still running. */
const STALE_MS = 24 * 60 * 60 * 1000;
const RUN_NAME = /^([0-9a-z]+)-[0-9a-z]+-\d+\.mp4(\.crswap)?$/;

export interface SegmentFiles {
  handles: FileSystemFileHandle[];
  removeAll(): Promise<void>;
}

/** Whether `name` is a run's file left by an export that started more than a day before `nowMs`. */
export function isStaleRunFile(name: string, nowMs: number): boolean {
  const stamp = RUN_NAME.exec(name)?.[1];
  return stamp !== undefined && nowMs - parseInt(stamp, 36) > STALE_MS;
}

async function sweep(dir: FileSystemDirectoryHandle, nowMs: number): Promise<void> {
  const names: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  for (const name of names.filter((n) => isStaleRunFile(n, nowMs)))
    await dir.removeEntry(name).catch(() => undefined);
}

export async function openSegmentFiles(count: number): Promise<SegmentFiles> {
  const dir = await folderAt('cache', [FOLDER], true);
  const now = Date.now();
  await sweep(dir, now).catch(() => undefined);
  const stem = `${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const names = Array.from({ length: count }, (_, k) => `${stem}-${k}.mp4`);
  const handles: FileSystemFileHandle[] = [];
  const removeAll = async () => {
    // A worker stopped mid-write may leave its write's swap file beside the file.
    for (const name of [...names, ...names.map((n) => `${n}.crswap`)])
      await dir.removeEntry(name).catch(() => undefined);
  };
  try {
    for (const name of names) handles.push(await dir.getFileHandle(name, { create: true }));
  } catch (e) {
    await removeAll();
    throw e;
  }
  return { handles, removeAll };
}
