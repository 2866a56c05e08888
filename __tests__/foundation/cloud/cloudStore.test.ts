/*
 * Runs the cloud store against a service started for the test, with clients that each have their
 * own folders, secure storage and log lines. An account has to be registered and verified before
 * projects can be uploaded, and sharing by e-mail or link then opens a project to other clients.
 * The tests follow the store's state together with what is left on disk, since a session lives in
 * a file and a token, and transfers pass through a cache folder. The pure rules for chunk sizes,
 * addresses, tokens and sizes come last.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  cloudClient,
  signedInClient,
  startCloudService,
  type CloudClient,
  type CloudService,
} from '@/__tests__/support/cloudSandbox';
import { installNodeFetch } from '@/__tests__/support/nodeFetch';
import { packageFixture } from '@/__tests__/support/packageSandbox';
import { testBytes } from '@/__tests__/support/testBytes';
import { CloudError } from '@/foundation/cloud/cloudError';
import { actionUrl, chunkSizeOf, cloudCall } from '@/foundation/cloud/cloudRequest';
import { fetchShareInfo } from '@/foundation/cloud/createCloudStore';
import { formatBytesShort } from '@/foundation/cloud/formatBytes';
import { shareTokenFrom } from '@/foundation/cloud/shareToken';

installNodeFetch();

/**
 * Set by each test that needs a service. It stays undefined when only the client rules run, hence
 * the optional call in the clean-up.
 */
let service: CloudService;
const clients: CloudClient[] = [];
/**
 * Registers the client for clean-up and returns it, so a call can be wrapped where the client is
 * made.
 */
const track = (client: CloudClient): CloudClient => (clients.push(client), client);

afterEach(async () => {
  // splice(0) empties the list as it hands out the clients, so the next clean-up does not remove
  // them again.
  for (const client of clients.splice(0)) client.remove();
  await service?.close();
});

/** Every `busy` and `progress` the store passes through while `job` runs. */
async function watch<T>(client: CloudClient, job: () => Promise<T>) {
  const seen: { busy: string | null; progress: number | null }[] = [];
  // The store also changes for other reasons; only a new busy or progress is noted, so repeated
  // values do not appear twice in a row.
  const stop = client.store.subscribe((s, prev) => {
    if (s.busy !== prev.busy || s.progress !== prev.progress)
      seen.push({ busy: s.busy, progress: s.progress });
  });
  // The listener goes away even when the job rejects, and the rejection still reaches the test.
  try {
    return { result: await job(), seen };
  } finally {
    stop();
  }
}

/**
 * Holds the user of a saved session. The token is kept apart from it, in secure storage.
 */
const sessionFile = (client: CloudClient): string => join(client.packages.folders.documents, 'cloud.json');
/**
 * A folder that was never made counts as empty, so an empty list means no package was left behind.
 */
const cloudCache = (client: CloudClient): string[] => {
  const dir = join(client.packages.folders.cache, 'cloud');
  return existsSync(dir) ? readdirSync(dir) : [];
};

describe('an account', () => {
  test('registers, waits for the printed code, is verified and signs in; wrong passwords and codes are refused', async () => {
    service = await startCloudService();
    const client = track(cloudClient(service));
    const { store } = client;

    const message = await store.getState().register('jana@example.sk', 'tajneheslo', 'Jana');
    expect(message).toBe('Overovaci kod je vypisany v konzole sluzby.');
    // The store remembers which e-mail waits, so the screen can ask for its code.
    expect(store.getState().pendingEmail).toBe('jana@example.sk');
    // Another password for the waiting e-mail is refused; the screen stays on the code.
    const other = cloudClient(service);
    clients.push(other);
    await expect(other.store.getState().register('jana@example.sk', 'ine-heslo', 'X')).rejects.toMatchObject({
      message: 'Ucet s tymto e-mailom caka na overenie - zadaj kod, ktory mu prisiel.',
      pendingEmail: 'jana@example.sk',
    });
    expect(other.store.getState().pendingEmail).toBe('jana@example.sk');
    // The code is taken from the service itself, since no mail is read here.
    const code = service.codeFor('jana@example.sk');
    expect(code).toMatch(/^\d{6}$/);

    // Before the code, a login names the account that waits.
    await expect(store.getState().login('jana@example.sk', 'tajneheslo')).rejects.toMatchObject({
      pendingEmail: 'jana@example.sk',
    });
    // The guess avoids the real code: should that be 000000, 111111 is sent instead.
    await expect(
      store.getState().verify('jana@example.sk', code === '000000' ? '111111' : '000000'),
    ).rejects.toThrow('Nespravny kod.');

    await store.getState().verify('jana@example.sk', code);
    expect(store.getState()).toMatchObject({
      user: { email: 'jana@example.sk', name: 'Jana', tier: 'free' },
      pendingEmail: null,
      mine: [],
      quota: 2 * 1024 ** 3,
      used: 0,
    });
    // Verifying also signs in: the same token is in the secure storage and in the state.
    expect(client.secure.token).toMatch(/^[0-9a-f]{64}$/);
    expect(store.getState().token).toBe(client.secure.token);
    // The list is exact, so the refused login and the wrong code before it left no line.
    expect(client.lines.map((l) => l.msg)).toEqual(['registracia - caka na kod', 'ucet overeny']);

    await store.getState().logout();
    expect(store.getState()).toMatchObject({ token: null, user: null, quota: 2 * 1024 ** 3 });
    // Signing out has to clear both places, or the next start would bring the session back.
    expect([existsSync(sessionFile(client)), client.secure.token]).toEqual([false, null]);

    // The rejection is turned into a value so that its class and its fields can both be checked. A
    // wrong password names no waiting account, unlike the login before verification.
    const wrong = await store
      .getState()
      .login('jana@example.sk', 'ine heslo')
      .catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(CloudError);
    expect(wrong).toMatchObject({ message: 'Nespravny e-mail alebo heslo.', pendingEmail: null });
    // The e-mail is matched without regard to case, and the user keeps the spelling of the
    // registration.
    await store.getState().login('JANA@example.sk', 'tajneheslo');
    expect(store.getState().user?.email).toBe('jana@example.sk');

    // A saved session is read back by a fresh start of the same device.
    const again = cloudClient(service);
    // The new client has empty folders, so both halves of the session are laid out by hand: the
    // token in secure storage and the user in the file.
    again.secure.token = client.secure.token;
    writeFileSync(
      join(again.packages.folders.documents, 'cloud.json'),
      JSON.stringify({ user: store.getState().user }),
    );
    track(again);
    await again.store.getState().load();
    expect(again.store.getState()).toMatchObject({
      loaded: true,
      user: { email: 'jana@example.sk' },
      quota: 2 * 1024 ** 3,
    });
  });

  test('a session that the service ends signs out; another failure keeps it', async () => {
    service = await startCloudService({ sessionMs: 60_000 });
    const client = track(await signedInClient(service, 'petra@example.sk'));
    const { store } = client;

    // Keeps the working fetch so the finally can put it back; otherwise the later requests of this
    // file would fail as well.
    const fetched = globalThis.fetch;
    // A request that gets no answer says nothing about the session, so the token and the file must
    // survive it.
    globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
    try {
      await expect(store.getState().refresh()).rejects.toThrow('Network request failed');
    } finally {
      globalThis.fetch = fetched;
    }
    expect(store.getState().token).not.toBeNull();
    expect(existsSync(sessionFile(client))).toBe(true);

    // Only the token in memory is replaced, by one the service does not know. Its refusal must
    // also clear the valid token in secure storage, along with the file.
    client.store.setState({ token: 'f'.repeat(64) });
    await expect(store.getState().refresh()).rejects.toThrow(/prihlas/i);
    expect(store.getState()).toMatchObject({ token: null, user: null });
    expect([existsSync(sessionFile(client)), client.secure.token]).toEqual([false, null]);
  });

  test('an expired token signs the user out', async () => {
    service = await startCloudService({ sessionMs: 60_000 });
    const client = track(await signedInClient(service, 'eva@example.sk'));
    // Moves the service's clock one second past the 60 s session, so the test need not wait.
    service.advance(61_000);
    await expect(client.store.getState().refresh()).rejects.toThrow(
      'Platnost prihlasenia vyprsala, prihlas sa znova.',
    );
    expect(client.store.getState().user).toBeNull();
    expect(client.secure.token).toBeNull();
  });
});

describe('projects in the cloud', () => {
  test('upload in chunks, list, versions, restore, share, download by share token, delete', async () => {
    // Small chunks make one upload take several requests, which gives the progress more than two
    // steps to report.
    service = await startCloudService({ chunkBytes: 64 * 1024 });
    const owner = track(await signedInClient(service, 'owner@example.sk'));
    const friend = track(await signedInClient(service, 'friend@example.sk'));
    const { project } = packageFixture(owner.packages, 'Leto', 150_000);

    const { result: uploaded, seen } = await watch(owner, () => owner.store.getState().upload(project));
    expect(uploaded).toMatchObject({
      name: 'Leto',
      mine: true,
      owner: 'owner@example.sk',
      versions: 0,
      link: '',
    });
    expect(seen[0]).toEqual({ busy: 'Balim projekt', progress: 0 });
    expect(seen.at(-1)).toEqual({ busy: null, progress: null });
    // The percentages are read out of the busy text. Other texts give undefined and are dropped,
    // while a '0' would stay, because a string with a character in it is truthy.
    const percents = seen
      .map((s) => /^Nahravam (\d+) %$/.exec(s.busy ?? '')?.[1])
      .filter(Boolean)
      .map(Number);
    expect(percents.length).toBeGreaterThan(2);
    expect(percents.at(-1)).toBe(100);
    expect(owner.store.getState().mine.map((p) => p.id)).toEqual([uploaded.id]);
    // The list and the used space are already up to date after the upload, without a call to
    // refresh.
    expect(owner.store.getState().used).toBe(uploaded.size);
    // The package made for the upload is a temporary file and has to be gone afterwards.
    expect(cloudCache(owner)).toEqual([]);

    // A second upload of the same project keeps the first as a version.
    await owner.store.getState().upload({ ...project, name: 'Leto 2' });
    const versions = await owner.store.getState().versions(uploaded.id);
    // The upload that was replaced becomes version 1 with its own size and duration.
    expect(versions).toEqual([
      { v: 1, created: expect.any(String), durationUs: uploaded.durationUs, size: uploaded.size },
    ]);
    await owner.store.getState().restore(uploaded.id, 1);
    expect(owner.lines).toContainEqual({
      level: 'info',
      tag: 'cloud',
      msg: 'verzia obnovena',
      data: { id: uploaded.id, v: 1 },
    });
    // The restored state is current again; what was current became a version of its own.
    expect(owner.store.getState().mine[0]).toMatchObject({ size: uploaded.size, versions: 1 });

    // Someone else's project is neither listed nor reachable.
    expect(friend.store.getState().shared).toEqual([]);
    // An empty list before the first refresh could merely be an unfilled one; only after asking
    // the service does it show that nothing is shared.
    await friend.store.getState().refresh();
    expect(friend.store.getState().shared).toEqual([]);
    await expect(friend.store.getState().versions(uploaded.id)).rejects.toThrow(
      'K tomuto projektu nemas pristup.',
    );
    await expect(friend.store.getState().remove(uploaded.id)).rejects.toThrow(
      'K tomuto projektu nemas pristup.',
    );
    // A download reports the bare status code, whereas the calls above pass on the service's own
    // message.
    await expect(friend.store.getState().downloadAndImport({ id: uploaded.id })).rejects.toThrow(
      'Stiahnutie zlyhalo (403).',
    );
    expect(cloudCache(friend)).toEqual([]);

    // Shared with an account, then by a link.
    const sharedWith = await owner.store.getState().share(uploaded.id, 'friend@example.sk');
    expect(sharedWith.sharedWith).toEqual(['friend@example.sk']);
    await friend.store.getState().refresh();
    // The friend sees the project as not theirs, and the empty sharedWith keeps the list of
    // accounts from them.
    expect(friend.store.getState().shared).toMatchObject([{ id: uploaded.id, mine: false, sharedWith: [] }]);
    const byAccount = await friend.store.getState().downloadAndImport({ id: uploaded.id, name: 'Leto' });
    expect(byAccount.name).toBe('Leto (import)');

    // Without an e-mail share makes a link, whose token is the only thing needed to read the
    // project.
    const linked = await owner.store.getState().share(uploaded.id);
    const token = shareTokenFrom(linked.link);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await fetchShareInfo(service.api, token!)).toEqual({
      name: 'Leto',
      // The owner's name: a link reaches strangers, who get no e-mail.
      owner: 'Meno',
      durationUs: uploaded.durationUs,
      size: uploaded.size,
    });
    // This client never signs in, so the share token alone carries the download.
    const stranger = track(cloudClient(service));
    const { result: imported, seen: steps } = await watch(stranger, () =>
      stranger.store.getState().downloadAndImport({ shareToken: token! }),
    );
    expect(imported.name).toBe('Leto (import)');
    // Key order does not matter, so both lists are sorted. The download by account and the one by
    // link have to bring the same sources.
    expect(Object.keys(imported.sources).sort()).toEqual(Object.keys(byAccount.sources).sort());
    expect(steps[0]).toEqual({ busy: 'Stahujem balik', progress: 0 });
    // Unpacking has no measured progress: the number goes to null while the text stays, and both
    // are null at the end.
    expect(steps.some((s) => s.busy === 'Rozbalujem' && s.progress === null)).toBe(true);
    expect(steps.at(-1)).toEqual({ busy: null, progress: null });
    expect(stranger.lines).toContainEqual({
      level: 'info',
      tag: 'cloud',
      msg: 'stiahnute',
      data: { id: 'share', name: 'Leto (import)' },
    });
    expect(cloudCache(stranger)).toEqual([]);

    // The link reads that one project only, and ends when it is taken back.
    await expect(
      cloudCall(service.api, {
        method: 'GET',
        action: 'versions',
        query: { id: uploaded.id },
        token: token!,
      }),
    ).rejects.toThrow(/prihlas/i);
    // The order matters: the link is taken back while the project still exists, so the 404 comes
    // from the link and not from a deleted project.
    await owner.store.getState().unshare(uploaded.id);
    await expect(fetchShareInfo(service.api, token!)).rejects.toThrow('Odkaz na zdielany projekt neplati.');
    await expect(stranger.store.getState().downloadAndImport({ shareToken: token! })).rejects.toThrow(
      'Stiahnutie zlyhalo (404).',
    );
    expect(cloudCache(stranger)).toEqual([]);

    await owner.store.getState().remove(uploaded.id);
    // Deleting frees the whole space, the kept version included.
    expect(owner.store.getState()).toMatchObject({ mine: [], used: 0 });
    await friend.store.getState().refresh();
    expect(friend.store.getState().shared).toEqual([]);
  });

  // Two chunks of 1048576 leave 2500000 - 2097152 = 402848 for the third. A wish for 8388608 is
  // capped at 4194304, which still takes the file in one piece.
  test.each`
    service    | chunks
    ${1048576} | ${[1048576, 1048576, 402848]}
    ${8388608} | ${[2500000]}
  `(
    'a service that asks for chunks of $service bytes gets $chunks for 2500000 bytes',
    async ({ service: asked, chunks }) => {
      service = await startCloudService({ chunkBytes: asked as number });
      const sizes: number[] = [];
      const client = track(
        await signedInClient(service, 'chunks@example.sk', {
          // Replaces the export by a file of known length, so the chunk sizes can be checked
          // exactly. It may name client inside client's own initializer because it first runs
          // during the upload, when the constant is set.
          async exportProjectPackage() {
            const path = join(client.packages.folders.documents, 'x.reelvane');
            writeFileSync(path, testBytes(2_500_000));
            return { uri: pathToFileURL(path).href };
          },
        }),
      );
      // The real upload is kept and called from the wrapper, so the service still gets the chunks
      // and can finish the upload.
      const upload = client.packages.files.uploadFile;
      client.packages.files.uploadFile = async (url, uri, headers, method) => {
        // Measured before sending, while the chunk is surely still on disk. The push comes before
        // the address check, so sizes.length - 1 is the index of this chunk, counted from 0.
        sizes.push(await client.packages.files.sizeOf(uri));
        // The service picks the upload id, so it is read from the address itself; the action, the
        // index and the form of the address are what is compared.
        expect(url).toBe(
          actionUrl(service.api, 'upload_chunk', {
            upload: new URL(url).searchParams.get('upload')!,
            index: sizes.length - 1,
          }),
        );
        return upload(url, uri, headers, method);
      };
      const { seen } = await watch(client, () =>
        client.store.getState().upload(packageFixture(client.packages).project),
      );
      expect(sizes).toEqual(chunks);
      const percents = seen
        .map((s) => /^Nahravam (\d+) %$/.exec(s.busy ?? '')?.[1])
        .filter(Boolean)
        .map(Number);
      // Progress is bytes sent over the total, rounded: 1048576 / 2500000 gives 42, twice that
      // gives 84, and the last chunk gives 100.
      expect(percents).toEqual(chunks.length === 3 ? [42, 84, 100] : [100]);
    },
  );

  test('"list" items of a photo are never listed', async () => {
    service = await startCloudService();
    const client = track(await signedInClient(service, 'foto@example.sk'));
    const token = client.store.getState().token!;
    // The store uploads projects, so the photo is sent by hand in the three steps the service
    // expects: begin, chunk, finish. The id returned here ties them together, and the size of 3
    // matches the bytes of 'abc'.
    const begun = await cloudCall(service.api, {
      method: 'POST',
      action: 'upload_begin',
      token,
      body: { projectId: 'photo0000001', name: 'Foto', size: 3, sha256: '', durationUs: 0, aspect: 'photo' },
    });
    const chunk = join(client.packages.folders.cache, 'c.bin');
    writeFileSync(chunk, 'abc');
    await client.packages.files.uploadFile(
      actionUrl(service.api, 'upload_chunk', { upload: String(begun.uploadId), index: 0 }),
      pathToFileURL(chunk).href,
      { Authorization: `Bearer ${token}` },
    );
    await cloudCall(service.api, {
      method: 'POST',
      action: 'upload_finish',
      token,
      body: { uploadId: begun.uploadId },
    });
    await client.store.getState().refresh();
    // The photo is kept out of the list but still counts towards the used space.
    expect(client.store.getState()).toMatchObject({ mine: [], used: 3 });
  });

  // The check comes before any work, so busy is null afterwards and the screen is not left
  // waiting.
  test('without a session an upload and a download by id are refused at once', async () => {
    service = await startCloudService();
    const client = track(cloudClient(service));
    await expect(client.store.getState().upload(packageFixture(client.packages).project)).rejects.toThrow(
      'Najprv sa prihlas.',
    );
    await expect(client.store.getState().downloadAndImport({ id: 'x' })).rejects.toThrow(
      'Najprv sa prihlas.',
    );
    expect(client.store.getState().busy).toBeNull();
  });
});

describe('the client rules', () => {
  // A number from 1 up to 4194304 is taken as it is in the first row; a larger one is capped
  // there. Zero, negatives, fractions below 1, NaN, a missing value and even a numeric string fall
  // back to the same 4194304, so cutting a file cannot stall on a chunk of no bytes.
  test.each`
    answered     | size
    ${1048576}   | ${1048576}
    ${8388608}   | ${4194304}
    ${0}         | ${4194304}
    ${-5}        | ${4194304}
    ${undefined} | ${4194304}
    ${'1024'}    | ${4194304}
    ${NaN}       | ${4194304}
    ${0.5}       | ${4194304}
  `('a chunk size answered as $answered gives chunks of $size', ({ answered, size }) => {
    expect(chunkSizeOf(answered)).toBe(size);
  });

  // Left raw, the & and = would start another parameter and the # would cut the query off. A
  // parameter that is undefined is left out instead of being sent as text.
  test('ids and tokens are percent-encoded in an address', () => {
    expect(actionUrl('https://h/api/reelvane-cloud.php', 'download', { id: 'a&v=9#x', v: undefined })).toBe(
      'https://h/api/reelvane-cloud.php?action=download&id=a%26v%3D9%23x',
    );
  });

  // In a link the token follows share or t in either case, needs at least 16 hex digits and is cut
  // at 64. Bare text with spaces around it passes with 32 digits but not with 31. Capitals come
  // out in lower case.
  test.each`
    text                                                         | token
    ${'reelvane://cloud?share=ABCDEF0123456789abcdef0123456789'} | ${'abcdef0123456789abcdef0123456789'}
    ${'https://x.sk/cloud?x=1&t=0123456789abcdef'}               | ${'0123456789abcdef'}
    ${`  ${'a'.repeat(32)}  `}                                   | ${'a'.repeat(32)}
    ${'a'.repeat(31)}                                            | ${null}
    ${'?share=0123456789abcde'}                                  | ${null}
    ${`?SHARE=${'b'.repeat(70)}`}                                | ${'b'.repeat(64)}
    ${'ahoj'}                                                    | ${null}
  `('shareTokenFrom($text) is $token', ({ text, token }) => {
    expect(shareTokenFrom(text as string)).toBe(token);
  });

  // Units step by 1024. Kilobytes are rounded to whole numbers, so 1536 / 1024 = 1.5 shows as 2
  // kB, while larger units keep one decimal.
  test.each`
    n             | text
    ${1536}       | ${'2 kB'}
    ${0}          | ${'0 kB'}
    ${1048576}    | ${'1.0 MB'}
    ${1572864}    | ${'1.5 MB'}
    ${1073741824} | ${'1.0 GB'}
  `('formatBytesShort($n) is $text', ({ n, text }) => {
    expect(formatBytesShort(n as number)).toBe(text);
  });
});
