// The cloud service: accounts confirmed by a code, projects uploaded in chunks as packages, earlier
// versions, and sharing with accounts or by a link. Every action checks that the session's account
// may touch what it names; a share token reads its one project and nothing else.
import {
  isFileBody,
  jsonBody,
  jsonReply,
  textField,
  type ServiceContext,
  type ServiceReply,
  type ServiceRequest,
  type ServiceRoute,
} from '../serviceRoute';
import {
  emptyState,
  STATE_FILE,
  usedBytes,
  type Account,
  type CloudState,
  type StoredProject,
} from './cloudState';
import { hashPassword, newCode, newToken, passwordMatches, sameText, tokenDigest } from './secrets';

export interface CloudOptions {
  /** The chunk size the service asks for. */
  chunkBytes?: number;
  quotaBytes?: number;
  sessionMs?: number;
}

const DEFAULTS = {
  chunkBytes: 4 * 1024 * 1024,
  quotaBytes: 2 * 1024 * 1024 * 1024,
  sessionMs: 30 * 24 * 3600 * 1000,
};
const CODE_MS = 30 * 60 * 1000;
const CODE_TRIES = 5;
const MIN_PASSWORD = 8;
const KEPT_VERSIONS = 10;
const EMAIL = /^[^\s@/\\]+@[^\s@/\\]+\.[^\s@/\\]+$/;
const ASPECTS = new Set(['9:16', '1:1', '16:9', '4:5', 'photo']);

/** A refusal that becomes the reply `{error}` with its status. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** The refused action still changed what must be kept, such as the count of wrong codes. */
    readonly keep = false,
  ) {
    super(message);
  }
}

const SIGN_IN_AGAIN = 'Prihlas sa znova.';

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function userOf(account: Account): { email: string; name: string; tier: string } {
  return { email: account.email, name: account.name, tier: account.tier };
}

function shareLink(token: string): string {
  return `reelvane://cloud?share=${token}`;
}

function projectRecord(project: StoredProject, viewer: string): Record<string, unknown> {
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

/** The project's current state becomes its newest earlier version. */
function keepAsVersion(project: StoredProject): void {
  project.versions.push({
    v: project.nextVersion,
    name: project.name,
    created: project.updated,
    size: project.size,
    durationUs: project.durationUs,
    file: project.file,
  });
  project.nextVersion += 1;
}

export function createCloudRoute(options: CloudOptions = {}): ServiceRoute {
  const settings = { ...DEFAULTS, ...options };
  return {
    path: '/api/reelvane-cloud.php',
    folder: 'cloud',
    maxBodyBytes: settings.chunkBytes + 1024 * 1024,
    create: (context) => cloudHandler(context, settings),
  };
}

export const cloudRoute = createCloudRoute();

function cloudHandler(
  { data, print, now }: ServiceContext,
  settings: typeof DEFAULTS,
): (request: ServiceRequest) => Promise<ServiceReply> {
  const load = (): Promise<CloudState> => data.readJson(STATE_FILE, emptyState());
  const save = (state: CloudState): Promise<void> => data.writeJson(STATE_FILE, state);

  function sessionOf(state: CloudState, request: ServiceRequest): Account {
    const header = request.headers.authorization ?? '';
    const token = /^Bearer ([0-9a-f]{64})$/i.exec(header.trim())?.[1];
    const session = token ? own(state.sessions, tokenDigest(token.toLowerCase())) : undefined;
    if (!session) throw new Refusal(401, SIGN_IN_AGAIN);
    if (session.expires <= now()) {
      throw new Refusal(401, 'Platnost prihlasenia vyprsala, prihlas sa znova.');
    }
    const account = own(state.accounts, session.email);
    if (!account) throw new Refusal(401, SIGN_IN_AGAIN);
    return account;
  }

  function startSession(state: CloudState, account: Account): string {
    const at = now();
    for (const [digest, session] of Object.entries(state.sessions)) {
      if (session.expires <= at) delete state.sessions[digest];
    }
    const token = newToken();
    state.sessions[tokenDigest(token)] = { email: account.email, expires: at + settings.sessionMs };
    return token;
  }

  function sendCode(account: Account): void {
    account.code = { value: newCode(), expires: now() + CODE_MS, tries: 0 };
    // There is no mail here: the code goes to the service's console.
    print(`[cloud] overovaci kod pre ${account.email}: ${account.code.value}`);
  }

  function projectFor(state: CloudState, id: string, account: Account, owned: boolean): StoredProject {
    const project = own(state.projects, id);
    if (!project) throw new Refusal(404, 'Projekt v cloude neexistuje.');
    const allowed = project.owner === account.email || (!owned && project.sharedWith.includes(account.email));
    if (!allowed) throw new Refusal(403, 'K tomuto projektu nemas pristup.');
    return project;
  }

  function projectByShareToken(state: CloudState, token: string): StoredProject {
    const wanted = token.toLowerCase();
    const project = /^[0-9a-f]{16,64}$/.test(wanted)
      ? Object.values(state.projects).find((p) => p.shareToken !== null && sameText(p.shareToken, wanted))
      : undefined;
    if (!project) throw new Refusal(404, 'Odkaz na zdielany projekt neplati.');
    return project;
  }

  function fileReply(file: string, size: number): ServiceReply {
    return { status: 200, body: { file: data.path(file), size, contentType: 'application/zip' } };
  }

  async function removeFiles(files: string[]): Promise<void> {
    await Promise.all(files.map((file) => data.remove(file)));
  }

  type Action = (request: ServiceRequest, state: CloudState) => Promise<unknown>;
  const POST = 'POST';
  const GET = 'GET';

  const actions: Record<string, { method: string; changes: boolean; run: Action }> = {
    register: {
      method: POST,
      changes: true,
      async run(request, state) {
        const body = jsonBody(request);
        const email = textField(body, 'email').toLowerCase();
        const password = typeof body?.password === 'string' ? body.password : '';
        if (!EMAIL.test(email) || email.length > 200) throw new Refusal(400, 'Neplatny e-mail.');
        if (password.length < MIN_PASSWORD) {
          throw new Refusal(400, `Heslo musi mat aspon ${MIN_PASSWORD} znakov.`);
        }
        const existing = own(state.accounts, email);
        if (existing?.verified) throw new Refusal(409, 'Ucet s tymto e-mailom uz existuje.');
        const account: Account = {
          email,
          name: textField(body, 'name').slice(0, 100),
          tier: 'free',
          password: await hashPassword(password),
          verified: false,
          code: null,
          created: existing?.created ?? now(),
        };
        sendCode(account);
        state.accounts[email] = account;
        return { email, mailSent: false, message: 'Overovaci kod je vypisany v konzole sluzby.' };
      },
    },

    verify: {
      method: POST,
      changes: true,
      async run(request, state) {
        const body = jsonBody(request);
        const account = own(state.accounts, textField(body, 'email').toLowerCase());
        const code = textField(body, 'code');
        if (!account || account.verified || !account.code) {
          throw new Refusal(400, 'Ucet nie je na overenie.');
        }
        if (account.code.expires <= now() || account.code.tries >= CODE_TRIES) {
          throw new Refusal(400, 'Kod uz neplati, vyziadaj si novy.', {
            pending: true,
            email: account.email,
          });
        }
        if (!sameText(code, account.code.value)) {
          account.code.tries += 1;
          throw new Refusal(400, 'Nespravny kod.', { pending: true, email: account.email }, true);
        }
        account.verified = true;
        account.code = null;
        return { token: startSession(state, account), user: userOf(account) };
      },
    },

    resend: {
      method: POST,
      changes: true,
      async run(request, state) {
        const account = own(state.accounts, textField(jsonBody(request), 'email').toLowerCase());
        // The same answer for any e-mail, so the action tells nobody which accounts exist.
        if (account && !account.verified) sendCode(account);
        return { ok: true };
      },
    },

    login: {
      method: POST,
      changes: true,
      async run(request, state) {
        const body = jsonBody(request);
        const account = own(state.accounts, textField(body, 'email').toLowerCase());
        const password = typeof body?.password === 'string' ? body.password : '';
        if (!(await passwordMatches(password, account?.password ?? null)) || !account) {
          throw new Refusal(401, 'Nespravny e-mail alebo heslo.');
        }
        if (!account.verified) {
          throw new Refusal(403, 'Ucet este nie je overeny - zadaj kod z e-mailu.', {
            pending: true,
            email: account.email,
          });
        }
        return { token: startSession(state, account), user: userOf(account) };
      },
    },

    logout: {
      method: POST,
      changes: true,
      async run(request, state) {
        sessionOf(state, request);
        const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
        delete state.sessions[tokenDigest(token.toLowerCase())];
        return { ok: true };
      },
    },

    list: {
      method: GET,
      changes: false,
      async run(request, state) {
        const account = sessionOf(state, request);
        const projects = Object.values(state.projects).sort((a, b) => b.updated - a.updated);
        return {
          mine: projects.filter((p) => p.owner === account.email).map((p) => projectRecord(p, account.email)),
          shared: projects
            .filter((p) => p.sharedWith.includes(account.email))
            .map((p) => projectRecord(p, account.email)),
          quota: settings.quotaBytes,
          used: usedBytes(state, account.email),
          user: userOf(account),
        };
      },
    },

    upload_begin: {
      method: POST,
      changes: true,
      async run(request, state) {
        const account = sessionOf(state, request);
        const body = jsonBody(request);
        const localId = textField(body, 'projectId');
        const size = wholeNumber(body?.size);
        const aspect = textField(body, 'aspect');
        if (!/^[A-Za-z0-9_-]{1,64}$/.test(localId) || size === null || size === 0 || !ASPECTS.has(aspect)) {
          throw new Refusal(400, 'Neplatne udaje o nahravani.');
        }
        if (usedBytes(state, account.email) + size > settings.quotaBytes) {
          throw new Refusal(413, 'V cloude nie je dost miesta.');
        }
        const id = newToken(12);
        state.uploads[id] = {
          id,
          owner: account.email,
          localId,
          name: textField(body, 'name').slice(0, 200) || 'Projekt',
          size,
          durationUs: wholeNumber(body?.durationUs) ?? 0,
          aspect,
          chunkBytes: settings.chunkBytes,
          chunks: 0,
          received: 0,
          created: now(),
        };
        return { uploadId: id, chunkBytes: settings.chunkBytes };
      },
    },

    upload_chunk: {
      method: 'PUT',
      changes: true,
      async run(request, state) {
        const account = sessionOf(state, request);
        const upload = own(state.uploads, request.query.get('upload') ?? '');
        if (!upload || upload.owner !== account.email) throw new Refusal(404, 'Nahravanie neexistuje.');
        const index = Number(request.query.get('index'));
        if (index !== upload.chunks) throw new Refusal(409, 'Cast balika prisla mimo poradia.');
        const bytes = request.body.length;
        if (bytes === 0 || bytes > upload.chunkBytes || upload.received + bytes > upload.size) {
          throw new Refusal(400, 'Cast balika ma nespravnu velkost.');
        }
        await data.writeBytes(`uploads/${upload.id}/${index}.bin`, request.body);
        upload.chunks += 1;
        upload.received += bytes;
        return { ok: true, received: upload.received };
      },
    },

    upload_finish: {
      method: POST,
      changes: true,
      async run(request, state) {
        const account = sessionOf(state, request);
        const upload = own(state.uploads, textField(jsonBody(request), 'uploadId'));
        if (!upload || upload.owner !== account.email) throw new Refusal(404, 'Nahravanie neexistuje.');
        if (upload.received !== upload.size) throw new Refusal(400, 'Balik nebol nahraty cely.');
        const file = `files/${newToken(12)}.reelvane`;
        const parts = Array.from({ length: upload.chunks }, (_, i) => `uploads/${upload.id}/${i}.bin`);
        await data.concat(file, parts);
        await data.remove(`uploads/${upload.id}`);
        delete state.uploads[upload.id];

        const at = now();
        let project = Object.values(state.projects).find(
          (p) => p.owner === account.email && p.localId === upload.localId,
        );
        if (project) {
          keepAsVersion(project);
          const dropped = project.versions.splice(0, Math.max(0, project.versions.length - KEPT_VERSIONS));
          await removeFiles(dropped.map((v) => v.file));
          Object.assign(project, {
            name: upload.name,
            size: upload.size,
            durationUs: upload.durationUs,
            aspect: upload.aspect,
            updated: at,
            file,
          });
        } else {
          project = {
            id: newToken(8),
            localId: upload.localId,
            owner: account.email,
            name: upload.name,
            size: upload.size,
            durationUs: upload.durationUs,
            aspect: upload.aspect,
            updated: at,
            file,
            sharedWith: [],
            shareToken: null,
            versions: [],
            nextVersion: 1,
          };
          state.projects[project.id] = project;
        }
        return { project: projectRecord(project, account.email) };
      },
    },

    download: {
      method: GET,
      changes: false,
      async run(request, state) {
        const shareToken = request.query.get('share');
        if (shareToken !== null) {
          const project = projectByShareToken(state, shareToken);
          return fileReply(project.file, project.size);
        }
        const account = sessionOf(state, request);
        const project = projectFor(state, request.query.get('id') ?? '', account, false);
        const v = request.query.get('v');
        if (v === null || v === '') return fileReply(project.file, project.size);
        const version = project.versions.find((item) => String(item.v) === v);
        if (!version) throw new Refusal(404, 'Taka verzia neexistuje.');
        return fileReply(version.file, version.size);
      },
    },

    delete: {
      method: POST,
      changes: true,
      async run(request, state) {
        const account = sessionOf(state, request);
        const project = projectFor(state, textField(jsonBody(request), 'id'), account, false);
        if (project.owner !== account.email) {
          // For an account it was shared with, deleting means leaving the share.
          project.sharedWith = project.sharedWith.filter((email) => email !== account.email);
          return { ok: true };
        }
        delete state.projects[project.id];
        await removeFiles([project.file, ...project.versions.map((v) => v.file)]);
        return { ok: true };
      },
    },

    versions: {
      method: GET,
      changes: false,
      async run(request, state) {
        const account = sessionOf(state, request);
        const project = projectFor(state, request.query.get('id') ?? '', account, true);
        return {
          versions: [...project.versions].reverse().map((v) => ({
            v: v.v,
            created: new Date(v.created).toISOString(),
            durationUs: v.durationUs,
            size: v.size,
          })),
        };
      },
    },

    restore: {
      method: POST,
      changes: true,
      async run(request, state) {
        const account = sessionOf(state, request);
        const body = jsonBody(request);
        const project = projectFor(state, textField(body, 'id'), account, true);
        const at = project.versions.findIndex((v) => v.v === Number(body?.v));
        const version = project.versions[at];
        if (!version) throw new Refusal(404, 'Taka verzia neexistuje.');
        // The current state becomes a version of its own, so a restore can be undone.
        project.versions.splice(at, 1);
        keepAsVersion(project);
        Object.assign(project, {
          name: version.name,
          size: version.size,
          durationUs: version.durationUs,
          file: version.file,
          updated: now(),
        });
        return { project: projectRecord(project, account.email) };
      },
    },

    share: {
      method: POST,
      changes: true,
      async run(request, state) {
        return changeSharing(request, state, true);
      },
    },

    unshare: {
      method: POST,
      changes: true,
      async run(request, state) {
        return changeSharing(request, state, false);
      },
    },

    share_info: {
      method: GET,
      changes: false,
      async run(request, state) {
        const project = projectByShareToken(state, request.query.get('t') ?? '');
        return {
          name: project.name,
          owner: project.owner,
          durationUs: project.durationUs,
          size: project.size,
        };
      },
    },
  };

  function changeSharing(request: ServiceRequest, state: CloudState, on: boolean): unknown {
    const account = sessionOf(state, request);
    const body = jsonBody(request);
    const project = projectFor(state, textField(body, 'id'), account, true);
    const email = textField(body, 'email').toLowerCase();
    if (!email) {
      project.shareToken = on ? (project.shareToken ?? newToken(16)) : null;
    } else if (on) {
      if (!own(state.accounts, email)?.verified) throw new Refusal(404, 'Ucet s tymto e-mailom neexistuje.');
      if (email === account.email) throw new Refusal(400, 'Projekt nemozes zdielat sam so sebou.');
      if (!project.sharedWith.includes(email)) project.sharedWith.push(email);
    } else {
      project.sharedWith = project.sharedWith.filter((item) => item !== email);
    }
    return { project: projectRecord(project, account.email) };
  }

  return async (request) => {
    const name = request.query.get('action') ?? '';
    const action = own(actions, name);
    if (!action) return jsonReply(400, { error: 'Neznama akcia.' });
    if (request.method !== action.method)
      return jsonReply(405, { error: `Akcia ${name} chce ${action.method}.` });
    try {
      const reply = await data.exclusive(async () => {
        const state = await load();
        try {
          const result = await action.run(request, state);
          if (action.changes) await save(state);
          return result;
        } catch (e) {
          if (e instanceof Refusal && e.keep) await save(state);
          throw e;
        }
      });
      return isReply(reply) ? reply : jsonReply(200, reply);
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      return jsonReply(e.status, { error: e.message, ...e.extra });
    }
  };
}

function isReply(value: unknown): value is ServiceReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    isFileBody((value as ServiceReply).body)
  );
}
