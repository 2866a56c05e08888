// Small projects for the edit and store tests, built by hand so every id and time is known.
import { createProject, makeAudioClip, makeVideoClip } from '../../foundation/model/factories';
import type { AudioClip, Clip, MediaSource, Project, TrackKind, VideoClip } from '../../foundation/model';

/** The stamp a fixture project carries; edits must replace it with the mocked clock. */
export const BEFORE = 1_000;
export const NOW = 2_000;

/** Freezes the clock at NOW for every test of the file. */
export function freezeClock(): void {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());
}

export function videoSource(id: string, durationUs: number, extra: Partial<MediaSource> = {}): MediaSource {
  return {
    id,
    uri: `file:///media/${id}.mp4`,
    kind: 'video',
    durationUs,
    width: 1080,
    height: 1920,
    rotationDeg: 0,
    hasAudio: true,
    ...extra,
  };
}

export function imageSource(id: string, extra: Partial<MediaSource> = {}): MediaSource {
  return videoSource(id, 3_600_000_000, {
    kind: 'image',
    hasAudio: false,
    uri: `file:///media/${id}.jpg`,
    ...extra,
  });
}

export function audioSource(id: string, durationUs: number): MediaSource {
  return videoSource(id, durationUs, { kind: 'audio', width: 0, height: 0, uri: `file:///media/${id}.m4a` });
}

/** A video clip with a fixed id over the window [inUs, inUs + durationUs × speed). */
export function vclip(
  id: string,
  sourceId: string,
  startUs: number,
  durationUs: number,
  extra: Partial<VideoClip> = {},
): VideoClip {
  const speed = extra.speed ?? 1;
  const inUs = extra.inUs ?? 0;
  return {
    ...makeVideoClip(videoSource(sourceId, durationUs), startUs),
    id,
    durationUs,
    inUs,
    outUs: inUs + Math.round(durationUs * speed),
    ...extra,
  };
}

export function aclip(
  id: string,
  sourceId: string,
  startUs: number,
  durationUs: number,
  extra: Partial<AudioClip> = {},
): AudioClip {
  return { ...makeAudioClip(audioSource(sourceId, durationUs), startUs), id, ...extra };
}

export interface Layout {
  sources?: MediaSource[];
  clips?: Partial<Record<TrackKind, Clip[]>>;
  aspect?: Project['aspect'];
}

/** A six-track project holding the given clips, stamped with BEFORE. */
export function projectWith(layout: Layout = {}): Project {
  const base = createProject('Test', layout.aspect ?? '9:16');
  const sources: Record<string, MediaSource> = {};
  for (const s of layout.sources ?? []) sources[s.id] = s;
  return {
    ...base,
    createdAt: BEFORE,
    updatedAt: BEFORE,
    sources,
    tracks: base.tracks.map((t) => ({ ...t, clips: layout.clips?.[t.kind] ?? [] })),
  };
}

/**
 * A project whose main track holds the clips; each source they name is a one-minute video, or a
 * photo when its id starts with "img-".
 */
export function mainTrackProject(...clips: VideoClip[]): Project {
  const ids = [...new Set(clips.map((c) => c.sourceId))];
  const sources = ids.map((id) => (id.startsWith('img-') ? imageSource(id) : videoSource(id, 60_000_000)));
  return projectWith({ sources, clips: { video: clips } });
}

export function clipsOf(project: Project, kind: TrackKind): Clip[] {
  return project.tracks.find((t) => t.kind === kind)!.clips;
}

export function videoClips(project: Project): VideoClip[] {
  return clipsOf(project, 'video') as VideoClip[];
}

export function clipById(project: Project, id: string): Clip {
  for (const t of project.tracks) {
    const c = t.clips.find((x) => x.id === id);
    if (c) return c;
  }
  throw new Error(`no clip ${id}`);
}

/** [startUs, durationUs] of each clip in list order: the layout at a glance. */
export function spans(clips: readonly Clip[]): [number, number][] {
  return clips.map((c) => [c.startUs, c.durationUs]);
}

/**
 * Checks that only the path to a change was copied: every track of another kind, and every clip not
 * named as changed, is the very object of the input.
 */
export function expectSharedExcept(
  before: Project,
  after: Project,
  changed: { tracks: TrackKind[]; clips?: string[]; sources?: string[] },
): void {
  expect(after).not.toBe(before);
  expect(after.updatedAt).toBe(NOW);
  before.tracks.forEach((track, i) => {
    const next = after.tracks[i]!;
    if (!changed.tracks.includes(track.kind)) {
      expect(next).toBe(track);
      return;
    }
    for (const clip of track.clips) {
      if (changed.clips?.includes(clip.id)) continue;
      const same = next.clips.find((c) => c.id === clip.id);
      if (same) expect(same).toBe(clip);
    }
  });
  if (!changed.sources) {
    expect(after.sources).toBe(before.sources);
    return;
  }
  for (const [id, s] of Object.entries(before.sources)) {
    if (!changed.sources.includes(id)) expect(after.sources[id]).toBe(s);
  }
}
