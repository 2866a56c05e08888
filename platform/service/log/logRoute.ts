// The log service: batches of log records and problem reports (tickets) from the application.
// Records are appended per day; each ticket is one file with the next number. Anybody may write, so
// what the service keeps each day has a ceiling, and what it prints is escaped.
import { jsonBody, jsonReply, printable, textField, type ServiceRoute } from '../serviceRoute';

const MAX_ENTRIES = 1000;
/** The largest batch the logger sends: 500 records of at most about 8 kB. */
const MAX_BODY_BYTES = 4 * 1024 * 1024;
export const DAILY_BYTES = 64 * 1024 * 1024;
const FULL = 'Dnesny limit zaznamov sluzby je vycerpany.';

export interface LogOptions {
  /** Bytes of records and tickets the service keeps per day, from all clients together. */
  dailyBytes?: number;
}

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function origin(body: Record<string, unknown>): Record<string, unknown> {
  const { device, session, version, build, model, os, platform } = body;
  return { device, session, version, build, model, os, platform };
}

export function createLogRoute({ dailyBytes = DAILY_BYTES }: LogOptions = {}): ServiceRoute {
  return {
    path: '/api/reelvane-log.php',
    folder: 'log',
    maxBodyBytes: MAX_BODY_BYTES,
    create({ data, print, now }) {
      /** Counts the bytes against today's ceiling; false, and nothing counted, when they would pass it. */
      const spend = async (bytes: number): Promise<boolean> => {
        const file = `usage-${day(now())}.json`;
        const used = await data.readJson<{ bytes: number }>(file, { bytes: 0 });
        if (used.bytes + bytes > dailyBytes) return false;
        await data.writeJson(file, { bytes: used.bytes + bytes });
        return true;
      };

      return async (request) => {
        if (request.method !== 'POST') return jsonReply(405, { error: 'Povolene je len POST.' });
        const body = jsonBody(request);
        if (!body) return jsonReply(400, { error: 'Telo poziadavky nie je JSON.' });
        const action = request.query.get('action');

        if (action === 'log') {
          const entries = body.entries;
          if (!Array.isArray(entries) || entries.length > MAX_ENTRIES) {
            return jsonReply(400, { error: 'Neplatne zaznamy.' });
          }
          const from = origin(body);
          const lines = entries.map((entry) => JSON.stringify({ ...from, entry })).join('\n');
          const stored = await data.exclusive(async () => {
            if (!lines) return true;
            if (!(await spend(Buffer.byteLength(lines) + 1))) return false;
            await data.append(`records-${day(now())}.jsonl`, `${lines}\n`);
            return true;
          });
          if (!stored) return jsonReply(429, { error: FULL });
          return jsonReply(200, { ok: true, stored: entries.length });
        }

        if (action === 'ticket') {
          const subject = textField(body, 'subject');
          if (!subject) return jsonReply(400, { error: 'Chyba popis problemu.' });
          const id = await data.exclusive(async () => {
            const next = await data.readJson<{ id: number }>('tickets/next.json', { id: 1 });
            const ticket = {
              ...origin(body),
              at: new Date(now()).toISOString(),
              subject,
              message: textField(body, 'message'),
              email: textField(body, 'email'),
              log: Array.isArray(body.log) ? body.log : [],
            };
            if (!(await spend(Buffer.byteLength(JSON.stringify(ticket))))) return null;
            await data.writeJson(`tickets/${next.id}.json`, ticket);
            await data.writeJson('tickets/next.json', { id: next.id + 1 });
            return next.id;
          });
          if (id === null) return jsonReply(429, { error: FULL });
          print(`[log] tiket #${id}: ${printable(subject, 120)}`);
          return jsonReply(200, { id });
        }

        return jsonReply(400, { error: 'Neznama akcia.' });
      };
    },
  };
}

export const logRoute = createLogRoute();
