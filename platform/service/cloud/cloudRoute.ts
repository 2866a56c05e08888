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
import { emptyState, STATE_FILE, type CloudState } from './cloudState';
import { projectActions } from './projectActions';
import { shareActions } from './shareActions';
import { versionActions } from './versionActions';

export type CloudOptions = Partial<CloudSettings>;

const DEFAULTS: CloudSettings = {
  chunkBytes: 4 * 1024 * 1024,
  quotaBytes: 2 * 1024 * 1024 * 1024,
  sessionMs: 30 * 24 * 3600 * 1000,
};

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
  const { data } = context;
  const load = (): Promise<CloudState> => data.readJson(STATE_FILE, emptyState());
  const save = (state: CloudState): Promise<void> => data.writeJson(STATE_FILE, state);
  const actions: Record<string, CloudAction> = {
    ...accountActions(context),
    ...projectActions(context),
    ...versionActions(context),
    ...shareActions(context),
  };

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
