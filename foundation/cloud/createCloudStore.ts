// The cloud store: the signed-in account, the lists of own and shared projects, and the state of a
// running transfer. The app has one, `useCloud`; tests build their own over local folders and a
// local service.
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import type { FileHelpers } from '../files/createFileHelpers';
import type { Project } from '../model';
import { CloudError } from './cloudError';
import type { CloudProject, CloudUser, CloudVersion } from './cloudRecords';
import {
  actionUrl,
  chunkError,
  chunkSizeOf,
  cloudCall,
  sessionHeaders,
  type CloudCall,
} from './cloudRequest';

/**
 * The user and token are set together on signing in and cleared together. The lists and the two
 * storage figures come from `refresh`, which replaces them whole.
 */
export interface CloudState {
  user: CloudUser | null;
  token: string | null;
  /**
   * Turns true at the end of reading the saved session, found or not, and before the first request
   * to the service.
   */
  loaded: boolean;
  mine: CloudProject[];
  shared: CloudProject[];
  quota: number;
  used: number;
  /** Slovak caption of the running upload or download. */
  busy: string | null;
  /** 0 … 1 of that transfer. */
  progress: number | null;
  /**
   * Set by a registration, or by a register or login refused because the code is still owed;
   * cleared once `verify` has signed the user in.
   */
  pendingEmail: string | null;

  load(): Promise<void>;
  /** The service's message for the screen. */
  register(email: string, password: string, name: string): Promise<string>;
  verify(email: string, code: string): Promise<void>;
  resend(email: string): Promise<void>;
  login(email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  refresh(): Promise<void>;
  upload(project: Project): Promise<CloudProject>;
  /**
   * With a share token the download needs no session, and the token wins over an id given beside
   * it. Without one, the id names the project and the version is optional.
   */
  downloadAndImport(what: {
    id?: string;
    shareToken?: string;
    name?: string;
    version?: number;
  }): Promise<Project>;
  remove(id: string): Promise<void>;
  versions(id: string): Promise<CloudVersion[]>;
  restore(id: string, v: number): Promise<void>;
  share(id: string, email?: string): Promise<CloudProject>;
  unshare(id: string, email?: string): Promise<CloudProject>;
}

export type CloudStore = UseBoundStore<StoreApi<CloudState>>;

/** The platform's secure credential store, holding the session token. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

export interface CloudLog {
  info(tag: string, msg: string, data?: unknown): void;
}

export interface CloudDeps {
  files: Pick<
    FileHelpers,
    | 'DOCUMENTS'
    | 'CACHE'
    | 'ensureDir'
    | 'exists'
    | 'readText'
    | 'writeText'
    | 'remove'
    | 'sizeOf'
    | 'readChunkBase64'
    | 'download'
    | 'uploadFile'
  >;
  tokens: TokenStore;
  log: CloudLog;
  /** The logger's device id. */
  deviceId(): string;
  /** `CLOUD_API`, read at each call. */
  api(): string;
  exportProjectPackage(project: Project, caption?: (text: string) => void): Promise<{ uri: string }>;
  importProjectPackage(packageUri: string, caption?: (text: string) => void): Promise<Project>;
  projectDurationUs(project: Project): number;
  now?: () => number;
}

const SIGN_IN_FIRST = 'Najprv sa prihlas.';

/**
 * The null test is needed because `typeof null` is also "object". An item without an aspect
 * passes.
 */
const isProject = (item: unknown): item is CloudProject =>
  typeof item === 'object' && item !== null && (item as CloudProject).aspect !== 'photo';

const listed = (items: unknown): CloudProject[] => (Array.isArray(items) ? items.filter(isProject) : []);

/**
 * Anything but a finite number counts as 0, even a numeric string: "12" gives 0.
 */
const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Building the store reads no file and sends no request; the state stays signed out until `load`
 * or a sign-in runs.
 */
export function createCloudStore(deps: CloudDeps): CloudStore {
  const { files, tokens, log } = deps;
  const now = deps.now ?? Date.now;
  // The paths are joined without a separator, so both folder values must end in a slash.
  const sessionFile = `${files.DOCUMENTS}cloud.json`;
  const cloudDir = `${files.CACHE}cloud/`;

  return create<CloudState>()((set, get) => {
    const call = (c: CloudCall) => cloudCall(deps.api(), c);
    // Reads the token at the moment of the call. With none, the request goes out without an
    // Authorization header and the service's answer decides; `upload` refuses earlier, by itself.
    const withSession = (c: Omit<CloudCall, 'token'>) => call({ ...c, token: get().token });

    // The file holds the user alone and the token goes to the credential store. `load` needs both
    // halves to restore a session.
    async function saveSession(token: string, user: CloudUser): Promise<void> {
      await files.writeText(sessionFile, JSON.stringify({ user }));
      await tokens.set(token);
    }

    // Each removal swallows its own failure, so one that fails neither stops the other nor keeps
    // the caller from clearing the state.
    async function forgetSession(): Promise<void> {
      await files.remove(sessionFile).catch(() => undefined);
      await tokens.remove().catch(() => undefined);
    }

    // Checks the reply before anything is stored, and saves before it sets the state: a bad reply
    // or a failed save rejects with the state as it was.
    async function signedIn(reply: Record<string, unknown>): Promise<void> {
      const token = typeof reply.token === 'string' ? reply.token : '';
      const user = reply.user as CloudUser | undefined;
      if (!token || typeof user !== 'object' || user === null) {
        throw new CloudError('Server neodpovedal spravne (200).');
      }
      await saveSession(token, user);
      set({ token, user });
    }

    /** Runs a transfer with its caption and progress, and clears both whatever happens. */
    async function transfer<T>(caption: string, job: () => Promise<T>): Promise<T> {
      set({ busy: caption, progress: 0 });
      try {
        // The `await` matters: a bare `return job()` would run the `finally` at once and clear the
        // caption while the transfer still runs.
        return await job();
      } finally {
        set({ busy: null, progress: null });
      }
    }

    // Given to the packing and unpacking steps, which can change the text this way but not the
    // progress.
    const caption = (text: string): void => set({ busy: text });

    async function changeSharing(
      action: 'share' | 'unshare',
      id: string,
      email?: string,
    ): Promise<CloudProject> {
      // An absent or empty e-mail is left out of the body, so the service sees the id alone.
      const reply = await withSession({ method: 'POST', action, body: email ? { id, email } : { id } });
      await get().refresh();
      return reply.project as CloudProject;
    }

    return {
      user: null,
      token: null,
      loaded: false,
      mine: [],
      shared: [],
      quota: 0,
      used: 0,
      busy: null,
      progress: null,
      pendingEmail: null,

      async load() {
        try {
          if (await files.exists(sessionFile)) {
            const saved = JSON.parse(await files.readText(sessionFile)) as { user?: CloudUser };
            const token = await tokens.get();
            if (saved.user && token) set({ user: saved.user, token });
          }
        } catch {
          // An unreadable session is the same as none.
        }
        // Set before the refresh, so a screen waiting for it does not wait for the network. A
        // failed refresh is ignored here and leaves the saved user signed in, unless `refresh`
        // itself has dropped the session.
        set({ loaded: true });
        if (get().token)
          await get()
            .refresh()
            .catch(() => undefined);
      },

      async register(email, password, name) {
        let reply;
        try {
          reply = await call({
            method: 'POST',
            action: 'register',
            body: { email, password, name, device: deps.deviceId() },
          });
        } catch (e) {
          // An e-mail that already waits for its code: the code that came for it still works.
          if (e instanceof CloudError && e.pendingEmail) set({ pendingEmail: e.pendingEmail });
          throw e;
        }
        // The address in the service's reply wins over the typed one.
        set({ pendingEmail: typeof reply.email === 'string' ? reply.email : email });
        log.info('cloud', 'registracia - caka na kod', { mailSent: reply.mailSent });
        return typeof reply.message === 'string' ? reply.message : '';
      },

      async verify(email, code) {
        const reply = await call({
          method: 'POST',
          action: 'verify',
          body: { email, code, device: deps.deviceId() },
        });
        // Comes before the pending e-mail is cleared, so a reply without a token or user leaves
        // the address waiting. The refresh below needs the token this puts in the state.
        await signedIn(reply);
        set({ pendingEmail: null });
        log.info('cloud', 'ucet overeny');
        await get().refresh();
      },

      async resend(email) {
        await call({ method: 'POST', action: 'resend', body: { email } });
      },

      async login(email, password) {
        let reply;
        try {
          reply = await call({
            method: 'POST',
            action: 'login',
            body: { email, password, device: deps.deviceId() },
          });
        } catch (e) {
          // The right account may still owe its code; the address is kept for that step and the
          // error still reaches the screen.
          if (e instanceof CloudError && e.pendingEmail) set({ pendingEmail: e.pendingEmail });
          throw e;
        }
        await signedIn(reply);
        log.info('cloud', 'prihlasenie');
        await get().refresh();
      },

      async logout() {
        const { token } = get();
        // Goes first, while the token is still at hand. A failure is ignored, so signing out also
        // works offline.
        if (token) await call({ method: 'POST', action: 'logout', body: {}, token }).catch(() => undefined);
        await forgetSession();
        set({ token: null, user: null, mine: [], shared: [], used: 0 });
      },

      async refresh() {
        const { token } = get();
        // Without a session this does nothing and does not fail, so the actions can end with it
        // unconditionally.
        if (!token) return;
        let reply;
        try {
          reply = await call({ method: 'GET', action: 'list', token });
        } catch (e) {
          // A refused session is known only by its text: a message containing "prihlas" in either
          // case, such as "Najprv sa prihlas.". A transport failure is no CloudError, so being
          // offline keeps the session.
          if (e instanceof CloudError && /prihlas/i.test(e.message)) {
            await forgetSession();
            set({ token: null, user: null });
          }
          throw e;
        }
        // One `set` replaces the lists and figures together; the user stays as it was when the
        // reply carries none.
        set({
          mine: listed(reply.mine),
          shared: listed(reply.shared),
          quota: number(reply.quota),
          used: number(reply.used),
          ...(typeof reply.user === 'object' && reply.user !== null ? { user: reply.user as CloudUser } : {}),
        });
      },

      // Packs the project, announces it, sends the chunks in order, then finishes and refreshes
      // the lists. The token is read once, so the whole upload runs under the session it began
      // with.
      async upload(project) {
        const { token } = get();
        if (!token) throw new CloudError(SIGN_IN_FIRST);
        return transfer('Balim projekt', async () => {
          // Packing precedes `upload_begin`, which must state the size of the finished package.
          const pack = await deps.exportProjectPackage(project, caption);
          const size = await files.sizeOf(pack.uri);
          const begun = await call({
            method: 'POST',
            action: 'upload_begin',
            token,
            body: {
              projectId: project.id,
              name: project.name,
              size,
              sha256: '',
              durationUs: deps.projectDurationUs(project),
              aspect: project.aspect,
            },
          });
          const uploadId = String(begun.uploadId ?? '');
          // A missing, zero or negative size from the service would never advance: the cap serves.
          const chunkBytes = chunkSizeOf(begun.chunkBytes);
          await files.ensureDir(cloudDir);
          // The offset moves only after a chunk is accepted. A package of 10,000,000 bytes at the
          // cap of 4,194,304 goes as two full chunks and one of 1,611,392, with indexes 0 to 2. An
          // empty package sends none.
          for (let offset = 0, index = 0; offset < size; index += 1) {
            const n = Math.min(chunkBytes, size - offset);
            const chunk = `${cloudDir}chunk-${index}.bin`;
            // The upload takes a file, so each slice is read as base64 and written out to a chunk
            // file of its own, removed before the next is made.
            await files.writeText(chunk, await files.readChunkBase64(pack.uri, offset, n), 'base64');
            // Counts the chunk about to be sent: the three chunks above show 42, 84 and 100 %, the
            // last while it is still on its way.
            set({
              busy: `Nahravam ${Math.round(((offset + n) / size) * 100)} %`,
              progress: (offset + n) / size,
            });
            let result;
            try {
              result = await files.uploadFile(
                actionUrl(deps.api(), 'upload_chunk', { upload: uploadId, index }),
                chunk,
                sessionHeaders(token),
                'PUT',
              );
            } finally {
              // Runs after a failed upload too; its own failure is swallowed so it cannot hide the
              // upload's error.
              await files.remove(chunk).catch(() => undefined);
            }
            // Any status but 200 ends the upload here, and `upload_finish` is not sent.
            if (result.status !== 200) throw new CloudError(chunkError(result.status, result.body));
            offset += n;
          }
          const finished = await call({ method: 'POST', action: 'upload_finish', token, body: { uploadId } });
          const uploaded = finished.project as CloudProject;
          log.info('cloud', 'nahrane', { id: uploaded?.id, size });
          await get().refresh();
          return uploaded;
        });
      },

      async downloadAndImport({ id, shareToken, name, version }) {
        const { token } = get();
        if (!shareToken && !token) throw new CloudError(SIGN_IN_FIRST);
        return transfer('Stahujem balik', async () => {
          await files.ensureDir(cloudDir);
          // The time in the name keeps downloads started at different milliseconds in separate
          // files.
          const target = `${cloudDir}download-${now()}.reelvane`;
          // An undefined version is left out of the address by `actionUrl`.
          const url = shareToken
            ? actionUrl(deps.api(), 'download', { share: shareToken })
            : actionUrl(deps.api(), 'download', { id, v: version });
          let status;
          try {
            status = await files.download(
              url,
              target,
              (p) => set({ progress: p, busy: `Stahujem ${Math.round(p * 100)} %` }),
              shareToken ? undefined : sessionHeaders(token),
            );
            // Thrown inside the `try`, so the file a refusal left behind is removed by the same
            // `catch` as a broken download.
            if (status !== 200) throw new CloudError(`Stiahnutie zlyhalo (${status}).`);
          } catch (e) {
            // A broken or refused download leaves nothing in "cloud/".
            await files.remove(target).catch(() => undefined);
            throw e;
          }
          // Null, not 0: unpacking reports texts but no share done.
          set({ busy: 'Rozbalujem', progress: null });
          let imported: Project;
          try {
            // Awaited here so that the package is deleted only after the import has ended, well or
            // badly.
            imported = await deps.importProjectPackage(target, caption);
          } finally {
            await files.remove(target).catch(() => undefined);
          }
          // A shared download without an id is logged as "share"; the share token stays out of the
          // log.
          log.info('cloud', 'stiahnute', { id: id ?? 'share', name: name ?? imported.name });
          return imported;
        });
      },

      async remove(id) {
        await withSession({ method: 'POST', action: 'delete', body: { id } });
        await get().refresh();
      },

      async versions(id) {
        const reply = await withSession({ method: 'GET', action: 'versions', query: { id } });
        // Handed to the caller and not kept in the state; a reply without a list gives an empty
        // one.
        return Array.isArray(reply.versions) ? (reply.versions as CloudVersion[]) : [];
      },

      async restore(id, v) {
        await withSession({ method: 'POST', action: 'restore', body: { id, v } });
        log.info('cloud', 'verzia obnovena', { id, v });
        await get().refresh();
      },

      share: (id, email) => changeSharing('share', id, email),

      unshare: (id, email) => changeSharing('unshare', id, email),
    };
  });
}

/** What a shared link shows before it is downloaded; asked without the session. */
export async function fetchShareInfo(api: string, shareToken: string) {
  // Passes no token, so no Authorization header is sent. A refusal rejects with a CloudError,
  // while missing fields become empty texts and zeros.
  const reply = await cloudCall(api, { method: 'GET', action: 'share_info', query: { t: shareToken } });
  return {
    name: String(reply.name ?? ''),
    owner: String(reply.owner ?? ''),
    durationUs: number(reply.durationUs),
    size: number(reply.size),
  };
}
