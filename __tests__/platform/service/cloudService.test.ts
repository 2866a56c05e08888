// The cloud service tried as an attacker and a careless client would, against the real service on a
// free port: quota, leftovers, account take-over, code guessing, sign-in guessing, sessions, versions.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startCloudService, type CloudService } from '@/__tests__/support/cloudSandbox';
import { call } from '@/__tests__/support/serviceCalls';
import { createSignInGuard } from '@/platform/service/cloud/signInGuard';

const MB = 1024 * 1024;
const HOUR = 3600 * 1000;
/**
 * Each test that needs the service assigns its own here. Returning the promise from close makes
 * Jest wait for the shutdown, and the optional call covers a start that failed before anything was
 * assigned.
 */
let service: CloudService;
afterEach(() => service?.close());

/**
 * Refusals come back as a status and JSON, so tests can compare them without catching errors. The
 * Authorization header is sent only when a token is given.
 */
const post = (action: string, body: unknown, token?: string) =>
  call(`${service.api}?action=${action}`, {
    method: 'POST',
    body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
/**
 * The query is appended as it stands, so it must be empty or begin with '&'.
 */
const get = (action: string, query: string, token?: string) =>
  call(`${service.api}?action=${action}${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

/**
 * Registers, confirms with the code the sandbox holds for the address, and returns the session
 * token from the confirmation, so no separate login is needed. The steps are not checked here; a
 * failure shows in the caller's next request.
 */
async function account(email: string, password = 'tajneheslo', name = 'Meno'): Promise<string> {
  await post('register', { email, password, name });
  const verified = await post('verify', { email, code: service.codeFor(email) });
  return String(verified.json.token);
}

/**
 * Runs the three steps of an upload in their required order: begin gives the id, the chunk is
 * stored under it, and finish turns it into a project. All the content goes as chunk 0, which
 * suits the small buffers used here. Calling it again with the same projectId adds a version
 * instead of a second project.
 */
async function upload(token: string, projectId: string, bytes: Buffer): Promise<Record<string, unknown>> {
  const begun = await post(
    'upload_begin',
    { projectId, name: projectId, size: bytes.length, aspect: '9:16' },
    token,
  );
  const id = String(begun.json.uploadId);
  await call(`${service.api}?action=upload_chunk&upload=${id}&index=0`, {
    method: 'PUT',
    body: bytes,
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await post('upload_finish', { uploadId: id }, token)).json.project as Record<string, unknown>;
}

/**
 * A function and not a constant, because the data folder is known only once a test has started its
 * service.
 */
const cloudDir = () => join(service.dataDir, 'cloud');
/**
 * A folder that does not exist counts as empty, and sorting removes any dependence on the order
 * the file system returns.
 */
const listed = (folder: string): string[] =>
  existsSync(join(cloudDir(), folder)) ? readdirSync(join(cloudDir(), folder)).sort() : [];

describe('storage', () => {
  test('uploads begun at once count against the quota; one never finished expires with its chunks after a day', async () => {
    service = await startCloudService({ quotaBytes: 10 * MB });
    const token = await account('jana@example.sk');
    // The requests are sent together, so the quota must count what is reserved and not only what
    // has been stored. One upload of 8 MB fits in 10 MB; a second would make 16. Which request
    // wins is not fixed, hence the sorted statuses.
    const begun = await Promise.all(
      [1, 2, 3, 4].map((n) =>
        post('upload_begin', { projectId: `p${n}`, name: 'P', size: 8 * MB, aspect: '9:16' }, token),
      ),
    );
    expect(begun.map((a) => a.status).sort()).toEqual([200, 413, 413, 413]);
    const open = begun.find((a) => a.status === 200)!;
    // Only 1 MB of the announced 8 is sent, which leaves an unfinished upload with a chunk on
    // disk.
    const chunk = await call(
      `${service.api}?action=upload_chunk&upload=${String(open.json.uploadId)}&index=0`,
      {
        method: 'PUT',
        body: Buffer.alloc(MB, 1),
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(chunk.status).toBe(200);
    expect(listed('uploads')).toHaveLength(1);

    // An hour past the one-day limit. The next 8 MB fit only if the old reservation has been
    // released, and the new upload has no chunks on disk yet, so the folder must be empty.
    service.advance(25 * HOUR);
    const after = await post(
      'upload_begin',
      { projectId: 'p5', name: 'P', size: 8 * MB, aspect: '9:16' },
      token,
    );
    expect(after.status).toBe(200);
    expect(listed('uploads')).toEqual([]);
    // The expired upload cannot be finished either, even by its owner with a session that still
    // works.
    const finish = await post('upload_finish', { uploadId: open.json.uploadId }, token);
    expect([finish.status, finish.json.error]).toEqual([404, 'Nahravanie neexistuje.']);
  });

  test('at start, what no state names is swept: temporary files, orphan packages and chunks, stale uploads', async () => {
    // The folder is filled before the service starts, so that the start finds leftovers of an
    // earlier run.
    const dataDir = mkdtempSync(join(tmpdir(), 'reelvane-cloud-'));
    const dir = join(dataDir, 'cloud');
    for (const folder of ['files', 'uploads/live', 'uploads/gone'])
      mkdirSync(join(dir, folder), { recursive: true });
    const now = Date.now();
    // The state decides what stays: p1 names its current file and the file of an earlier version.
    // Upload 'live' is recent and has one chunk, so only 0.bin belongs to it. Upload 'stale' is
    // two days old, past the one-day limit.
    const state = {
      accounts: {},
      sessions: {},
      projects: {
        p1: {
          id: 'p1',
          owner: 'a@b.sk',
          file: 'files/kept.reelvane',
          versions: [{ v: 1, file: 'files/old.reelvane' }],
        },
      },
      uploads: {
        live: { id: 'live', owner: 'a@b.sk', size: 10, chunks: 1, received: 5, created: now },
        stale: {
          id: 'stale',
          owner: 'a@b.sk',
          size: 10,
          chunks: 0,
          received: 0,
          created: now - 2 * 24 * HOUR,
        },
      },
    };
    writeFileSync(join(dir, 'state.json'), JSON.stringify(state));
    // Four of these must survive: state.json, the two files named by p1, and chunk 0 of 'live'.
    // The file 1.bin lies beyond the recorded chunk count, and the folder 'gone' belongs to no
    // upload in the state.
    for (const name of [
      'state.json.0a1b2c.tmp',
      'files/kept.reelvane',
      'files/old.reelvane',
      'files/orphan.reelvane',
      'files/kept.reelvane.ffee00.tmp',
      'uploads/live/0.bin',
      'uploads/live/1.bin',
      'uploads/live/0.bin.123456.tmp',
      'uploads/gone/0.bin',
    ]) {
      writeFileSync(join(dir, name), 'x');
    }
    service = await startCloudService({}, dataDir);
    // Any answer comes after the sweep, which runs first.
    expect((await post('resend', { email: 'nikto@example.sk' })).status).toBe(200);
    // The temporary copy of the state is gone from the top folder while state.json itself remains.
    expect(readdirSync(dir).sort()).toEqual(['files', 'state.json', 'uploads']);
    expect(listed('files')).toEqual(['kept.reelvane', 'old.reelvane']);
    expect(listed('uploads')).toEqual(['live']);
    expect(listed('uploads/live')).toEqual(['0.bin']);
    // The stale upload has to leave the saved state as well, not only the memory of the running
    // service.
    expect(Object.keys(JSON.parse(readFileSync(join(dir, 'state.json'), 'utf8')).uploads)).toEqual(['live']);
  });

  test('a deleted project is gone from the saved state and its files with it', async () => {
    service = await startCloudService();
    const token = await account('jana@example.sk');
    const first = await upload(token, 'leto', Buffer.alloc(1000, 1));
    await upload(token, 'leto', Buffer.alloc(1000, 2));
    // Two uploads of one project leave two files, the current one and the earlier version.
    expect(listed('files')).toHaveLength(2);
    // The id from the first upload still names the project after the second, and deleting by it
    // removes both versions' files.
    expect((await post('delete', { id: first.id }, token)).status).toBe(200);
    expect(listed('files')).toEqual([]);
    expect(JSON.parse(readFileSync(join(cloudDir(), 'state.json'), 'utf8')).projects).toEqual({});
  });
});

describe('accounts', () => {
  test('registering a waiting e-mail again with another password is refused and the first password stays', async () => {
    service = await startCloudService();
    await post('register', { email: 'obet@example.sk', password: 'heslo-majitela', name: 'Obet' });
    // The address is waiting for its code, so a different password must not replace the first. The
    // answer is 409 with pending set.
    const takeover = await post('register', {
      email: 'obet@example.sk',
      password: 'heslo-utocnika',
      name: 'X',
    });
    expect(takeover.status).toBe(409);
    expect(takeover.json).toMatchObject({ pending: true, email: 'obet@example.sk' });
    // The same password is accepted again, so an owner who repeats the form is not locked out.
    const again = await post('register', {
      email: 'obet@example.sk',
      password: 'heslo-majitela',
      name: 'Obet',
    });
    expect(again.status).toBe(200);
    expect(
      (await post('verify', { email: 'obet@example.sk', code: service.codeFor('obet@example.sk') })).status,
    ).toBe(200);
    // Confirming must bring the first password into force, so the refused one gives 401 even after
    // the code was accepted.
    expect((await post('login', { email: 'obet@example.sk', password: 'heslo-utocnika' })).status).toBe(401);
    expect((await post('login', { email: 'obet@example.sk', password: 'heslo-majitela' })).status).toBe(200);
  });

  test('a registration never confirmed frees its e-mail after a day', async () => {
    service = await startCloudService();
    await post('register', { email: 'a@example.sk', password: 'prve-heslo' });
    service.advance(25 * HOUR);
    // Another password is accepted now because the unconfirmed registration has lapsed; within the
    // day this would be a 409.
    expect((await post('register', { email: 'a@example.sk', password: 'druhe-heslo' })).status).toBe(200);
  });

  test('new codes bring no new guesses: ten wrong codes an hour over all resends, three codes an hour', async () => {
    service = await startCloudService();
    const email = 'hadac@example.sk';
    await post('register', { email, password: 'tajneheslo' });
    const answers: number[] = [];
    // Three rounds of five wrong codes, with a resend before the second and third, give 5 + 1 + 5
    // + 1 + 5 = 17 answers. Wrong codes 1 to 10 get 400 and the remaining five get 429.
    for (let round = 0; round < 3; round++) {
      if (round > 0) answers.push((await post('resend', { email })).status);
      for (let i = 0; i < 5; i++) answers.push((await post('verify', { email, code: 'x' })).status);
    }
    // Register sent one code and two resends make three; after ten wrong tries the rest is refused.
    expect(answers).toEqual([
      400, 400, 400, 400, 400, 200, 400, 400, 400, 400, 400, 200, 429, 429, 429, 429, 429,
    ]);
    // This would be the fourth code within the hour.
    expect((await post('resend', { email })).status).toBe(429);
    // Even the right code is refused while the limit holds; otherwise the refusals would still
    // reveal a correct guess.
    const right = await post('verify', { email, code: service.codeFor(email) });
    expect([right.status, right.json.error]).toEqual([
      429,
      'Prilis vela nespravnych kodov. Skus to znova o hodinu.',
    ]);
    // Both limits, on codes sent and on wrong tries, have passed after an hour.
    service.advance(HOUR);
    expect((await post('resend', { email })).status).toBe(200);
    expect((await post('verify', { email, code: service.codeFor(email) })).status).toBe(200);
  });

  // The name of an HTTP authentication scheme is case-insensitive, so these spellings must end the
  // same session.
  test.each(['Bearer', 'bearer', 'BEARER'])('logout with "%s <token>" ends the session', async (scheme) => {
    service = await startCloudService();
    const token = await account('jana@example.sk');
    const out = await call(`${service.api}?action=logout`, {
      method: 'POST',
      body: {},
      headers: { Authorization: `${scheme} ${token}` },
    });
    expect(out.status).toBe(200);
    // The token is tried again after logout, since a 200 from logout alone would not prove that
    // the session ended.
    expect((await get('list', '', token)).status).toBe(401);
  });

  test('repeated wrong passwords are refused per account, then per address, in Slovak; the window passes', async () => {
    // The delay after failures grows with their number; a base of 1 ms keeps the many failed
    // sign-ins below quick.
    service = await startCloudService({ failureDelayMs: 1 });
    await account('jana@example.sk', 'spravne-heslo');
    const tries: number[] = [];
    for (let i = 0; i < 10; i++)
      tries.push((await post('login', { email: 'jana@example.sk', password: `zle${i}aaaa` })).status);
    expect(tries).toEqual(Array(10).fill(401));
    // Ten failures are answered 401, and from then on the account is refused even with the right
    // password.
    const right = await post('login', { email: 'jana@example.sk', password: 'spravne-heslo' });
    expect(right.status).toBe(429);
    expect(right.json.error).toBe('Prilis vela neuspesnych prihlaseni. Skus to znova o 15 min.');

    // Twenty more over made-up accounts bring the address to its limit: a real account is refused too.
    await account('peter@example.sk', 'peterove-heslo');
    // The ten failures for the first account and these twenty make 30 from one address. Each
    // made-up account fails only once, so no account limit is involved, and the next sign-in is
    // refused for its address alone.
    for (let i = 0; i < 20; i++) await post('login', { email: `x${i}@example.sk`, password: 'nieco-zle' });
    expect((await post('login', { email: 'peter@example.sk', password: 'peterove-heslo' })).status).toBe(429);

    // One minute more than the 15 named in the message.
    service.advance(16 * 60 * 1000);
    expect((await post('login', { email: 'jana@example.sk', password: 'spravne-heslo' })).status).toBe(200);
  });

  // The first three failures cost nothing. From the fourth the delay starts at 500 ms and doubles
  // up to 8000: the seventh gives 500 * 8 = 4000, and the ninth would give 16 000 but is capped.
  test.each`
    failures | delayMs
    ${1}     | ${0}
    ${3}     | ${0}
    ${4}     | ${500}
    ${5}     | ${1000}
    ${7}     | ${4000}
    ${9}     | ${8000}
    ${30}    | ${8000}
  `('the $failures. failure in a row is answered $delayMs ms late', ({ failures, delayMs }) => {
    // The clock stands still at 0, so no failure drops out of the window. The guard only returns
    // the delay, so nothing is waited for here.
    const guard = createSignInGuard(() => 0, 500);
    // -1 is not an expected delay, so a loop that never ran could not pass.
    let last = -1;
    for (let i = 0; i < (failures as number); i++) last = guard.failed('a@b.sk', '127.0.0.1');
    expect(last).toBe(delayMs);
  });
});

describe('projects of others', () => {
  test('an account a project is shared with reads neither its versions list nor an earlier version; a link shows no e-mail', async () => {
    service = await startCloudService();
    const owner = await account('majitel@example.sk', 'tajneheslo', '');
    const friend = await account('priatel@example.sk');
    // Two uploads are needed so that an earlier version, v=1, exists to be asked for.
    const project = await upload(owner, 'leto', Buffer.alloc(1000, 1));
    await upload(owner, 'leto', Buffer.alloc(1000, 2));
    await post('share', { id: project.id, email: 'priatel@example.sk' }, owner);

    // Sharing gives the friend the current content, and only that.
    expect((await get('download', `&id=${String(project.id)}`, friend)).status).toBe(200);
    expect((await get('versions', `&id=${String(project.id)}`, friend)).status).toBe(403);
    expect((await get('download', `&id=${String(project.id)}&v=1`, friend)).status).toBe(403);
    // The owner gets the same version, which shows that the friend's 403 is about rights and not
    // about a missing version.
    expect((await get('download', `&id=${String(project.id)}&v=1`, owner)).status).toBe(200);

    // Without an e-mail, share returns a link in place of naming an account; the hexadecimal token
    // is cut out of that link.
    const linked = await post('share', { id: project.id }, owner);
    const token = /share=([0-9a-f]+)/.exec(String((linked.json.project as { link: string }).link))![1]!;
    // No session is sent: the token from the link is enough to read this information.
    const info = await get('share_info', `&t=${token}`);
    // The whole answer is compared, so an added field that gave away more would fail the test. Of
    // the owner's e-mail only the first letter and the domain remain.
    expect(info.json).toEqual({ name: 'leto', owner: 'm***@example.sk', durationUs: 0, size: 1000 });
  });
});
