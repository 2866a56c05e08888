// Sixty speech requests at once against the real speech service (eSpeak NG and ffmpeg) on a free
// loopback port: how many processes run at once, their memory, and how the requests are answered.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '@/platform/service/server';
import { createTtsRoute, TTS_PATH } from '@/platform/service/tts/ttsRoute';
import { childrenRssMb } from './processMemory';

const REQUESTS = 60;

/**
 * Counts direct children only, whereas childrenRssMb walks all descendants, so the two columns can
 * cover different sets of processes.
 */
function childCount(): number {
  let n = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The command name may itself hold blanks or brackets, so splitting starts after the last
      // bracket. "12 (a b) S 7" leaves "S 7", whose second field, 7, is the parent.
      if (stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1] === String(process.pid)) n += 1;
    } catch {
      // The process ended meanwhile.
    }
  }
  return n;
}

/**
 * The number makes every text and device differ, so no two requests are the same. The promise
 * never rejects on a connection error but answers 0, which keeps Promise.all waiting for the
 * others.
 */
function speak(url: string, n: number): Promise<number> {
  const body = JSON.stringify({
    text: `Toto je veta cislo ${n}, ktoru hovori server hlasov pomaly a zretelne.`,
    voice: 'sk-SK-ViktoriaNeural',
    rate: 0,
    pitch: 0,
    device: `bench${n}`,
  });
  return new Promise((resolve) => {
    const req = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        // The body is not needed but must be drained, or the end event would not come.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

export default async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'reelvane-speech-'));
  const server = await startServer({ port: 0, dataDir, routes: [createTtsRoute()], print: () => undefined });
  try {
    let most = 0;
    let mostMb = 0;
    // The two maxima are kept separately and may come from different moments. The sampler shares
    // this process with the server, so it ticks only when the event loop is free.
    const sampler = setInterval(() => {
      most = Math.max(most, childCount());
      mostMb = Math.max(mostMb, childrenRssMb());
    }, 10);
    const start = performance.now();
    const statuses = await Promise.all(
      Array.from({ length: REQUESTS }, (_, n) => speak(server.origin + TTS_PATH, n)),
    );
    clearInterval(sampler);
    // A request that failed with 0 or another status is in neither column, so the two counts may
    // add up to less than 60.
    const count = (status: number) => statuses.filter((s) => s === status).length;
    console.table([
      {
        requests: REQUESTS,
        'processes at once (most)': most,
        'their memory MB (most)': Math.round(mostMb),
        'answered 200': count(200),
        'refused 503': count(503),
        'total ms': Math.round(performance.now() - start),
      },
    ]);
  } finally {
    // The server is closed before the data folder it was given is removed.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
