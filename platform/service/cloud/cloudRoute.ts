// The cloud service: accounts confirmed by a code, projects uploaded in chunks as packages, earlier
// versions, and sharing with accounts or by a link. Every action checks that the session's account
// may touch what it names; a share token reads its one project and nothing else. The actions live in
// four groups; this file runs one of them at a time over the state file.
import {
  isFileBody,
  jsonReply,
  type ServiceContext,
  type ServiceReply,
  type ServiceRequest,
  type ServiceRoute,
} from '../serviceRoute';
import { accountActions } from './accountActions';
import { own, Refusal, type CloudAction, type CloudContext, type CloudSettings } from './cloudContext';
import { emptyState, namedFiles, STATE_FILE, type CloudState } from './cloudState';
import { projectActions } from './projectActions';
import { shareActions } from './shareActions';
import { versionActions } from './versionActions';

export type CloudOptions = Partial<CloudSettings>;

const DEFAULTS: CloudSettings = {
  chunkBytes: 4 * 1024 * 1024,
  quotaBytes: 2 * 1024 * 1024 * 1024,
  sessionMs: 30 * 24 * 3600 * 1000,
  failureDelayMs: 500,
};
/** An upload not finished within a day is given up, and its chunks go. */
const UPLOAD_MS = 24 * 3600 * 1000;

export function createCloudRoute(options: CloudOptions = {}): ServiceRoute {
  const settings = { ...DEFAULTS, ...options };
  return {
    path: '/api/reelvane-cloud.php',
    folder: 'cloud',
    maxBodyBytes: settings.chunkBytes + 1024 * 1024,
    create: (context) => cloudHandler({ ...context, settings }),
  };
}

export const cloudRoute = createCloudRoute();

function cloudHandler(
  context: ServiceContext & CloudContext,
): (request: ServiceRequest) => Promise<ServiceReply> {
  const { data, print, now } = context;
  const load = (): Promise<CloudState> => data.readJson(STATE_FILE, emptyState());
  const save = (state: CloudState): Promise<void> => data.writeJson(STATE_FILE, state);
  const actions: Record<string, CloudAction> = {
    ...accountActions(context),
    ...projectActions(context),
    ...versionActions(context),
    ...shareActions(context),
  };

  /** Gives up uploads older than a day; true when any went. */
  function expireUploads(state: CloudState, removeLater: string[]): boolean {
    let expired = false;
    for (const upload of Object.values(state.uploads)) {
      if (now() - upload.created < UPLOAD_MS) continue;
      delete state.uploads[upload.id];
      removeLater.push(`uploads/${upload.id}`);
      expired = true;
    }
    return expired;
  }

  async function removeAll(names: readonly string[]): Promise<void> {
    for (const name of names) {
      // What fails to go now is swept at the next start.
      await data
        .remove(name)
        .catch((e: unknown) => print(`[cloud] subor ${name} sa nedal zmazat: ${String(e)}`));
    }
  }

  /**
   * At start: what a crash left behind, that no state names: temporary files, packages of projects
   * whose deletion was saved, chunks of uploads given up, and uploads older than a day.
   */
  async function sweep(): Promise<void> {
    const state = await load();
    const removeLater: string[] = [];
    if (expireUploads(state, removeLater)) await save(state);
    const named = namedFiles(state);
    for (const name of await data.list('')) if (name.endsWith('.tmp')) removeLater.push(name);
    for (const name of await data.list('files')) {
      if (!named.has(`files/${name}`)) removeLater.push(`files/${name.replace(/\/$/, '')}`);
    }
    for (const name of await data.list('uploads')) {
      const upload = own(state.uploads, name.replace(/\/$/, ''));
      if (!upload) {
        removeLater.push(`uploads/${name.replace(/\/$/, '')}`);
        continue;
      }
      for (const part of await data.list(`uploads/${upload.id}`)) {
        const index = /^(\d+)\.bin$/.exec(part)?.[1];
        if (index === undefined || Number(index) >= upload.chunks)
          removeLater.push(`uploads/${upload.id}/${part}`);
      }
    }
    await removeAll(removeLater);
  }
  void data.exclusive(sweep).catch((e: unknown) => print(`[cloud] upratovanie zlyhalo: ${String(e)}`));

  return async (request) => {
    const name = request.query.get('action') ?? '';
    const action = own(actions, name);
    if (!action) return jsonReply(400, { error: 'Neznama akcia.' });
    if (request.method !== action.method)
      return jsonReply(405, { error: `Akcia ${name} chce ${action.method}.` });
    try {
      const reply = await data.exclusive(async () => {
        const state = await load();
        const removeLater: string[] = [];
        try {
          const expired = expireUploads(state, removeLater);
          const result = await action.run(request, state, removeLater);
          if (action.changes || expired) await save(state);
          return result;
        } catch (e) {
          if (e instanceof Refusal && e.keep) await save(state);
          else removeLater.splice(0);
          throw e;
        } finally {
          // Only after the state that no longer names them has been saved.
          await removeAll(removeLater);
        }
      });
      return isReply(reply) ? reply : jsonReply(200, reply);
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      // A refusal that slows a guesser down waits here, outside the lock, so nobody else waits with it.
      if (e.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, e.delayMs));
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
