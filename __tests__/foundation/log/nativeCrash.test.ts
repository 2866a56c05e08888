import { isSegmentationCrash, nativeCrashTitle } from '../../../foundation/log/nativeCrash';
import { fakeVideoTransformer as fake } from '../../support/fakeVideoTransformer';
import { files, setUpLoggerSandbox } from './loggerSandbox';

const sandbox = setUpLoggerSandbox();
const LAST = `${files.DOCUMENTS}last-native-crash.txt`;
const SEGMENTATION = `${files.DOCUMENTS}segmentation.json`;

const SIGSEGV =
  'backtrace:\n  Fatal signal 11 (SIGSEGV), code 1 (SEGV_MAPERR) in tid 4242 (RenderThread)\n  #00 pc 0004';

test.each`
  text                                                        | title
  ${SIGSEGV}                                                  | ${'Fatal signal 11 (SIGSEGV)'}
  ${'x Fatal signal 6 (SIGABRT) y Fatal signal 11 (SIGSEGV)'} | ${'Fatal signal 6 (SIGABRT)'}
  ${'Fatal signal 11 (sigsegv)'}                              | ${'nativny pad'}
  ${'Fatal signal  11 (SIGSEGV)'}                             | ${'nativny pad'}
  ${'java.lang.OutOfMemoryError'}                             | ${'nativny pad'}
`('the title of "$text" is "$title"', ({ text, title }) => {
  expect(nativeCrashTitle(text as string)).toBe(title);
});

test.each`
  text                                                  | segmentation
  ${'at com.google.mlkit.MlkitSubjectSegmentation.run'} | ${true}
  ${'libMEDIAPIPE_tasks.so'}                            | ${true}
  ${SIGSEGV}                                            | ${false}
`('segmentation crash: $segmentation for "$text"', ({ text, segmentation }) => {
  expect(isSegmentationCrash(text as string)).toBe(segmentation);
});

test('a crash is reported once, with its text as data, and the next start stays silent', async () => {
  const text = `${SIGSEGV}\n${'frame\n'.repeat(1000)}`;
  fake.answer('lastNativeCrash', text);
  const first = sandbox.start();
  await expect(first.reportNativeCrash()).resolves.toBe(true);
  const [record] = first.log.recent();
  expect(record).toMatchObject({ level: 'error', tag: 'crash', msg: 'Fatal signal 11 (SIGSEGV) (nativne)' });
  expect(record?.data).toBe(text.slice(0, 3000));
  expect(await files.readText(LAST)).toBe(text.slice(0, 400));
  await sandbox.service.received(1);

  // The native side keeps answering the same crash until another one replaces it.
  const second = sandbox.start();
  await expect(second.reportNativeCrash()).resolves.toBe(false);
  expect(second.log.recent()).toEqual([]);

  // A text that differs only after its first 400 characters is the same crash.
  fake.answer('lastNativeCrash', `${text.slice(0, 400)}different tail`);
  const third = sandbox.start();
  await expect(third.reportNativeCrash()).resolves.toBe(false);
});

test.each`
  name                       | script
  ${'no crash'}              | ${(f: typeof fake) => f.answer('lastNativeCrash', '')}
  ${'a failing native call'} | ${(f: typeof fake) => f.fail('lastNativeCrash', new Error('no module'))}
`('$name reports nothing', async ({ script }) => {
  (script as (f: typeof fake) => void)(fake);
  const p = sandbox.start();
  await expect(p.reportNativeCrash()).resolves.toBe(false);
  expect(p.log.recent()).toEqual([]);
  expect(await files.exists(LAST)).toBe(false);
});

test('a segmentation crash switches the stored mode to selfie', async () => {
  fake.answer('lastNativeCrash', 'SIGABRT in MlkitSubjectSegmentation');
  const p = sandbox.start();
  await expect(p.reportNativeCrash()).resolves.toBe(true);
  expect(p.log.recent().map((r) => [r.tag, r.msg])).toEqual([
    ['crash', 'nativny pad (nativne) v ML Kit segmentacii'],
    ['segmentation', 'rezim'],
  ]);
  expect(JSON.parse(await files.readText(SEGMENTATION))).toMatchObject({
    mode: 'selfie',
    isolated: true,
    reason: 'nativny pad modulu Subject Segmentation',
  });
  await expect(p.getSegmentationMode()).resolves.toBe('selfie');
});

test('a segmentation crash leaves a stored selfie alone', async () => {
  const stored = '{"mode":"selfie","isolated":true,"reason":"rucne","at":5}';
  await files.writeText(SEGMENTATION, stored);
  fake.answer('lastNativeCrash', 'mediapipe abort');
  const p = sandbox.start();
  await expect(p.reportNativeCrash()).resolves.toBe(true);
  expect(await files.readText(SEGMENTATION)).toBe(stored);
  expect(p.log.recent().map((r) => r.tag)).toEqual(['crash']);
});

test('an unwritable crash file does not stop the report', async () => {
  fake.answer('lastNativeCrash', SIGSEGV);
  const p = sandbox.start();
  const write = jest.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('read-only'));
  try {
    await expect(p.reportNativeCrash()).resolves.toBe(true);
  } finally {
    write.mockRestore();
  }
  expect(p.log.recent()).toHaveLength(1);
});
