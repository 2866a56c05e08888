// `npm start`: the web build and the services on one origin, data kept in .service-data/.
import { join } from 'node:path';

import { startServer } from './server';

const root = join(__dirname, '..', '..');
const port = Number(process.env.REELVANE_PORT ?? 8081);
const dataDir = process.env.REELVANE_DATA_DIR ?? join(root, '.service-data');

startServer({ port, dataDir, webRoot: join(root, 'dist') }).then(
  // The address last, on a line of its own, after everything the build printed.
  ({ origin }) => console.log(`data: ${dataDir}\n\nReelVane: ${origin}/\n`),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
