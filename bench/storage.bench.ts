// Listing the home screen's projects: 300 saved projects of 50 clips each, on real files.
import { createNodeFileBackend, makeTempFolders } from '@/__tests__/support/nodeFileBackend';
import { createFileHelpers, type FileHelpers } from '@/foundation/files/createFileHelpers';
import { createProject, makeTextClip, makeVideoClip } from '@/foundation/model/factories';
import type { MediaSource, Project, Track, VideoClip } from '@/foundation/model';
import { createProjectStorage } from '@/foundation/storage/createProjectStorage';
import { measure } from './lib';

const PROJECTS = 300;
const VIDEO_CLIPS = 35;
const TEXT_CLIPS = 15;
/** Clips cycle over a media library of this many videos, each with thumbnails and a waveform. */
const SOURCES = 10;

/**
 * Builds one project in memory without saving it. The number n goes into every source id, so no
 * two projects share one; the media and thumbnail paths only name files, which are not created
 * here.
 */
function sampleProject(files: FileHelpers, n: number): Project {
  const base = createProject(`Projekt ${n}`);
  const sources: Record<string, MediaSource> = {};
  const video: VideoClip[] = [];
  let at = 0;
  for (let i = 0; i < SOURCES; i++) {
    const source: MediaSource = {
      id: `s${n}x${i}`,
      uri: `${files.MEDIA_DIR}s${n}x${i}.mp4`,
      kind: 'video',
      durationUs: 4_000_000,
      width: 1080,
      height: 1920,
      rotationDeg: 0,
      hasAudio: true,
      thumbnails: Array.from({ length: 8 }, (_, k) => `${files.CACHE}thumbs/s${n}x${i}-${k}.jpg`),
      waveform: Array.from({ length: 600 }, (_, k) => Math.round(Math.abs(Math.sin(k + i)) * 1000) / 1000),
    };
    sources[source.id] = source;
  }
  const library = Object.values(sources);
  for (let i = 0; i < VIDEO_CLIPS; i++) {
    // The index wraps round the library: of 35 clips over 10 sources, sources 0 to 4 are used four
    // times and 5 to 9 three times. Each clip starts where the one before it ended.
    const clip = makeVideoClip(library[i % SOURCES] as MediaSource, at);
    video.push(clip);
    at += clip.durationUs;
  }
  // A text starts every 2 s and lasts 1.5 s, which leaves half a second free between neighbours;
  // the last starts at 28 s.
  const text = Array.from({ length: TEXT_CLIPS }, (_, i) => makeTextClip(i * 2_000_000, 1_500_000));
  const tracks = base.tracks.map((t): Track => {
    if (t.kind === 'video') return { ...t, clips: video } as Track;
    if (t.kind === 'text') return { ...t, clips: text } as Track;
    return t;
  });
  // Moves project n back by n seconds, so projects made within the same few milliseconds still
  // carry clearly different times: number 299 lies almost five minutes back.
  return { ...base, sources, tracks, updatedAt: base.updatedAt - n * 1000 };
}

export default async function run(): Promise<void> {
  const folders = makeTempFolders('reelvane-bench-');
  try {
    const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
    const storage = createProjectStorage(files);
    let bytes = 0;
    for (let n = 0; n < PROJECTS; n++) {
      const project = sampleProject(files, n);
      await storage.saveProjectNow(project);
      // The save has to be awaited before this, as the size is read from the file it wrote.
      bytes += await files.sizeOf(`${files.PROJECTS_DIR}${project.id}.json`);
    }
    const listed = await storage.listProjects();
    // Checked once before timing, so a listing that drops projects ends the run instead of passing
    // for a fast one.
    if (listed.length !== PROJECTS) throw new Error(`listed ${listed.length} of ${PROJECTS} projects`);
    console.log(
      `${PROJECTS} projects of ${VIDEO_CLIPS + TEXT_CLIPS} clips over ${SOURCES} sources, ${(bytes / 1e6).toFixed(1)} MB on disk`,
    );
    await measure(
      'listProjects',
      [{ name: `listProjects (${PROJECTS} projects)`, fn: () => storage.listProjects() }],
      3000,
    );
  } finally {
    folders.remove();
  }
}
