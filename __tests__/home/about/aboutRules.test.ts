/*
 * Checks the rules behind the about page: first the release notes and credits as data, then the
 * functions that turn device, update and signing values into rows and button labels. The data
 * tests read the real lists, so a new release entry has to come with new expected counts here and
 * a matching app configuration. The other tests pass plain values in and compare the exact text
 * that comes back, without rendering a screen.
 */
import appJson from '@/app.json';
import {
  checkButtonLabel,
  deviceIdRow,
  deviceRow,
  installButtonLabel,
  logHint,
  makerRow,
  notesLink,
  signingSection,
  updateSection,
  visibleNotes,
} from '@/home/about/aboutRules';
import { CHANGELOG } from '@/home/about/changelog';
import { CREDITS } from '@/home/about/credits';

describe('the release notes and credits', () => {
  it('hold builds 78 down to 1 once each, newest first, dated never later down the list', () => {
    // The expected list runs from 78 - 0 to 78 - 77, so a gap, a repeated build or a wrong order
    // fails in one comparison. A new entry means raising 78 here, in the version count below and
    // in the expanded length of the last test.
    expect(CHANGELOG.map((e) => e.build)).toEqual(Array.from({ length: 78 }, (_, i) => 78 - i));
    expect(new Set(CHANGELOG.map((e) => e.version)).size).toBe(78);
    for (const [i, entry] of CHANGELOG.entries()) {
      expect(entry.version).toMatch(/^\d+\.\d+\.\d+$/);
      expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(entry.items.length).toBeGreaterThanOrEqual(1);
      expect(entry.items.length).toBeLessThanOrEqual(6);
      // Dates of this fixed width sort as text in calendar order, so strings can be compared
      // directly. Equal dates pass, which allows several builds on one day.
      if (i > 0) expect(entry.date <= CHANGELOG[i - 1]!.date).toBe(true);
    }
  });

  it('the newest entry is the build the application declares', () => {
    // Raising the version name or the Android version code without adding a release note fails
    // here.
    expect([CHANGELOG[0]!.version, CHANGELOG[0]!.build]).toEqual([
      appJson.expo.version,
      appJson.expo.android.versionCode,
    ]);
  });

  it('name twelve outside works once each, with web pages', () => {
    expect(CREDITS).toHaveLength(12);
    expect(new Set(CREDITS.map((c) => c.name)).size).toBe(12);
    for (const c of CREDITS) expect(c.url).toMatch(/^https:\/\//);
  });
});

describe('rows and labels', () => {
  it.each([
    ['android', 'android'],
    ['windows', 'windows'],
    ['web', 'none'],
  ] as const)('platform %s shows the %s update section', (platform, section) => {
    expect(updateSection(platform)).toBe(section);
  });

  // Android and Windows put the system name before its version, while the web row takes the os
  // text as it is. An empty os drops the comma too.
  it.each([
    [{ model: 'Samsung SM-A556B', os: '14', platform: 'android' }, 'Samsung SM-A556B, Android 14'],
    [{ model: 'Dell XPS', os: '11', platform: 'windows' }, 'Dell XPS, Windows 11'],
    [{ model: 'Chrome 140', os: 'Linux', platform: 'web' }, 'Chrome 140, Linux'],
    [{ model: 'web', os: '', platform: 'web' }, 'web'],
  ] as const)('the device of %j reads %s', (app, line) => {
    expect(deviceRow(app)).toBe(line);
  });

  it('the maker, the device id and the log hint', () => {
    expect(makerRow('https://brondex.app')).toBe('Brondex, s.r.o. - brondex.app');
    expect([deviceIdRow(''), deviceIdRow('abc')]).toEqual(['-', 'abc']);
    expect(logHint('http://127.0.0.1:8081')).toBe(
      'Kod aplikacie: Brondex, s.r.o. Logy z aplikacie idu na 127.0.0.1:8081 (bez videi a osobnych udajov, len ID zariadenia).',
    );
  });

  // A result without a remote build must not read as "up to date": only the middle case, with a
  // remote build and nothing newer available, says so.
  const remote = { versionCode: 78, versionName: '3.1.2', apk: 'https://x' };
  it.each([
    [true, null, 'Kontrolujem...'],
    [
      false,
      { current: { versionName: '', versionCode: 78 }, remote, available: false },
      'Mas aktualnu verziu - skontrolovat znova',
    ],
    [
      false,
      { current: { versionName: '', versionCode: 78 }, remote: null, available: false },
      'Skontrolovat aktualizacie',
    ],
  ])('checking %s with %j labels the button %s', (checking, check, label) => {
    expect(checkButtonLabel(checking, check)).toBe(label);
  });

  // null means no install is running, while 0 is one that has just started, so a truthiness test
  // would mix them up. A fraction becomes a whole percentage: 0.456 gives 46 %.
  it.each([
    [null, 'Stiahnut a nainstalovat'],
    [0, '0 %'],
    [0.456, '46 %'],
  ])('an install at %s reads %s', (progress, label) => {
    expect(installButtonLabel(progress)).toBe(label);
  });
});

describe('signing', () => {
  // Values that are empty, or a date that does not parse such as "zajtra", give no row at all. The
  // type row stays first in each case and carries the error text when the reading failed.
  it.each([
    [
      'a debug build',
      { subject: 'CN=Android Debug', sha256: 'AB:CD', debug: true },
      ['Typ', 'Subjekt', 'SHA-256'],
      'skusobny build - debug kluc',
    ],
    [
      'a release with its validity',
      { subject: 'CN=Brondex', sha256: 'EF', debug: false, validTo: '2051-03-01T00:00:00Z' },
      ['Typ', 'Subjekt', 'SHA-256', 'Platnost do'],
      'vydanie',
    ],
    [
      'a reading that failed',
      { subject: '', sha256: '', debug: false, error: 'nie je dostupny' },
      ['Typ'],
      'nepodarilo sa precitat (nie je dostupny)',
    ],
    ['an unreadable date', { subject: '', sha256: '', debug: false, validTo: 'zajtra' }, ['Typ'], 'vydanie'],
  ])('%s', (_name, signing, labels, type) => {
    const section = signingSection(signing, 'android');
    expect(section.title).toBe('Podpis (certifikat)');
    expect(section.rows.map((r) => r.label)).toEqual(labels);
    expect(section.rows[0]!.value).toBe(type);
  });

  it('the desktop build names its installer signature instead', () => {
    // On Android this same input would give three rows; on Windows the subject, the fingerprint
    // and the debug flag are ignored.
    const section = signingSection({ subject: 'x', sha256: 'y', debug: true }, 'windows');
    expect([section.title, section.rows]).toEqual([
      'Podpis',
      [{ label: 'Instalator', value: 'Azure Trusted Signing - Brondex, s.r.o.' }],
    ]);
  });
});

describe('the release notes list', () => {
  it('shows the newest 3 until expanded, and offers no link for 3 or fewer', () => {
    expect(visibleNotes(false, CHANGELOG)).toHaveLength(3);
    expect(visibleNotes(true, CHANGELOG)).toHaveLength(78);
    // With 3 notes nothing is hidden, so null stands for no link.
    expect([notesLink(false, 78), notesLink(true, 78), notesLink(false, 3)]).toEqual([
      'Zobrazit vsetky verzie',
      'Skryt starsie',
      null,
    ]);
  });
});
