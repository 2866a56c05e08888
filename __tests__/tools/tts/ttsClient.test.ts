// The speech client against the real local speech service (eSpeak NG) on a free port.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFileHelpers } from '@/foundation/files/createFileHelpers';
import { toFilePath } from '@/foundation/files/toFilePath';
import { createTtsClient, type TtsDeps } from '@/tools/tts/createTtsClient';
import { startServer, type RunningServer } from '@/platform/service/server';
import { createTtsRoute } from '@/platform/service/tts/ttsRoute';
import { ffmpegPath } from '../../../e2e/support/testVideo';
import { createNodeFileBackend, makeTempFolders } from '../../support/nodeFileBackend';
import { responseFetch } from '../../support/responseFetch';

let service: RunningServer;
let dataDir: string;
/**
 * The client writes to real temporary folders, which lets the tests check the results with Node's
 * own file functions.
 */
const folders = makeTempFolders('reelvane-tts-');
const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
const lines: { level: string; msg: string; data?: unknown }[] = [];

beforeAll(async () => {
  // A new data folder per run means no characters counted in an earlier run reduce the quota.
  dataDir = mkdtempSync(join(tmpdir(), 'reelvane-tts-service-'));
  // Port 0 lets the system pick a free port; its address is known from service.origin after the
  // start. The allowance of 200 characters is small enough for a test to use up.
  service = await startServer({
    port: 0,
    dataDir,
    routes: [createTtsRoute({ dailyChars: 200 })],
    print: () => undefined,
  });
});
afterAll(async () => {
  // The service stops before its data folder is removed, so it can't write there during the
  // removal.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
  folders.remove();
});

/** The MP3's length as ffmpeg reads it. */
async function ffmpegProbe(uri: string) {
  // ffmpeg with an input but no output prints the file's details to stderr and exits with an
  // error. The text is therefore taken in the catch, and a missing duration makes the probe throw.
  let text = '';
  try {
    execFileSync(ffmpegPath(), ['-hide_banner', '-i', toFilePath(uri)], { stdio: 'pipe' });
  } catch (e) {
    text = String((e as { stderr: Buffer }).stderr);
  }
  const m = /Duration: (\d+):(\d+):([\d.]+)/.exec(text);
  if (!m) throw new Error('necitatelne');
  return {
    durationUs: Math.round((Number(m[2]) * 60 + Number(m[3])) * 1e6),
    width: 0,
    height: 0,
    hasAudio: true,
  };
}

/**
 * Builds a client for the running service. Overrides are spread last and replace the defaults
 * whole, so a test with its own fetch must add to calls itself if it wants the addresses.
 */
function client(overrides: Partial<TtsDeps> = {}) {
  const calls: string[] = [];
  const tts = createTtsClient({
    files,
    // The address is read at request time, because the service has no origin before beforeAll has
    // run.
    url: () => `${service.origin}/api/reelvane-tts.php`,
    deviceId: () => 'device-a',
    probe: ffmpegProbe,
    log: {
      info: (_tag, msg, data) => lines.push({ level: 'info', msg, data }),
      warn: (_tag, msg, data) => lines.push({ level: 'warn', msg, data }),
    },
    fetch: (input, init) => {
      calls.push(String(input));
      return responseFetch(input, init);
    },
    ...overrides,
  });
  return { tts, calls };
}

test('a Slovak sentence becomes an MP3 among the recordings, as long as the probe reads it', async () => {
  const { tts } = client();
  const text = 'Dobry den, toto je skuska hlasu. [pauza] A toto je koniec.';
  const { source, left } = await tts.synthesize(text, 'sk-SK-ViktoriaNeural');
  expect(source.uri).toBe(`${files.DOCUMENTS}recordings/Hlas-tts-${source.id}.mp3`);
  // The exact list holds because this is the first test that writes a recording.
  expect(readdirSync(join(folders.documents, 'recordings'))).toEqual([`Hlas-tts-${source.id}.mp3`]);
  expect(source).toMatchObject({ kind: 'audio', hasAudio: true, width: 0, height: 0 });
  // Spoken at a normal pace the sentence takes a few seconds, not the 3.9 s estimate exactly.
  expect(source.durationUs).toBeGreaterThan(2_000_000);
  expect(source.durationUs).toBeLessThan(12_000_000);
  // The length has to come from the probe, not from the fallback of 15 characters per second.
  expect(source.durationUs).not.toBe(Math.round((text.length / 15) * 1e6));
  // The text has 58 characters, the pause mark included, so 142 are left. This needs device-a to
  // have spent nothing before.
  expect(left).toBe(200 - text.length);
}, 30_000);

// The estimate is 15 characters per second with a floor of one second: 45 / 15 = 3 s, while 10 /
// 15 = 0.67 s is raised to 1 s.
test.each([
  [10, 1_000_000],
  [45, 3_000_000],
])('without a probe, %i characters are estimated at %i us; no X-TTS-Left gives -1', async (chars, us) => {
  // Four bytes are enough, because the rejected probe means nobody decodes them. The base64 check
  // at the end shows that they were saved unchanged.
  const mp3 = new Uint8Array([0xff, 0xfb, 0x90, 0x00]);
  const { tts } = client({
    probe: async () => Promise.reject(new Error('bez prehravaca')),
    // A reply without the header must not look like an exhausted quota of 0, hence -1.
    fetch: async () => new Response(mp3, { status: 200 }),
  });
  const { source, left } = await tts.synthesize('x'.repeat(chars), 'sk-SK-LukasNeural');
  expect(source.durationUs).toBe(us);
  expect(left).toBe(-1);
  expect(await files.readText(source.uri, 'base64')).toBe('//uQAA==');
});

test.each([
  ['the service error of a refused text', () => '', 'Chyba text.'],
  ['the quota', () => 'y'.repeat(190), 'Dnesny limit znakov je vycerpany.'],
])(
  'a refusal fails with %s and writes nothing',
  async (_case, text, message) => {
    // A second device keeps these requests away from what device-a has already used.
    const { tts } = client({ deviceId: () => 'device-b' });
    // The folder exists thanks to the tests above; run alone, this read would throw. The count is
    // taken before the quota case makes its first recording.
    const before = readdirSync(join(folders.documents, 'recordings')).length;
    // Both texts fit the limit of 200 alone, but 20 + 190 = 210 does not. This first request
    // succeeds and writes the one extra file allowed for below; the refused one adds none.
    if (message.startsWith('Dnesny')) await tts.synthesize('z'.repeat(20), 'sk-SK-LukasNeural');
    await expect(tts.synthesize(text(), 'sk-SK-LukasNeural')).rejects.toThrow(message);
    expect(readdirSync(join(folders.documents, 'recordings')).length).toBe(
      before + (message.startsWith('Dnesny') ? 1 : 0),
    );
  },
  30_000,
);

test('an HTML 500 reply fails with the status', async () => {
  // The body isn't JSON, so there is no service message to show and the status takes its place.
  const { tts } = client({ fetch: async () => new Response('<html>chyba</html>', { status: 500 }) });
  await expect(tts.synthesize('Ahoj', 'sk-SK-LukasNeural')).rejects.toThrow('Server odpovedal 500');
});

test('the voice list is asked once and kept; a failed list is asked again', async () => {
  let fail = true;
  const { tts, calls } = client({
    fetch: async (input, init) => {
      // This fetch replaces the one in client, so it records the address itself. calls is already
      // assigned when the first request runs.
      calls.push(String(input));
      if (fail) return new Response('', { status: 503 });
      return responseFetch(input, init);
    },
  });
  await expect(tts.ttsVoices()).rejects.toThrow('Server hlasov odpovedal 503');
  fail = false;
  const list = await tts.ttsVoices();
  expect(list.enabled).toBe(true);
  expect(list.voices).toContainEqual({
    id: 'sk-SK-ViktoriaNeural',
    name: 'Viktoria',
    lang: 'sk-SK',
    gender: 'f',
  });
  // The same object comes back, not an equal one, which shows that the list was kept. Three asks
  // thus make two requests: the failed one and the one that filled the cache.
  expect(await tts.ttsVoices()).toBe(list);
  expect(calls).toEqual([
    `${service.origin}/api/reelvane-tts.php?action=voices`,
    `${service.origin}/api/reelvane-tts.php?action=voices`,
  ]);
});
