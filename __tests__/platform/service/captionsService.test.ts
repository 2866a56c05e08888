// Recognition of Debian's human recordings through the browser's client and the real local service
// (PocketSphinx with its US English model), and the service's refusals.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CAPTIONS_PATH } from '@/platform/service/captions/captionsPath';
import { createCaptionsRoute, type CaptionsRouteOptions } from '@/platform/service/captions/captionsRoute';
import { startServer, type RunningServer } from '@/platform/service/server';
import { createWorkQueue } from '@/platform/service/tts/workQueue';
import { createWebCaptions, NO_RECOGNITION } from '@/platform/web/native/captions';
import { ffmpegPath } from '../../../e2e/support/testVideo';
import { speechRecordings, wordsInOrder, wordsOf } from '../../../e2e/support/speechRecordings';
import { responseFetch } from '../../support/responseFetch';

/**
 * Tests pick recordings by index, so the first test checks that there are five; otherwise a
 * missing one would surface later as an unclear error on undefined.
 */
const recordings = speechRecordings();
const dataDir = mkdtempSync(join(tmpdir(), 'reelvane-captions-service-'));
const servers: RunningServer[] = [];
// The servers use dataDir, so they are closed before the folder is removed.
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Starts a server on a port chosen by the system and a browser client pointed at it. Each call
 * gets its own server, so options such as a full queue or a short time limit stay within one test.
 * The returned progress array keeps filling while the client works.
 */
async function serve(options: CaptionsRouteOptions = {}) {
  const server = await startServer({
    port: 0,
    dataDir,
    routes: [createCaptionsRoute(options)],
    print: () => undefined,
  });
  servers.push(server);
  const progress: string[] = [];
  const captions = createWebCaptions({
    url: () => `${server.origin}${CAPTIONS_PATH}`,
    // Stands in for the browser's way of reading a file: the path is read from disk and wrapped in
    // a Blob.
    read: async (path) => new Blob([readFileSync(path)]),
    fetch: responseFetch as typeof fetch,
    // The system language is one without a model, which shows that it is reported apart from the
    // installed ones.
    system: () => 'sk-SK',
    progress: (_, state) => progress.push(state),
  });
  return { captions, progress };
}

/** Two recordings with two seconds of silence between them, as the AAC an exported sound is. */
function twoRecordingsAsAac(): { path: string; firstEndSec: number; totalSec: number } {
  const [a, b] = [recordings[1]!, recordings[4]!];
  const path = join(dataDir, 'two.m4a');
  // The options -f lavfi and -t 2 apply to the input that follows them. The silent source has no
  // end of its own, so without -t the joined sound would never finish. The concat filter joins the
  // three audio streams in the order of the inputs.
  execFileSync(ffmpegPath(), [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    a.path,
    '-f',
    'lavfi',
    '-t',
    '2',
    '-i',
    'anullsrc=r=16000:cl=mono',
    '-i',
    b.path,
    '-filter_complex',
    '[0:a][1:a][2:a]concat=n=3:v=0:a=1',
    '-c:a',
    'aac',
    '-b:a',
    '96k',
    path,
  ]);
  // firstEndSec marks where the silence begins. Recordings of 3 and 4 seconds would give
  // firstEndSec 3 and totalSec 9.
  return { path, firstEndSec: a.durationSec, totalSec: a.durationSec + 2 + b.durationSec };
}

describe('speech recognition in the browser through the local service', () => {
  it('has the test recordings installed', () => {
    expect(recordings).toHaveLength(5);
  });

  it('recognises two recordings in an exported sound: most of their words in order, times rising inside', async () => {
    const { captions, progress } = await serve();
    const langs = await captions.captionLanguages();
    expect(langs).toEqual({ system: 'sk-SK', installed: ['en-US'], supported: ['en-US'] });
    expect(captions.captionsSupported()).toBe(true);
    const sound = twoRecordingsAsAac();
    const segments = await captions.transcribe(sound.path, 'en-US');

    const heard = segments.flatMap((s) => wordsOf(s.text));
    for (const { words } of [recordings[1]!, recordings[4]!]) {
      // Half of the words is enough, because a real recogniser mishears some and an exact text
      // would make the test brittle.
      expect(wordsInOrder(words, heard)).toBeGreaterThanOrEqual(words.length / 2);
    }
    // Starts and ends are put in one list, so equality with its sorted copy proves both that no
    // segment ends before it starts and that none overlaps the next. The copy is needed because
    // sort works in place.
    const times = segments.flatMap((s) => [s.startUs, s.endUs]);
    expect(times).toEqual([...times].sort((x, y) => x - y));
    expect(times[0]).toBeGreaterThanOrEqual(0);
    expect(times.at(-1)!).toBeLessThanOrEqual(sound.totalSec * 1e6);
    // The second recording's words come after the silence.
    const later = segments.filter((s) => s.startUs > sound.firstEndSec * 1e6);
    expect(
      wordsInOrder(
        recordings[4]!.words,
        later.flatMap((s) => wordsOf(s.text)),
      ),
    ).toBeGreaterThanOrEqual(recordings[4]!.words.length / 2);
    expect(progress).toEqual(['uploading', 'done']);
  });

  it('refuses a language without a model before any upload, naming those there are', async () => {
    // The mock replaces the recogniser, so a request that got through to recognition would be
    // noticed.
    const recognize = jest.fn();
    const { captions } = await serve({ recognize });
    await expect(captions.transcribe(recordings[0]!.path, 'sk-SK')).rejects.toThrow(
      'Jazyk sk-SK sa v prehliadaci rozpoznat neda. Dostupne: en-US.',
    );
    expect(recognize).not.toHaveBeenCalled();
  });

  it('without PocketSphinx offers no language and reports recognition unavailable', async () => {
    const { captions } = await serve({ languages: () => [] });
    expect((await captions.captionLanguages()).supported).toEqual([]);
    expect(captions.captionsSupported()).toBe(false);
    // The path 'x' is no recording: the refusal has to come before the file is read, or a file
    // error would appear instead.
    await expect(captions.transcribe('x', 'en-US')).rejects.toThrow(NO_RECOGNITION);
  });

  // These bytes do reach the service, and its own message must come back through the client as the
  // error text.
  it.each([
    ['a file that is no sound', Buffer.from('not a sound at all'), 'Zvuk sa nepodarilo precitat.'],
    ['an empty upload', Buffer.alloc(0), 'Chyba zvuk.'],
  ])('answers %s with its message', async (_, bytes, message) => {
    const { captions } = await serve();
    const path = join(dataDir, 'bad.bin');
    writeFileSync(path, bytes);
    await expect(captions.transcribe(path, 'en-US')).rejects.toThrow(message);
  });

  it('refuses beyond the running and waiting recognitions, and stops one past its time', async () => {
    let release: () => void = () => undefined;
    // One job may run and none may wait. The job below stays unfinished until release is called,
    // so the next request finds no place. Its promise is not awaited, since that would block the
    // test.
    const queue = createWorkQueue(1, 0);
    void queue.run(() => new Promise<void>((resolve) => (release = resolve)));
    const { captions } = await serve({ queue });
    await expect(captions.transcribe(recordings[0]!.path, 'en-US')).rejects.toThrow(
      'Server rozpoznavania je prave vytazeny, skus to o chvilu znova.',
    );
    release();
    // This second server is not given the blocked queue, so the 1 ms limit is what stops the
    // recognition.
    const slow = await serve({ timeoutMs: 1 });
    await expect(slow.captions.transcribe(recordings[0]!.path, 'en-US')).rejects.toThrow(
      'Rozpoznavanie trvalo prilis dlho.',
    );
  });
});
