/*
 * Checks the rules that decide whether an update is offered, what its file is called, whether a
 * download is accepted and which address may be used. Plain values go in and results come out,
 * without a server or folders. The Android tables start from one valid record and change a field
 * at a time, while the desktop tables cover the page to open, the button text and the build
 * comparison.
 */
import {
  apkFileName,
  isNewer,
  isSecureAddress,
  isWebPage,
  passesFileTest,
  type VersionInfo,
} from '@/home/updates/versionInfo';
import { isNewerWin, pageToOpen, winCheckLabel } from '@/home/updates/winUpdateRules';

/**
 * A valid record whose size 10 and MD5 'abc123' match the file values used in the tables below.
 * Passing undefined for a field removes its default.
 */
const remote = (over: Partial<VersionInfo> = {}): VersionInfo => ({
  versionCode: 79,
  versionName: '3.2.0',
  apk: 'https://x/a.apk',
  size: 10,
  md5: 'abc123',
  ...over,
});

describe('the Android version file', () => {
  // '7a9' is tried against build 1 because reading just its leading 7 would wrongly offer an
  // update. Equal builds offer nothing.
  it.each([
    ['79', 78, true],
    [79, 78, true],
    [78, 78, false],
    ['7a9', 1, false],
    ['', 0, false],
  ])('versionCode %j against build %s offers an update: %s', (versionCode, build, newer) => {
    expect(isNewer(remote({ versionCode }), build)).toBe(newer);
  });

  // Separators and ".." each turn into one underscore, so '1/../2' becomes '1___2'. An empty part
  // becomes a single underscore, which keeps the name's shape.
  it.each([
    ['3.2.0', 79, 'ReelVane-3.2.0-79.apk'],
    ['../../../documents/x', 79, 'ReelVane-______documents_x-79.apk'],
    ['a\\b', '1/../2', 'ReelVane-a_b-1___2.apk'],
    ['', '', 'ReelVane-_-_.apk'],
  ])('versionName %j and versionCode %j name the file %s', (versionName, versionCode, name) => {
    const file = apkFileName(remote({ versionName, versionCode }));
    expect(file).toBe(name);
    expect(file).not.toMatch(/[/\\]|\.\./);
  });

  // A missing value never counts as a match: size 0 fails even for an empty file, and a blank MD5
  // fails too. The text '10' is not converted to a number, while letter case in the MD5 is
  // ignored.
  it.each([
    ['the right size and MD5', remote(), 10, 'abc123', true],
    ['an MD5 in capitals', remote({ md5: 'ABC123' }), 10, 'abc123', true],
    ['another size', remote(), 11, 'abc123', false],
    ['another MD5', remote(), 10, 'ffffff', false],
    ['a size given as text', remote({ size: '10' as unknown as number }), 10, 'abc123', false],
    ['no size', remote({ size: undefined }), 10, 'abc123', false],
    ['size 0', remote({ size: 0 }), 0, 'abc123', false],
    ['no MD5', remote({ md5: undefined }), 10, 'abc123', false],
    ['an empty MD5', remote({ md5: ' ' }), 10, 'abc123', false],
  ])('a file with %s passes the test: %s', (_name, info, size, md5, passes) => {
    expect(passesFileTest(info, size, md5)).toBe(passes);
  });

  // Plain HTTP passes just for this machine's own addresses, with or without a port. The host must
  // match as a whole, since '127.0.0.1.evil.example' merely begins like one.
  it.each([
    ['https://services.brondex.app/a.apk', true],
    ['http://127.0.0.1:8081/a.apk', true],
    ['http://localhost/a.apk', true],
    ['http://[::1]:9/a.apk', true],
    ['http://services.brondex.app/a.apk', false],
    ['http://127.0.0.1.evil.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['not an address', false],
  ])('the APK address %s may be downloaded: %s', (url, secure) => {
    expect(isSecureAddress(url)).toBe(secure);
  });
});

describe('the desktop version file', () => {
  const file = { version: '3.2.0', build: 79 };
  // Web addresses open as given, plain HTTP included. Other schemes, null and a missing url fall
  // back to the page passed in.
  it.each([
    [{ ...file, url: 'https://x/setup.exe' }, 'https://x/setup.exe'],
    [{ ...file, url: 'http://x/setup' }, 'http://x/setup'],
    [{ ...file, url: null }, 'PAGE'],
    [file, 'PAGE'],
    [{ ...file, url: 'file:///C:/Windows/System32/cmd.exe' }, 'PAGE'],
    [{ ...file, url: 'javascript:alert(1)' }, 'PAGE'],
    [{ ...file, url: 'ms-settings:' }, 'PAGE'],
  ])('%j opens %s', (info, page) => {
    expect(pageToOpen(info, 'PAGE')).toBe(page);
    expect(isWebPage(page)).toBe(page !== 'PAGE');
  });

  // A known file outranks an error: the second row still says the version is current although the
  // last check failed.
  it.each([
    [{ checking: true, file: null, error: null }, 'Kontrolujem...'],
    [{ checking: false, file, error: 'HTTP 500' }, 'Mas aktualnu verziu - skontrolovat znova'],
    [{ checking: false, file: null, error: 'HTTP 500' }, 'Kontrola zlyhala (HTTP 500)'],
    [{ checking: false, file: null, error: null }, 'Skontrolovat aktualizacie'],
  ])('the check button of %j reads %s', (state, label) => {
    expect(winCheckLabel(state)).toBe(label);
  });

  it('a build is newer only when greater than the running one', () => {
    expect([isNewerWin(file, 78), isNewerWin(file, 79), isNewerWin(null, 0)]).toEqual([true, false, false]);
  });
});
