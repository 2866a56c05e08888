// The maker's version files, the APK they name and the download and tutorials pages, from files kept
// beside this route. The Android file's APK address is built on the server's own origin, and its size
// and MD5 are those of the file served, so a download always passes its test.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { jsonReply, type ServiceReply, type ServiceRoute } from '../serviceRoute';

const FILES = join(__dirname, 'files');
const DOWNLOADS = '/downloads/reelvane/';

type Reply = (origin: string) => Promise<ServiceReply>;

function route(path: string, reply: Reply): ServiceRoute {
  return {
    path: DOWNLOADS + path,
    folder: 'updates',
    maxBodyBytes: 0,
    create(context) {
      return async (request) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') {
          return jsonReply(405, { error: 'Povolene je len GET.' });
        }
        return reply(context.origin());
      };
    },
  };
}

/** The routes over a folder that holds version.json, version-win.json, the APK and the two pages. */
export function createUpdateRoutes(folder: string): ServiceRoute[] {
  const kept = async (name: string) =>
    JSON.parse(await readFile(join(folder, name), 'utf8')) as Record<string, unknown>;
  const file = async (name: string, contentType: string): Promise<ServiceReply> => {
    const path = join(folder, name);
    const { size } = await stat(path);
    return { status: 200, body: { file: path, size, contentType } };
  };
  // The APK the kept Android version file names.
  const apkName = String(
    (JSON.parse(readFileSync(join(folder, 'version.json'), 'utf8')) as { apk: unknown }).apk,
  );

  async function androidVersion(origin: string): Promise<ServiceReply> {
    const version = await kept('version.json');
    const bytes = await readFile(join(folder, apkName));
    return jsonReply(200, {
      ...version,
      apk: `${origin}${DOWNLOADS}${apkName}`,
      size: bytes.length,
      md5: createHash('md5').update(bytes).digest('hex'),
    });
  }

  return [
    route('version.json', androidVersion),
    route('version-win.json', async () => jsonReply(200, await kept('version-win.json'))),
    route(apkName, () => file(apkName, 'application/vnd.android.package-archive')),
    route('', () => file('index.html', 'text/html; charset=utf-8')),
    route('tutorials/', () => file('tutorials.html', 'text/html; charset=utf-8')),
  ];
}

export const UPDATE_ROUTES: readonly ServiceRoute[] = createUpdateRoutes(FILES);
