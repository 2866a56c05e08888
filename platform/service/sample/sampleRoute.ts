// The sample project package, a file made by scripts/make-sample-package.ts and kept beside this route.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import { jsonReply, type ServiceRoute } from '../serviceRoute';

export const SAMPLE_PACKAGE_PATH = '/downloads/reelvane/ukazka-zelene-platno.reelvane';
const FILE = join(__dirname, 'ukazka-zelene-platno.reelvane');

export const sampleRoute: ServiceRoute = {
  path: SAMPLE_PACKAGE_PATH,
  folder: 'sample',
  maxBodyBytes: 0,
  // The context goes unused: the package lies beside the code, so nothing is read from this
  // route's data folder.
  create() {
    return async (request) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return jsonReply(405, { error: 'Povolene je len GET.' });
      }
      // The size is taken anew per request, since it becomes the Content-Length. A missing file
      // makes this reject, which the service handler answers with 500.
      const { size } = await stat(FILE);
      return { status: 200, body: { file: FILE, size, contentType: 'application/zip' } };
    };
  },
};
