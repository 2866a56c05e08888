/*
 * Follows a shared file through its steps: the address decides the MIME type, the sheet title and
 * the apps on offer, a native question narrows the catalogue to installed apps, and the file is
 * handed over or falls back to the system sheet. The native module is a fake: a test sets its
 * answer before the call and reads the recorded arguments afterwards. Log records are checked too,
 * as they tell a refusal from a failure.
 */
import { fallback, send, type ShareServices } from '@/editor/share/shareFlow';
import { installedShareTargets, sendFileToApp } from '@/editor/share/sendToApp';
import {
  glyphColor,
  SHARE_TARGETS,
  shareMime,
  shareSheetTitle,
  targetsForFile,
  type ShareTarget,
} from '@/editor/share/shareTargets';
import { contentUri, ensureDir, EXPORTS_DIR, writeText } from '@/foundation/files/fileHelpers';
import { captureLog } from '@/__tests__/support/captureLog';
import { fakeVideoTransformer as fake } from '@/__tests__/support/fakeVideoTransformer';

// Jest lifts this call above the imports, so the factory loads the fake itself. It gets the same
// module instance as the import of the fake, which is why answers set in a test reach the code
// under test.
jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('@/__tests__/support/fakeVideoTransformer').fakeLookup,
);

const byId = (id: string): ShareTarget => SHARE_TARGETS.find((t) => t.id === id)!;
const VIDEO = `${EXPORTS_DIR}Vylet-1700000000000.mp4`;
const SOUND = `${EXPORTS_DIR}Vylet-1700000000000.m4a`;

// The directory comes first because both files are written into it; the two writes are independent
// and run together.
beforeAll(async () => {
  await ensureDir(EXPORTS_DIR);
  await Promise.all([writeText(VIDEO, 'mp4'), writeText(SOUND, 'm4a')]);
});
// Clears the answers and recorded calls of the previous test, which would otherwise be counted in
// the next one.
beforeEach(() => fake.reset());
afterEach(() => jest.restoreAllMocks());

describe('what a file counts as', () => {
  it.each([
    [SOUND, 'audio/mp4', 'Zdielat zvuk'],
    [VIDEO, 'video/mp4', 'Zdielat video'],
    // Only the sound-only export's ending counts as audio.
    ['file:///docs/exports/hudba.M4A', 'video/mp4', 'Zdielat video'],
    ['file:///docs/exports/hudba.mp3', 'video/mp4', 'Zdielat video'],
  ])('%s is sent as %s under "%s"', (uri, mime, title) => {
    expect(shareMime(uri)).toBe(mime);
    expect(shareSheetTitle(uri)).toBe(title);
  });

  it.each([
    ['audio', true, ['whatsapp', 'whatsapp-b', 'messenger', 'telegram', 'viber']],
    ['video', false, SHARE_TARGETS.map((t) => t.id)],
  ])('all installed apps offer only those that take %s', (_kind, audio, ids) => {
    expect(targetsForFile(SHARE_TARGETS, audio).map((t) => t.id)).toEqual(ids);
  });

  it('keeps the catalogue order and draws a dark glyph only on the light badge', () => {
    expect(targetsForFile([byId('instagram'), byId('telegram')], true).map((t) => t.id)).toEqual([
      'telegram',
    ]);
    expect(SHARE_TARGETS.filter((t) => glyphColor(t) === '#000000').map((t) => t.id)).toEqual(['snapchat']);
  });
});

describe('installed apps', () => {
  it('asks once with every package id and answers the installed ones in catalogue order', () => {
    // The answer is out of catalogue order and holds a package the catalogue lacks, so the result
    // shows both the reordering and the dropping.
    fake.answer('installedApps', () => [
      'org.telegram.messenger',
      'com.instagram.android',
      'com.example.other',
    ]);
    expect(installedShareTargets().map((t) => t.id)).toEqual(['instagram', 'telegram']);
    // Outer list: the calls; middle: the arguments of the one call; inner: the package names,
    // passed as a single argument.
    expect(fake.callsOf('installedApps')).toEqual([[SHARE_TARGETS.map((t) => t.packageName)]]);
  });

  it('answers none when the question fails', () => {
    fake.fail('installedApps', new Error('PackageManager died'));
    expect(installedShareTargets()).toEqual([]);
  });
});

describe('handing a file to an app', () => {
  // A null target means no package is named, and the log then says "chooser" instead of an app id.
  it.each([
    [VIDEO, 'whatsapp', 'video/mp4', 'com.whatsapp', 'whatsapp'],
    [SOUND, 'telegram', 'audio/mp4', 'org.telegram.messenger', 'telegram'],
    [VIDEO, null, 'video/mp4', null, 'chooser'],
  ])('%s to %s goes as %s to %s, logged as %s', async (uri, id, mime, packageName, logged) => {
    const log = captureLog();
    fake.answer('shareTo', true);
    await expect(sendFileToApp(uri, id === null ? null : byId(id))).resolves.toBe(true);
    const [[readable, sentMime, sentPackage, text]] = fake.callsOf('shareTo') as unknown[][] as [unknown[]];
    // Another app reads the file through a readable address, not the app's own path.
    expect(readable).toBe(await contentUri(uri));
    expect([sentMime, sentPackage, text]).toEqual([mime, packageName, null]);
    expect(log.records).toEqual([{ level: 'info', tag: 'share', msg: logged, data: { ok: true } }]);
  });

  it('answers false, logged, when the app refuses', async () => {
    const log = captureLog();
    fake.answer('shareTo', false);
    await expect(sendFileToApp(VIDEO, byId('youtube'))).resolves.toBe(false);
    expect(log.records).toEqual([{ level: 'info', tag: 'share', msg: 'youtube', data: { ok: false } }]);
  });
});

describe('the share row falls back to the system share sheet', () => {
  function services(answer: () => Promise<boolean>, openSheet = jest.fn(async () => undefined)) {
    return {
      installedTargets: () => [],
      send: jest.fn(answer),
      openSheet,
    } satisfies ShareServices;
  }

  // The last column is how often the sheet must open; with 0 the expected call list is empty, so a
  // needless sheet fails the test as well.
  it.each([
    ['refuses', () => Promise.resolve(false), 1],
    ['fails', () => Promise.reject(new Error('intent')), 1],
    ['takes the file', () => Promise.resolve(true), 0],
  ])('when the app %s', async (_case, answer, sheets) => {
    const log = captureLog();
    const s = services(answer);
    // Even when the app's promise rejects, this await must resolve; an error let through would end
    // the test here.
    await send(s, VIDEO, byId('whatsapp'));
    expect(s.send).toHaveBeenCalledWith(VIDEO, byId('whatsapp'));
    expect(s.openSheet.mock.calls).toEqual(Array.from({ length: sheets }, () => [VIDEO]));
    // Only the rejection leaves a warning; a refusal opens the sheet without one.
    expect(log.messages('warn')).toEqual(_case === 'fails' ? ['zlyhalo'] : []);
  });

  it('logs a system share sheet that fails', async () => {
    const log = captureLog();
    // Nothing is left to fall back to here, so the sheet's rejection must end as a log record and
    // not reach the caller.
    await fallback(
      services(
        async () => false,
        jest.fn(async () => Promise.reject(new Error('gone'))),
      ),
      SOUND,
    );
    expect(log.records).toEqual([
      expect.objectContaining({ level: 'warn', tag: 'export', msg: 'zdielanie zlyhalo' }),
    ]);
  });
});
