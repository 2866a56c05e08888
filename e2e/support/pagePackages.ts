// Builds a project with large media in the browser's private files, written chunk by chunk so the
// page never holds a whole file, for the package tests and the benchmark.
import { bytesToBase64 } from '@/__tests__/support/testBytes';
import { rawZip } from '@/__tests__/support/rawZip';
import * as files from '@/foundation/files/fileHelpers';
import { createProject, makeVideoClip } from '@/foundation/model/factories';
import type { MediaSource, Project, VideoClip } from '@/foundation/model';

const CHUNK = 4 * 1024 * 1024;

async function writeLarge(uri: string, bytes: number, salt: number): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const names = uri.slice(`${location.origin}/opfs/`.length).split('/').map(decodeURIComponent);
  let dir = root;
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  const writable = await (
    await dir.getFileHandle(names[names.length - 1]!, { create: true })
  ).createWritable();
  const chunk = new Uint8Array(CHUNK);
  for (let written = 0; written < bytes; written += CHUNK) {
    for (let i = 0; i < chunk.length; i += 997) chunk[i] = (written / CHUNK + i + salt) & 255;
    await writable.write(chunk.subarray(0, Math.min(CHUNK, bytes - written)));
  }
  await writable.close();
}

/** A saved project of `count` videos of `bytes` bytes each, named by `name`. */
export async function packageWorkload(name: string, count: number, bytes: number): Promise<Project> {
  const base = createProject(name, '9:16');
  const sources: Record<string, MediaSource> = {};
  const clips: VideoClip[] = [];
  for (let i = 0; i < count; i++) {
    const id = `src${String(i).padStart(9, '0')}`;
    const uri = `${files.MEDIA_DIR}${id}.mp4`;
    await writeLarge(uri, bytes, i);
    const source: MediaSource = {
      id,
      uri,
      kind: 'video',
      durationUs: 10_000_000,
      width: 1080,
      height: 1920,
      rotationDeg: 0,
      hasAudio: true,
    };
    sources[id] = source;
    clips.push({ ...makeVideoClip(source, i * 10_000_000), id: `clip${String(i).padStart(8, '0')}` });
  }
  return {
    ...base,
    sources,
    tracks: base.tracks.map((t) => (t.kind === 'video' ? { ...t, clips } : t)),
  };
}

/** Base64 of a package whose second entry climbs out of the folder. */
export function climbingPackage(): string {
  return bytesToBase64(
    rawZip([{ name: 'project.json', data: new TextEncoder().encode('{}') }, { name: '../../evil.txt' }]),
  );
}

/** Base64 of a package of about 40 kB whose media entry inflates to 40 MB of zeros, honest about it. */
export function zeroBombPackage(): string {
  const manifest = {
    format: 'reelvane-package',
    version: 1,
    app: '1.0.0',
    exportedAt: 1,
    project: { id: 'bomb00000001', name: 'Bomba', sources: {}, tracks: [] },
  };
  return bytesToBase64(
    rawZip([
      { name: 'project.json', data: new TextEncoder().encode(JSON.stringify(manifest)) },
      { name: 'media/zeros.mp4', data: new Uint8Array(40 * 1024 * 1024), deflate: true },
    ]),
  );
}
