/*
 * Checks the functions that choose the cloud screen's view, enable its buttons and write its
 * texts. Each takes plain records and values and returns a view name, a boolean, a line or a list
 * of menu items, so the tests need neither a store nor a service. Most records come from
 * cloudProject, whose defaults describe an own project that is not shared, and each case overrides
 * just the fields its rule depends on.
 */
import type { CloudProject } from '@/foundation/cloud/cloudRecords';
import {
  canSubmitAuth,
  canSubmitCode,
  cloudRowDetail,
  cloudView,
  downloadedMessage,
  projectMenu,
  quotaLine,
  sharedProjectQuestion,
  uploadedMessage,
  userLine,
  verifyHint,
} from '@/home/cloud/cloudTexts';
import { shortDate } from '@/home/projects/homeTexts';

const UPDATED = '2026-12-20T10:00:00.000Z';

/**
 * The defaults are chosen to read easily in the expected lines: 75,000,000 microseconds show as
 * 1:15 and 3 * 1048576 bytes as 3.0 MB. Overrides are spread last, so they win.
 */
function cloudProject(overrides: Partial<CloudProject> = {}): CloudProject {
  return {
    id: 'p1',
    name: 'Leto',
    size: 3 * 1048576,
    durationUs: 75_000_000,
    aspect: '9:16',
    updated: UPDATED,
    mine: true,
    owner: 'jana@example.sk',
    sharedWith: [],
    link: '',
    versions: 0,
    ...overrides,
  };
}

const user = { email: 'jana@example.sk', tier: 'free' };

describe('the view follows the store', () => {
  it.each([
    { user: null, pending: null, view: 'signIn' },
    { user: null, pending: 'jana@example.sk', view: 'verify' },
    { user, pending: null, view: 'account' },
    // A signed-in user wins over a code still awaited.
    { user, pending: 'jana@example.sk', view: 'account' },
  ])('pending $pending, user %o: $view', ({ user: u, pending, view }) => {
    expect(cloudView(u, pending)).toBe(view);
  });
});

describe('enable rules', () => {
  // The password needs eight characters and the e-mail just has to be non-empty: a single blank
  // already enables the button, so the address is not checked at this point.
  it.each([
    ['', 'tajneheslo', false],
    ['jana@example.sk', '1234567', false],
    ['jana@example.sk', '12345678', true],
    [' ', '12345678', true],
  ])('sign-in with e-mail %j and password %j: %s', (email, password, enabled) => {
    expect(canSubmitAuth(email, password)).toBe(enabled);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('code %j: %s', (code, enabled) => expect(canSubmitCode(code)).toBe(enabled));
});

describe('account lines', () => {
  // An empty name and a missing one read the same: the e-mail stands alone, without brackets.
  it.each([
    [{ email: 'jana@example.sk', name: 'Jana', tier: 'free' }, 'Jana (jana@example.sk)'],
    [{ email: 'jana@example.sk', name: '', tier: 'free' }, 'jana@example.sk'],
    [{ email: 'jana@example.sk', tier: 'free' }, 'jana@example.sk'],
  ])('user line of %j', (u, line) => expect(userLine(u)).toBe(line));

  // A megabyte is 1048576 bytes here, so 1.5 * 1048576 reads 1.5 MB. The family tier adds its
  // suffix and the free tier adds none.
  it.each([
    ['free', '1.5 MB z 50.0 MB'],
    ['family', '1.5 MB z 50.0 MB - rodina'],
  ])('quota of a %s account', (tier, line) => {
    expect(quotaLine({ email: 'a@b.sk', tier }, 1.5 * 1048576, 50 * 1048576)).toBe(line);
  });

  // An info text replaces the standard hint as a whole; null brings back the sentence with the
  // address.
  it.each([
    [null, 'Na jana@example.sk sme poslali 6-miestny kod. Zadaj ho sem - ucet sa aktivuje.'],
    ['Kod sme poslali znova.', 'Kod sme poslali znova.'],
  ])('verification hint with info %j', (info, hint) => {
    expect(verifyHint(info, 'jana@example.sk')).toBe(hint);
  });
});

describe('a project row', () => {
  // Formatted by the same function the row uses, so the expected lines do not depend on the
  // machine's time zone.
  const date = shortDate(Date.parse(UPDATED));
  // Parts with nothing to say leave no stray separator: without an aspect and a readable date,
  // just the length and the size remain. A shared project names its owner at the end, an own one
  // the people and the link it is shared with.
  it.each([
    ['an own project', {}, `1:15 - 9:16 - 3.0 MB - ${date}`],
    [
      'an own project shared by e-mail and by a link',
      { sharedWith: ['eva@example.sk', 'ivo@example.sk'], link: 'reelvane://cloud?share=ab' },
      `1:15 - 9:16 - 3.0 MB - ${date} - zdielane: eva@example.sk, ivo@example.sk - odkaz`,
    ],
    ['a shared project', { mine: false, owner: 'Peter' }, `1:15 - 9:16 - 3.0 MB - ${date} - od Peter`],
    ['a shared project without its owner', { mine: false, owner: '' }, `1:15 - 9:16 - 3.0 MB - ${date}`],
    ['no aspect and a date that does not read', { aspect: '', updated: 'vcera' }, '1:15 - 3.0 MB'],
  ])('%s', (_, overrides, line) => {
    expect(cloudRowDetail(cloudProject(overrides))).toBe(line);
  });
});

describe('the project menu', () => {
  const labels = (p: CloudProject) => projectMenu(p).map((item) => item.label);

  it('a shared project can only be downloaded', () => {
    // The record has addresses, a link and versions, and still gets no entry for them: mine
    // decides before those fields are looked at.
    expect(labels(cloudProject({ mine: false, sharedWith: ['x@y.sk'], link: 'l', versions: 2 }))).toEqual([
      'Stiahnut do tohto zariadenia',
      'Zavriet',
    ]);
  });

  it('an own project without a link or versions offers to create the link', () => {
    expect(labels(cloudProject())).toEqual([
      'Stiahnut do tohto zariadenia',
      'Vytvorit odkaz na zdielanie (+ QR)',
      'Zdielat clenovi rodiny (e-mail)',
      'Predosle verzie',
      'Zmazat z cloudu',
      'Zavriet',
    ]);
  });

  it('an own shared project lists its withdrawals in order, then the link, then delete in danger', () => {
    const menu = projectMenu(
      cloudProject({ sharedWith: ['eva@example.sk', 'ivo@example.sk'], link: 'reelvane://x', versions: 3 }),
    );
    expect(menu.map((item) => item.label)).toEqual([
      'Stiahnut do tohto zariadenia',
      'Poslat odkaz na zdielanie',
      'Zdielat clenovi rodiny (e-mail)',
      'Predosle verzie (3)',
      'Zrusit zdielanie: eva@example.sk',
      'Zrusit zdielanie: ivo@example.sk',
      'Zrusit odkaz',
      'Zmazat z cloudu',
      'Zavriet',
    ]);
    // Index 5 is the second withdrawal, after four fixed entries and the first address. The action
    // carries its own address, so the right person is withdrawn.
    expect(menu[5]!.action).toEqual({ kind: 'unshare', email: 'ivo@example.sk' });
    expect(menu.filter((item) => item.danger).map((item) => item.label)).toEqual(['Zmazat z cloudu']);
  });
});

describe('alert texts', () => {
  // The size is rounded to whole kilobytes below a megabyte: 1536 bytes are 1.5 kB and read 2 kB.
  // The flag of downloadedMessage adds "(verzia)" after the name.
  it.each([
    [
      sharedProjectQuestion({ name: 'Leto', owner: 'Jana', durationUs: 75_000_000, size: 1536 }),
      '"Leto" od Jana - 1:15, 2 kB. Stiahnut do telefonu?',
    ],
    [downloadedMessage('Leto (import)', false), '"Leto (import)" je v zozname projektov.'],
    [downloadedMessage('Leto (import)', true), '"Leto (import)" (verzia) je v zozname projektov.'],
    [uploadedMessage(cloudProject()), '"Leto" je v cloude (3.0 MB).'],
  ])('%s', (text, expected) => expect(text).toBe(expected));
});
