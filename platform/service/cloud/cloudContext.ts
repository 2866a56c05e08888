// What every group of cloud actions shares: the service's folder and clock, its settings, the refusal
// that becomes a reply, and the rules of who may read or change a project.
import type { DataFolder } from '../dataFolder';
import type { ServiceReply, ServiceRequest } from '../serviceRoute';
import type { Account, CloudState, StoredProject } from './cloudState';
import { sameText, tokenDigest } from './secrets';

export interface CloudSettings {
  /** The chunk size the service asks for. */
  chunkBytes: number;
  quotaBytes: number;
  sessionMs: number;
  /** The first delay of a failed sign-in once failures pile up; it doubles with each further one. */
  failureDelayMs: number;
}

export interface CloudContext {
  data: DataFolder;
  print(line: string): void;
  now(): number;
  settings: CloudSettings;
}

export type CloudAction = {
  method: 'GET' | 'POST' | 'PUT';
  /** Whether the state is saved after the action. */
  changes: boolean;
  /**
   * Files to delete go into `removeLater`: they are removed only once the state that no longer names
   * them is saved, so a crash in between leaves a file nobody names, never a name without its file.
   */
  run(request: ServiceRequest, state: CloudState, removeLater: string[]): Promise<unknown>;
};

/** A refusal that becomes the reply `{error}` with its status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** The refused action still changed what must be kept, such as the count of wrong codes. */
    readonly keep = false,
    /** How long the refusal waits before it is answered, outside the state's lock. */
    readonly delayMs = 0,
  ) {
    super(message);
  }
}

export const SIGN_IN_AGAIN = 'Prihlas sa znova.';

export function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

export function userOf(account: Account): { email: string; name: string; tier: string } {
  return { email: account.email, name: account.name, tier: account.tier };
}

function shareLink(token: string): string {
  return `reelvane://cloud?share=${token}`;
}

export function projectRecord(project: StoredProject, viewer: string): Record<string, unknown> {
  const mine = project.owner === viewer;
  return {
    id: project.id,
    name: project.name,
    size: project.size,
    durationUs: project.durationUs,
    aspect: project.aspect,
    updated: new Date(project.updated).toISOString(),
    mine,
    owner: project.owner,
    // Who else sees the project is the owner's business.
    sharedWith: mine ? project.sharedWith : [],
    link: mine && project.shareToken ? shareLink(project.shareToken) : '',
    versions: project.versions.length,
  };
}

/** The session token of the "Authorization" header, in lower case; the scheme's case does not matter. */
export function bearerToken(request: ServiceRequest): string | null {
  const header = request.headers.authorization ?? '';
  return /^bearer +([0-9a-f]{64})$/i.exec(header.trim())?.[1]?.toLowerCase() ?? null;
}

export function sessionOf(state: CloudState, request: ServiceRequest, now: number): Account {
  const token = bearerToken(request);
  const session = token ? own(state.sessions, tokenDigest(token)) : undefined;
  if (!session) throw new Refusal(401, SIGN_IN_AGAIN);
  if (session.expires <= now) {
    throw new Refusal(401, 'Platnost prihlasenia vyprsala, prihlas sa znova.');
  }
  const account = own(state.accounts, session.email);
  if (!account) throw new Refusal(401, SIGN_IN_AGAIN);
  return account;
}

export function projectFor(state: CloudState, id: string, account: Account, owned: boolean): StoredProject {
  const project = own(state.projects, id);
  if (!project) throw new Refusal(404, 'Projekt v cloude neexistuje.');
  const allowed = project.owner === account.email || (!owned && project.sharedWith.includes(account.email));
  if (!allowed) throw new Refusal(403, 'K tomuto projektu nemas pristup.');
  return project;
}

export function projectByShareToken(state: CloudState, token: string): StoredProject {
  const wanted = token.toLowerCase();
  const project = /^[0-9a-f]{16,64}$/.test(wanted)
    ? Object.values(state.projects).find((p) => p.shareToken !== null && sameText(p.shareToken, wanted))
    : undefined;
  if (!project) throw new Refusal(404, 'Odkaz na zdielany projekt neplati.');
  return project;
}

export function fileReply(data: DataFolder, file: string, size: number): ServiceReply {
  return { status: 200, body: { file: data.path(file), size, contentType: 'application/zip' } };
}

/** Who owns a project as a stranger with its link may see it: the name, else the e-mail masked. */
export function ownerLabel(account: Account | undefined): string {
  if (account?.name) return account.name;
  const email = account?.email ?? '';
  const at = email.indexOf('@');
  return at > 0 ? `${email[0]}***${email.slice(at)}` : '';
}
