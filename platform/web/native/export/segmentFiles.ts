// The files the runs of a segmented export are written into before they are joined: private files in
// the cache folder, one per run, all removed when the export ends however it ends.
import { folderAt } from '../../opfsEntries';

const FOLDER = 'export-runs';

export interface SegmentFiles {
  handles: FileSystemFileHandle[];
  removeAll(): Promise<void>;
}

export async function openSegmentFiles(count: number): Promise<SegmentFiles> {
  const dir = await folderAt('cache', [FOLDER], true);
  const stem = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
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
