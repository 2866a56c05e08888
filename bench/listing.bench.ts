// The home screen's listing of 300 saved projects of about 1 MB each, on real files: the time to
// list them and the memory the listing keeps: whole projects beside the summaries the list shows,
// made from the files at the first start and taken from their cache while the files are unchanged.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { createNodeFileBackend, makeTempFolders } from '@/__tests__/support/nodeFileBackend';
import { createFileHelpers } from '@/foundation/files/createFileHelpers';
import { createProject } from '@/foundation/model/factories';
import type { MediaSource, Project } from '@/foundation/model';
import { createProjectStorage } from '@/foundation/storage/createProjectStorage';
import { median } from './lib';

const PROJECTS = 300;
/** Sources of 600 waveform levels and eight thumbnails each: about 1 MB of JSON per project. */
const SOURCES = 160;
const MB = 1024 * 1024;

// The flag has to be set before the next line: V8 adds gc only to contexts created afterwards, so
// it is fetched from a new context and not from this one's globals.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heavyProject(n: number): Project {
  const sources: Record<string, MediaSource> = {};
  for (let i = 0; i < SOURCES; i++) {
    const id = `s${n}x${i}`;
    // The id carries both project and source number, such as s3x12, so no two sources in the whole
    // set share a uri.
    sources[id] = {
      id,
      uri: `file:///docs/media/${id}.mp4`,
      kind: 'video',
      durationUs: 4_000_000,
      width: 1080,
      height: 1920,
      rotationDeg: 0,
      hasAudio: true,
      inLibrary: true,
      thumbnails: Array.from({ length: 8 }, (_, k) => `file:///cache/thumbs/${id}-${k}.jpg`),
      waveform: Array.from({ length: 600 }, (_, k) => Math.round(Math.abs(Math.sin(k * 7 + i)) * 1e6) / 1e6),
    };
  }
  // The id replaces the one from createProject and must match the file name that run writes:
  // project 42 is bench0000042 in both.
  return {
    ...createProject(`Projekt ${n}`),
    id: `bench${String(n).padStart(7, '0')}`,
    sources,
    updatedAt: n,
  };
}

/**
 * Collects garbage before both heap readings, so the difference is what the result keeps alive and
 * not what listing used on the way. The result is returned so that it stays reachable during the
 * second collection; the time is taken before that collection and excludes it.
 */
async function retained<T>(list: () => Promise<T>): Promise<{ ms: number; mb: number; kept: T }> {
  gc();
  const before = process.memoryUsage().heapUsed;
  const start = performance.now();
  const kept = await list();
  const ms = performance.now() - start;
  gc();
  return { ms, mb: (process.memoryUsage().heapUsed - before) / MB, kept };
}

export default async function run(): Promise<void> {
  const folders = makeTempFolders('reelvane-listing-');
  try {
    const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
    const storage = createProjectStorage(files);
    await files.ensureDir(files.PROJECTS_DIR);
    let bytes = 0;
    for (let n = 0; n < PROJECTS; n++) {
      const text = JSON.stringify({ schema: 2, project: heavyProject(n) });
      // Counts characters, which equals bytes as long as the JSON is plain ASCII.
      bytes += text.length;
      writeFileSync(
        join(files.toFilePath(files.PROJECTS_DIR), `bench${String(n).padStart(7, '0')}.json`),
        text,
      );
    }
    const cache = `${files.CACHE}project-summaries.json`;
    // A new storage object stands for a new app start, with nothing remembered from earlier
    // listings. The order matters: the third case reads the cache that the second leaves behind.
    const cases: [string, () => Promise<unknown[]>][] = [
      ['whole projects (listProjects)', () => createProjectStorage(files).listProjects()],
      [
        'summaries, first start (no cache)',
        async () => {
          // Removed on every run, otherwise only the first of the three would be a start without a
          // cache.
          await files.remove(cache);
          return createProjectStorage(files).listSummaries();
        },
      ],
      ['summaries, a new start over the cache', () => createProjectStorage(files).listSummaries()],
      ['summaries, listed again', () => storage.listSummaries()],
    ];
    // Lets the shared storage list once beforehand, so the last case measures a repeat. Its memory
    // figure is therefore only what a repeat adds to what that storage already holds.
    await storage.listSummaries();
    const rows = [];
    for (const [name, list] of cases) {
      const runs = [];
      // Runs go one after another, because overlapping ones would mix their heap readings and
      // times.
      for (let i = 0; i < 3; i++) runs.push(await retained<unknown[]>(list));
      rows.push({
        case: name,
        projects: runs[0]!.kept.length,
        'MB per project': Number((bytes / PROJECTS / MB).toFixed(2)),
        'median ms': Math.round(median(runs.map((r) => r.ms))),
        'memory kept MB': Number(median(runs.map((r) => r.mb)).toFixed(1)),
      });
    }
    console.table(rows);
  } finally {
    // Runs after a failure too, so the roughly 300 MB of project files don't stay in the temporary
    // folder.
    folders.remove();
  }
}
