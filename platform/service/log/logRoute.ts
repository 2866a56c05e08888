// The log service: batches of log records and problem reports (tickets) from the application.
// Records are appended per day; each ticket is one file with the next number.
import { jsonBody, jsonReply, textField, type ServiceRoute } from '../serviceRoute';

const MAX_ENTRIES = 1000;

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function origin(body: Record<string, unknown>): Record<string, unknown> {
  const { device, session, version, build, model, os, platform } = body;
  return { device, session, version, build, model, os, platform };
}

export const logRoute: ServiceRoute = {
  path: '/api/reelvane-log.php',
  folder: 'log',
  maxBodyBytes: 4 * 1024 * 1024,
  create({ data, print, now }) {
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
        if (lines) await data.append(`records-${day(now())}.jsonl`, `${lines}\n`);
        return jsonReply(200, { ok: true, stored: entries.length });
      }

      if (action === 'ticket') {
        const subject = textField(body, 'subject');
        if (!subject) return jsonReply(400, { error: 'Chyba popis problemu.' });
        const id = await data.exclusive(async () => {
          const next = await data.readJson<{ id: number }>('tickets/next.json', { id: 1 });
          await data.writeJson(`tickets/${next.id}.json`, {
            ...origin(body),
            at: new Date(now()).toISOString(),
            subject,
            message: textField(body, 'message'),
            email: textField(body, 'email'),
            log: Array.isArray(body.log) ? body.log : [],
          });
          await data.writeJson('tickets/next.json', { id: next.id + 1 });
          return next.id;
        });
        print(`[log] tiket #${id}: ${subject.slice(0, 120)}`);
        return jsonReply(200, { id });
      }

      return jsonReply(400, { error: 'Neznama akcia.' });
    };
  },
};
