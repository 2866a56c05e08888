/*
 * Packs real folders in a temporary directory and unpacks them again, then feeds `unzip` archives
 * built by hand that it must refuse. `rawZip` writes entries whose names, sizes and offsets may
 * lie, which a well-behaved packer would not produce. Where an archive is refused, the folder tree
 * is taken before and compared after, so a partly written result fails the test as much as a
 * missing error does.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { unzipSync } from 'fflate';

import { folderTree } from '@/__tests__/support/folderTree';
import { makeTempFolders } from '@/__tests__/support/nodeFileBackend';
import { nodeZipFiles } from '@/__tests__/support/nodeZipFiles';
import { rawZip, type RawEntry } from '@/__tests__/support/rawZip';
import { testBytes } from '@/__tests__/support/testBytes';
import { toFilePath } from '@/foundation/files/toFilePath';
import { readEntryText, unzip, ZipRefusal } from '@/platform/web/zip/unzip';
import { DEFAULT_LIMITS } from '@/platform/web/zip/zipEntries';
import { CHUNK_BYTES, zipDir } from '@/platform/web/zip/zipDir';

const folders = makeTempFolders('reelvane-zip-');
afterAll(() => folders.remove());

/**
 * Ends in a slash to name a folder, unlike `fileUri`.
 */
const dirUri = (path: string): string => `${pathToFileURL(path).href}/`;
const fileUri = (path: string): string => pathToFileURL(path).href;

let n = 0;
function scratch(): string {
  // Raising the counter first gives every call a new folder, so one test's files cannot show up in
  // the tree another compares.
  const dir = join(folders.documents, `case-${++n}`);
  mkdirSync(dir);
  return dir;
}

describe('zipDir and unzip', () => {
  test('a folder comes back byte for byte, nested, empty and oddly named files too', async () => {
    const root = scratch();
    const source = join(root, 'pack');
    // Covers compressible text, a file longer than a read, an empty one, and a name with accents,
    // a space and `#`, which a URI has to escape.
    const files: Record<string, Uint8Array> = {
      'project.json': new TextEncoder().encode(
        JSON.stringify({ format: 'reelvane-package', a: 'x'.repeat(5000) }),
      ),
      // Larger than one read, so it crosses chunk boundaries.
      'media/abc.mp4': testBytes(CHUNK_BYTES + 4321),
      'media/prazdny.m4a': new Uint8Array(0),
      'stickers/Môj výlet #1.png': testBytes(1000),
    };
    for (const [path, bytes] of Object.entries(files)) {
      // The trailing `..` names the parent folder: `media` for media/abc.mp4, the source folder
      // itself for project.json.
      mkdirSync(join(source, path, '..'), { recursive: true });
      writeFileSync(join(source, path), bytes);
    }
    const zipPath = join(root, 'out.reelvane');
    const packed = await zipDir(nodeZipFiles, dirUri(source), fileUri(zipPath), toFilePath);
    // `bytes` is the sum of the contents, `zipBytes` what the archive takes on disk.
    expect(packed).toEqual({
      uri: fileUri(zipPath),
      path: zipPath,
      bytes: Object.values(files).reduce((sum, b) => sum + b.length, 0),
      zipBytes: statSync(zipPath).size,
    });
    // Another reader agrees with what was written.
    const read = unzipSync(readFileSync(zipPath));
    expect(Object.keys(read).sort()).toEqual(Object.keys(files).sort());

    const target = join(root, 'unpacked');
    const { files: listed } = await unzip(nodeZipFiles, fileUri(zipPath), dirUri(target));
    // Sorted on both sides because the order of the entries is not part of the promise.
    expect(listed.sort()).toEqual(Object.keys(files).sort());
    for (const [path, bytes] of Object.entries(files)) {
      expect(Buffer.compare(readFileSync(join(target, path)), Buffer.from(bytes))).toBe(0);
    }
  });

  test('a failed pack leaves no zip file behind', async () => {
    const root = scratch();
    const before = folderTree(root);
    // The source folder does not exist, so packing fails; no x.zip may remain from the attempt.
    await expect(
      zipDir(nodeZipFiles, dirUri(join(root, 'missing')), fileUri(join(root, 'x.zip')), toFilePath),
    ).rejects.toThrow();
    expect(folderTree(root)).toEqual(before);
  });
});

/**
 * A harmless first entry for most of the archives below, so that the refusal comes from the entry
 * beside it.
 */
const ok: RawEntry = { name: 'project.json', data: new TextEncoder().encode('{}') };
const big = testBytes(200_000);

describe('a hostile archive is refused whole and leaves the folders as they were', () => {
  // Each archive is made by a function, so the 40 MiB of zeros are built when their own test runs
  // and not while the table is read. The pattern is the reason expected in the message, which
  // keeps a case from passing on some other refusal. In the link case the Unix mode sits in the
  // upper 16 bits of the external attributes, 0o120000 marks a symbolic link, and `>>> 0` turns
  // the negative result of the shift back into an unsigned number.
  const corpus: [string, () => Uint8Array, RegExp][] = [
    ['a climbing name', () => rawZip([ok, { name: '../evil.txt', data: big }]), /cesta von/],
    ['a name that climbs midway', () => rawZip([ok, { name: 'media/../../evil.txt' }]), /cesta von/],
    ['an absolute name', () => rawZip([ok, { name: '/tmp/evil.txt' }]), /absolutna/],
    ['a backslash', () => rawZip([ok, { name: 'media\\..\\..\\evil.txt' }]), /spatne lomitko/],
    ['a drive letter', () => rawZip([ok, { name: 'C:/evil.txt' }]), /jednotka/],
    [
      'a link',
      () =>
        rawZip([
          ok,
          {
            name: 'media/link',
            data: new TextEncoder().encode('/etc/passwd'),
            external: (0o120777 << 16) >>> 0,
          },
        ]),
      /odkaz/,
    ],
    ['a repeated name', () => rawZip([ok, { name: 'a.txt', data: big }, { name: 'a.txt' }]), /dvakrat/],
    [
      'a name repeated in another case',
      () => rawZip([ok, { name: 'Media/a.txt' }, { name: 'media/A.TXT' }]),
      /dvakrat/,
    ],
    [
      'a file that is also a folder',
      () => rawZip([ok, { name: 'media' }, { name: 'media/a.mp4' }]),
      /aj priecinok/,
    ],
    [
      'an entry that inflates beyond its size',
      () =>
        rawZip([ok, { name: 'bomb.bin', data: new Uint8Array(3_000_000), deflate: true, claimedSize: 1000 }]),
      /vacsia, nez udava/,
    ],
    [
      'entries that share bytes',
      () =>
        rawZip([
          { name: 'a.bin', data: big },
          { name: 'b.bin', data: big, claimedOffset: 0 },
        ]),
      /prekryvaju|nazov nesuhlasi/,
    ],
    [
      'a truncated archive',
      () => rawZip([ok, { name: 'media/a.mp4', data: big }]).subarray(0, 100_000),
      /odrezany/,
    ],
    [
      'a corrupt entry after a good one',
      () => {
        const zip = rawZip([
          { name: 'first.bin', data: big },
          { name: 'second.bin', data: big },
        ]);
        // Past the 200 000 bytes of the first entry and well into the second. With bare 30-byte
        // local headers and names of 9 and 10 characters the second entry's data starts at 200
        // 079, and this is 200 590. The first entry is therefore intact, and may already be
        // unpacked when the damage is found.
        const at = 200_000 + 60 + 30 + 500;
        // XOR with 0xff changes every bit, so the byte is sure to differ.
        zip[at] = (zip[at] ?? 0) ^ 0xff;
        return zip;
      },
      /poskodena/,
    ],
    [
      // Honest about its size, so only the ratio of content to archive gives it away.
      'a bomb of zeros, about 1000:1',
      () => rawZip([ok, { name: 'media/zeros.bin', data: new Uint8Array(40 * 1024 * 1024), deflate: true }]),
      /prilis velky/,
    ],
    ['not a zip at all', () => new TextEncoder().encode('{"format":"reelvane-package"}'), /nie je to zip/],
  ];

  test.each(corpus)('%s', async (_name, make, reason) => {
    const root = scratch();
    // A file that was there before, so the comparison also catches a cleanup that removes too
    // much.
    writeFileSync(join(root, 'keep.txt'), 'keep');
    const zipPath = join(root, 'hostile.zip');
    writeFileSync(zipPath, make());
    const before = folderTree(root);
    // Neither `imported` nor `x` exists yet. The error is turned into a value, and a success into
    // null, so an archive accepted by mistake fails the next check.
    const error = await unzip(nodeZipFiles, fileUri(zipPath), dirUri(join(root, 'imported', 'x'))).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ZipRefusal);
    // The opening of the message is the same for every refusal; the reason follows in the
    // brackets.
    expect((error as Error).message).toMatch(/^Balik je poskodeny alebo nebezpecny \(/);
    expect((error as Error).message).toMatch(reason);
    expect(folderTree(root)).toEqual(before);
    // Looks through the whole temporary root, since a climbing name would land outside this case's
    // own folder.
    expect(folderTree(folders.root).some((path) => path.includes('evil'))).toBe(false);
  });

  test('a highly compressible entry below the ratio floor unpacks whole, in slices', async () => {
    const root = scratch();
    const zeros = new Uint8Array(12 * 1024 * 1024);
    // 5000 bytes of other content at 7 000 000 of 12 582 912, so a slice lost, repeated or written
    // in the wrong place would change the result.
    zeros.set(testBytes(5000), 7_000_000);
    const zipPath = join(root, 'zeros.zip');
    writeFileSync(zipPath, rawZip([{ name: 'zeros.bin', data: zeros, deflate: true }]));
    await unzip(nodeZipFiles, fileUri(zipPath), dirUri(join(root, 'out')));
    expect(Buffer.compare(readFileSync(join(root, 'out', 'zeros.bin')), Buffer.from(zeros))).toBe(0);
  });

  test('one entry is read as text without unpacking; a missing or oversized one is told apart', async () => {
    const root = scratch();
    const zipPath = join(root, 'p.zip');
    // `ľ` takes two bytes in UTF-8, so the text has over 600 bytes: within the limit of 10 000,
    // beyond the limit of 100. It also shows that characters of more than one byte survive the
    // reading.
    const manifest = JSON.stringify({ format: 'reelvane-package', note: 'ľ'.repeat(300) });
    writeFileSync(
      zipPath,
      rawZip([
        { name: 'project.json', data: new TextEncoder().encode(manifest), deflate: true },
        { name: 'media/a.bin', data: big },
      ]),
    );
    const before = folderTree(root);
    expect(await readEntryText(nodeZipFiles, fileUri(zipPath), 'project.json', 10_000)).toBe(manifest);
    // A missing entry is an ordinary answer, null; one over the limit is a refusal and throws.
    expect(await readEntryText(nodeZipFiles, fileUri(zipPath), 'missing.json', 10_000)).toBeNull();
    await expect(readEntryText(nodeZipFiles, fileUri(zipPath), 'project.json', 100)).rejects.toThrow(
      ZipRefusal,
    );
    expect(folderTree(root)).toEqual(before);
  });

  test('an archive larger than the limit is refused before anything is written', async () => {
    const root = scratch();
    const zipPath = join(root, 'large.zip');
    writeFileSync(
      zipPath,
      rawZip([
        { name: 'a.bin', data: big },
        { name: 'b.bin', data: big },
      ]),
    );
    const before = folderTree(root);
    // Two entries of 200 000 bytes make 400 000, over the 300 000 allowed, while two entries stay
    // within ten. The total size is what is refused, and the other limits keep their defaults.
    await expect(
      unzip(nodeZipFiles, fileUri(zipPath), dirUri(join(root, 'out')), {
        ...DEFAULT_LIMITS,
        maxEntries: 10,
        maxTotalBytes: 300_000,
      }),
    ).rejects.toThrow(/prilis velky/);
    expect(folderTree(root)).toEqual(before);
  });
});
