// The records of the cloud service, kept in one JSON file of its folder; package files lie beside it.
import type { PasswordHash } from './secrets';

export interface Account {
  email: string;
  name: string;
  tier: string;
  password: PasswordHash;
  verified: boolean;
  /** The pending verification code, its expiry and the wrong tries so far. */
  code: { value: string; expires: number; tries: number } | null;
  created: number;
  /**
   * Wrong codes and codes sent within the hour that began at `since`: a new code does not bring
   * back the guesses that the old one used up.
   */
  codeHour?: { since: number; wrong: number; sent: number };
}

export interface Session {
  email: string;
  expires: number;
}

export interface StoredVersion {
  v: number;
  name: string;
  created: number;
  size: number;
  durationUs: number;
  file: string;
}

export interface StoredProject {
  id: string;
  /** The project id on the uploading device; a new upload of it becomes a new version. */
  localId: string;
  owner: string;
  name: string;
  size: number;
  durationUs: number;
  aspect: string;
  updated: number;
  file: string;
  sharedWith: string[];
  shareToken: string | null;
  /** Earlier versions, oldest first. */
  versions: StoredVersion[];
  nextVersion: number;
}

export interface Upload {
  id: string;
  owner: string;
  localId: string;
  name: string;
  size: number;
  durationUs: number;
  aspect: string;
  chunkBytes: number;
  /** Chunks received so far, in order, and their bytes. */
  chunks: number;
  received: number;
  created: number;
}

export interface CloudState {
  accounts: Record<string, Account>;
  /** By the SHA-256 digest of the token. */
  sessions: Record<string, Session>;
  projects: Record<string, StoredProject>;
  uploads: Record<string, Upload>;
}

export const STATE_FILE = 'state.json';

export function emptyState(): CloudState {
  return { accounts: {}, sessions: {}, projects: {}, uploads: {} };
}

/** Bytes an account holds: every project's current file and its earlier versions. */
export function usedBytes(state: CloudState, email: string): number {
  let used = 0;
  for (const project of Object.values(state.projects)) {
    if (project.owner !== email) continue;
    used += project.size + project.versions.reduce((sum, v) => sum + v.size, 0);
  }
  return used;
}

/** Bytes an account holds or has begun to upload: what the quota is checked against. */
export function claimedBytes(state: CloudState, email: string): number {
  let open = 0;
  for (const upload of Object.values(state.uploads)) if (upload.owner === email) open += upload.size;
  return usedBytes(state, email) + open;
}

/** Every file of the data folder that the state names, so that the rest can be swept. */
export function namedFiles(state: CloudState): Set<string> {
  const names = new Set<string>();
  for (const project of Object.values(state.projects)) {
    names.add(project.file);
    for (const version of project.versions) names.add(version.file);
  }
  return names;
}
