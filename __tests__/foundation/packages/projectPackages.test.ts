/*
 * Runs project packages through real files in a temporary sandbox: export to a zip, import back,
 * and refuse damaged or hostile archives. An export copies media into a work folder, packs it with
 * a project.json manifest and puts a copy in Downloads. An import checks the archive and the
 * manifest, unpacks into a folder of its own under a new project id, rewrites the addresses and
 * saves the project. Many tests compare folder listings from before and after, because a failed
 * run must leave nothing behind. The last group covers the naming rules for packages and the files
 * in them.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { unzipSync, zipSync } from 'fflate';

import {
  createPackageSandbox,
  packageFixture,
  type PackageSandbox,
} from '@/__tests__/support/packageSandbox';
import { rawZip } from '@/__tests__/support/rawZip';
import { toFilePath } from '@/foundation/files/toFilePath';
import type { DrawingClip, Project, StickerClip, VideoClip } from '@/foundation/model';
import { imageExtension, safeName, sourceExtension } from '@/foundation/packages/packageNames';
import { isAllowedReference } from '@/foundation/packages/packagePaths';
import { checkedPackagePick } from '@/foundation/packages/pickedPackage';

let sandbox: PackageSandbox;
beforeEach(() => {
  sandbox = createPackageSandbox();
});
afterEach(() => sandbox.remove());

/**
 * Lists a folder depth first, with a slash after each folder name, for example imported/ and then
 * imported/abc/. Empty folders appear too, so comparing two listings also catches a leftover
 * folder without files. Contents are not compared, only names.
 */
function tree(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string, prefix: string): void => {
    // The order of a directory listing is not something to rely on, so sorting makes two listings
    // comparable.
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      const isDir = statSync(path).isDirectory();
      out.push(`${prefix}${name}${isDir ? '/' : ''}`);
      if (isDir) walk(path, `${prefix}${name}/`);
    }
  };
  walk(root, '');
  return out;
}

/**
 * The cast hides a missing clip: an unknown id gives undefined at run time, and the type parameter
 * is the caller's word, not a check.
 */
const clipOf = <C>(project: Project, id: string): C =>
  project.tracks.flatMap((t) => t.clips).find((c) => c.id === id) as C;

/** Writes a package made by hand and returns its URI. */
function packageFile(entries: Record<string, string | Uint8Array>): string {
  // The random part keeps packages with the same number of entries apart. The file lies in the
  // cache folder, so listings of the documents folder are not affected by it.
  const path = join(sandbox.folders.cache, `hand-${Object.keys(entries).length}-${Math.random()}.reelvane`);
  const bytes = Object.fromEntries(
    Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? new TextEncoder().encode(v) : v]),
  );
  writeFileSync(path, zipSync(bytes));
  return pathToFileURL(path).href;
}

/**
 * The extra fields are spread last and therefore win over the defaults, which is how a test below
 * claims version 2 from a newer app.
 */
const manifestOf = (project: object, extra: object = {}): string =>
  JSON.stringify({ format: 'reelvane-package', version: 1, app: '1.0.0', exportedAt: 1, project, ...extra });

describe('export then import', () => {
  test('every clip kind and every media file comes back byte for byte, as a new project', async () => {
    const { project, media } = packageFixture(sandbox);
    const captions: string[] = [];
    const result = await sandbox.packages.exportProjectPackage(project, (c) => captions.push(c));

    expect(result.uri).toMatch(new RegExp(`^${sandbox.files.EXPORTS_DIR}M-j-v-let-\\d+\\.reelvane$`));
    // The project also holds the source unu000000001, which is neither counted nor packed and is
    // missing from the manifest, as checked further down.
    expect(result.sources).toBe(5);
    expect(result.zipBytes).toBe(statSync(toFilePath(result.uri)).size);
    expect(result.downloadsPath).toBe(join(sandbox.downloads, result.uri.split('/').pop()!));
    expect(readFileSync(result.downloadsPath).equals(readFileSync(toFilePath(result.uri)))).toBe(true);
    // The captions are progress text and arrive in the order of the work: one for each copied
    // source, then packing, then the copy to Downloads.
    expect(captions).toEqual([
      'Kopirujem zdroj 1',
      'Kopirujem zdroj 2',
      'Kopirujem zdroj 3',
      'Kopirujem zdroj 4',
      'Kopirujem zdroj 5',
      'Balim',
      'Ukladam do Stiahnute',
    ]);
    // The work folder is gone.
    expect(tree(sandbox.folders.cache)).toEqual(['pack/']);

    const entries = unzipSync(readFileSync(toFilePath(result.uri)));
    // Sources are packed under their own id, while looks and stickers take the id of the clip that
    // uses them, and a drawing's background gets the prefix anim- before the clip id. The file
    // endings follow the originals.
    expect(Object.keys(entries).sort()).toEqual([
      'luts/clipvideo001.png',
      'media/aud000000001.m4a',
      'media/img000000001.jpeg',
      'media/lay000000001.mov',
      'media/lib000000001.m4a',
      'media/vid000000001.mp4',
      'project.json',
      'stickers/anim-clipdraw0001.jpg',
      'stickers/clipstick001.png',
      'stickers/watermark.png',
    ]);
    const manifest = JSON.parse(new TextDecoder().decode(entries['project.json'])) as {
      format: string;
      project: Project;
    };
    // Comparing key lists checks their order as well, so the manifest has to start with the
    // format, and the project must keep its fields in place.
    expect(Object.keys(manifest)).toEqual(['format', 'version', 'app', 'exportedAt', 'project']);
    expect(Object.keys(manifest.project)).toEqual(Object.keys(project));
    // Inside the package an address is relative to the package root, and thumbnails are emptied
    // because the import makes new ones.
    expect(manifest.project.sources.vid000000001).toMatchObject({
      uri: 'media/vid000000001.mp4',
      thumbnails: [],
    });
    // A single search over the whole project text proves that no address with a scheme is left,
    // whichever field it might hide in.
    expect(JSON.stringify(manifest.project)).not.toContain('://');
    expect(manifest.project.sources.unu000000001).toBeUndefined();
    const imported = await sandbox.packages.importProjectPackage(result.uri);
    const folder = `${sandbox.files.DOCUMENTS}imported/${imported.id}/`;
    expect(imported.name).toBe('Môj výlet! (import)');
    expect(imported.id).not.toBe(project.id);
    expect(Object.keys(imported.sources)).toEqual(Object.keys(manifest.project.sources));
    // Every file the imported project names holds the bytes of the original.
    const named: [string, string][] = [
      ...Object.values(project.sources)
        .filter((s) => s.id !== 'unu000000001')
        .map((s): [string, string] => [s.uri, imported.sources[s.id]!.uri]),
      [
        clipOf<StickerClip>(project, 'clipstick001').imageUri!,
        clipOf<StickerClip>(imported, 'clipstick001').imageUri!,
      ],
      [
        clipOf<DrawingClip>(project, 'clipdraw0001').background!,
        clipOf<DrawingClip>(imported, 'clipdraw0001').background!,
      ],
      [project.watermark!.imageUri!, imported.watermark!.imageUri!],
      [
        pathToFileURL(clipOf<VideoClip>(project, 'clipvideo001').lutId!.slice('custom:'.length)).href,
        clipOf<VideoClip>(imported, 'clipvideo001').lutId!.slice('custom:'.length),
      ],
    ];
    // Each pair is an original address and its imported copy. The originals of custom looks are
    // stored as plain paths after the custom: prefix, so they were turned into file addresses
    // above, while the imported ones already are.
    for (const [original, copy] of named) {
      expect(copy.startsWith(folder)).toBe(true);
      // Bytes known to the fixture come from its map; otherwise the original file is read, with
      // anything after a question mark cut off, since that part is not in the file name.
      const bytes = media.get(original) ?? readFileSync(toFilePath(original.split('?')[0]!));
      expect(Buffer.compare(readFileSync(toFilePath(copy)), Buffer.from(bytes))).toBe(0);
    }
    // Ids and everything else stay as they were.
    const stripped = (p: Project) =>
      JSON.parse(
        JSON.stringify({ ...p, id: 0, name: 0, sources: 0, createdAt: 0, updatedAt: 0 }).replace(
          /"(file:\/\/[^"]*|media\/[^"]*|stickers\/[^"]*|custom:[^"]*)"/g,
          '"p"',
        ),
      ) as unknown;
    // Fields that must differ were set to 0 and quoted addresses replaced by one placeholder, so
    // moved files compare equal. A reference that went missing or became null would still show up
    // as a difference.
    expect(stripped(imported)).toEqual(stripped(project));
    // Thumbnails are made anew on import and depend on the kind: a video gets generated ones from
    // its copied file, an image serves as its own, and audio has none.
    expect(imported.sources.vid000000001!.thumbnails).toEqual([
      `${imported.sources.vid000000001!.uri}#thumb`,
    ]);
    expect(sandbox.thumbnails).toHaveBeenCalledWith(imported.sources.vid000000001!.uri, 4_000_000);
    expect(imported.sources.img000000001!.thumbnails).toEqual([imported.sources.img000000001!.uri]);
    expect(imported.sources.aud000000001!.thumbnails).toEqual([]);
    // Saved at once.
    expect(await sandbox.storage.loadProjectById(imported.id)).toEqual(imported);
    // A complete round trip must stay silent, so a reference dropped or a file missed with just a
    // warning would be noticed here.
    expect(sandbox.lines.filter((l) => l.level === 'warn')).toEqual([]);
  });

  test('importing one package twice gives two projects, each with its own folder', async () => {
    const { project } = packageFixture(sandbox, 'Leto');
    const { uri } = await sandbox.packages.exportProjectPackage(project);
    const first = await sandbox.packages.importProjectPackage(uri);
    const second = await sandbox.packages.importProjectPackage(uri);
    expect([first.name, second.name]).toEqual(['Leto (import)', 'Leto (import)']);
    expect(first.id).not.toBe(second.id);
    // The ids are new on each import and have no known order, so both sides are sorted before
    // comparing.
    expect(readdirSync(join(sandbox.folders.documents, 'imported')).sort()).toEqual(
      [first.id, second.id].sort(),
    );
  });

  test('a source that cannot be read ends the export and leaves no work folder', async () => {
    const { project } = packageFixture(sandbox);
    // The address leads nowhere, and the computed key below puts this entry in place of the good
    // one with the same id. Losing a source is fatal to an export, unlike losing an image in the
    // next test.
    const broken = { ...project.sources.vid000000001!, uri: 'file:///nikde/clip.mp4' };
    await expect(
      sandbox.packages.exportProjectPackage({
        ...project,
        sources: { ...project.sources, [broken.id]: broken },
      }),
    ).rejects.toThrow('Zdroj vid000000001 sa neda precitat (video). Mozno bol z galerie zmazany.');
    expect(sandbox.lines).toContainEqual(
      expect.objectContaining({ level: 'warn', msg: 'zdroj sa nedal skopirovat' }),
    );
    // The parent folder pack/ may stay; what must be gone is the work folder inside it. The
    // exports folder exists but is empty, so no half-finished package can be picked up later.
    expect(tree(sandbox.folders.cache)).toEqual(['pack/']);
    expect(readdirSync(join(sandbox.folders.documents, 'exports'))).toEqual([]);
  });

  test('images that cannot be copied and a failed Downloads copy only cost warnings', async () => {
    const { project } = packageFixture(sandbox);
    // Just one sticker gets an unreadable image; the other clips and the sources stay intact, so
    // the export can still finish.
    const tracks = project.tracks.map((t) => ({
      ...t,
      clips: t.clips.map((c) => (c.id === 'clipstick001' ? { ...c, imageUri: 'file:///nikde/cut.png' } : c)),
    }));
    sandbox.failDownloads();
    const result = await sandbox.packages.exportProjectPackage({ ...project, tracks } as Project);
    // The empty string tells the caller that there is no copy in Downloads, while the package in
    // the exports folder is complete and is imported below.
    expect(result.downloadsPath).toBe('');
    expect(sandbox.lines.filter((l) => l.level === 'warn').map((l) => l.msg)).toEqual([
      'nalepka sa nedala skopirovat',
      'kopia do Stiahnute zlyhala',
    ]);
    // Inside the package the clip keeps its own address; the import drops it as pointing elsewhere.
    const imported = await sandbox.packages.importProjectPackage(result.uri);
    expect(clipOf<StickerClip>(imported, 'clipstick001').imageUri).toBeUndefined();
  });
});

describe('import refusals leave no folder behind', () => {
  // Builds the smallest project the import accepts. Fields in extra replace the defaults as a
  // whole, so a row that gives its own sources does not keep s1 beside them.
  const project = (extra: object = {}) => ({
    id: 'orig00000001',
    name: 'P',
    sources: {
      s1: {
        id: 's1',
        uri: 'media/s1.mp4',
        kind: 'video',
        durationUs: 1,
        width: 1,
        height: 1,
        rotationDeg: 0,
        hasAudio: false,
      },
    },
    tracks: [],
    ...extra,
  });

  // Bad structure and bad paths end in the same message, apart from a missing project.json, which
  // has its own. The ids are checked as well as the addresses, since an id such as ../x could
  // otherwise become part of a path.
  test.each`
    name                              | entries                                                                                                                                                 | message
    ${'no project.json'}              | ${{ 'media/a.mp4': 'x' }}                                                                                                                               | ${'V baliku chyba project.json - toto nie je balik ReelVane.'}
    ${'project.json that is no JSON'} | ${{ 'project.json': '{"format": "reelvane-pack' }}                                                                                                      | ${'Neznamy format balika.'}
    ${'another format'}               | ${{ 'project.json': JSON.stringify({ format: 'glimmerly', project: project() }) }}                                                                      | ${'Neznamy format balika.'}
    ${'no project'}                   | ${{ 'project.json': JSON.stringify({ format: 'reelvane-package' }) }}                                                                                   | ${'Neznamy format balika.'}
    ${'a source climbing out'}        | ${{ 'project.json': manifestOf(project({ sources: { s1: { id: 's1', uri: 'media/../../../x.mp4', kind: 'video' } } })) }}                               | ${'Neznamy format balika.'}
    ${'an absolute source'}           | ${{ 'project.json': manifestOf(project({ sources: { s1: { id: 's1', uri: '/etc/passwd', kind: 'video' } } })) }}                                        | ${'Neznamy format balika.'}
    ${'a sticker climbing out'}       | ${{ 'project.json': manifestOf(project({ tracks: [{ id: 't', kind: 'sticker', clips: [{ id: 'c1', kind: 'sticker', imageUri: '../../x.png' }] }] })) }} | ${'Neznamy format balika.'}
    ${'an id that names a path'}      | ${{ 'project.json': manifestOf(project({ sources: { '../x': { id: '../x', uri: 'media/x.mp4', kind: 'video' } } })) }}                                  | ${'Neznamy format balika.'}
  `('$name', async ({ entries, message }) => {
    const before = tree(sandbox.folders.documents);
    await expect(
      sandbox.packages.importProjectPackage(packageFile(entries as Record<string, string>)),
    ).rejects.toThrow(message as string);
    // The manifest is refused before anything is unpacked, so not even "imported/" is made.
    expect(tree(sandbox.folders.documents)).toEqual(before);
  });

  // This is the path for a platform that cannot read the manifest ahead of unpacking. The good row
  // proves that the later check still lets a proper package through.
  test.each`
    name                       | manifest                                                                         | message
    ${'a good package'}        | ${() => manifestOf(project())}                                                   | ${null}
    ${'no JSON'}               | ${() => '{"format'}                                                              | ${'Neznamy format balika.'}
    ${'a source climbing out'} | ${() => manifestOf(project({ sources: { s1: { id: 's1', uri: '../x.mp4' } } }))} | ${'Neznamy format balika.'}
  `(
    'without the early read, $name is checked after unpacking and a refusal removes the folder',
    async ({ manifest, message }) => {
      // The afterEach hook removes the shared sandbox only, so this second one is removed in the
      // finally block, also when an expectation fails.
      const late = createPackageSandbox({ earlyManifest: false });
      try {
        const path = join(late.folders.cache, 'late.reelvane');
        writeFileSync(
          path,
          zipSync({ 'project.json': new TextEncoder().encode((manifest as () => string)()) }),
        );
        // The promise is not awaited yet, so that each branch can state its own expectation about
        // it.
        const imported = late.packages.importProjectPackage(pathToFileURL(path).href);
        if (message === null) await expect(imported).resolves.toMatchObject({ name: 'P (import)' });
        else {
          await expect(imported).rejects.toThrow(message as string);
          // Here the imported folder itself does exist, since unpacking had begun; the folder of
          // the refused project inside it must be gone.
          expect(readdirSync(join(late.folders.documents, 'imported'))).toEqual([]);
        }
      } finally {
        late.remove();
      }
    },
  );

  test('a bomb of zeros (a 40 kB package that unpacks to 40 MB) is refused before a byte is written', async () => {
    const path = join(sandbox.folders.cache, 'bomb.reelvane');
    writeFileSync(
      path,
      rawZip([
        { name: 'project.json', data: new TextEncoder().encode(manifestOf(project())) },
        { name: 'media/s1.mp4', data: new Uint8Array(40 * 1024 * 1024), deflate: true },
      ]),
    );
    // Taken after the package was written and over the whole sandbox, so the package is in both
    // listings and any partly unpacked file, in cache or documents, would show.
    const before = tree(sandbox.folders.root);
    await expect(sandbox.packages.importProjectPackage(pathToFileURL(path).href)).rejects.toThrow(
      'Balik je poskodeny alebo nebezpecny (obsah je prilis velky).',
    );
    expect(tree(sandbox.folders.root)).toEqual(before);
  });

  // Zip keeps Unix modes in the upper 16 bits of the external attributes, and 0o120777 is the mode
  // of a symbolic link. The shift gives a negative 32-bit number, which >>> 0 turns into the
  // unsigned 2717843456.
  test.each`
    name                  | zip
    ${'a climbing entry'} | ${() => rawZip([{ name: 'project.json', data: new TextEncoder().encode('{}') }, { name: '../../evil.txt' }])}
    ${'a link'}           | ${() => rawZip([{ name: 'project.json' }, { name: 'media/l', external: (0o120777 << 16) >>> 0 }])}
  `('a hostile archive ($name) is refused with the Slovak message and changes nothing', async ({ zip }) => {
    const path = join(sandbox.folders.cache, 'hostile.reelvane');
    writeFileSync(path, (zip as () => Uint8Array)());
    const before = { documents: tree(sandbox.folders.documents), root: tree(sandbox.folders.root) };
    // The first archive's manifest is {}, which would be refused as an unknown format if it were
    // read first. The expected message therefore also shows that the archive is checked before its
    // manifest. Only the start is matched, because the reason in brackets differs.
    await expect(sandbox.packages.importProjectPackage(pathToFileURL(path).href)).rejects.toThrow(
      /^Balik je poskodeny alebo nebezpecny/,
    );
    expect(tree(sandbox.folders.documents)).toEqual(before.documents);
    expect(tree(sandbox.folders.root)).toEqual(before.root);
  });
});

describe('what an imported project may point at', () => {
  test('references outside its folder are dropped with one warning; assets and colours stay', async () => {
    // The references cover the forms an address can take: a plain path, a file address, an encoded
    // climb, a web link and a content address. Beside them stand built-in ones, such as
    // tealorange, asset:/stickers/heart.png and a colour, which have to survive.
    const manifest = manifestOf(
      {
        id: 'orig00000001',
        name: 'Cudzi',
        sources: {},
        tracks: [
          {
            id: 'tv',
            kind: 'video',
            clips: [
              { id: 'v1', kind: 'video', lutId: 'custom:/sdcard/lut.png' },
              { id: 'v2', kind: 'video', lutId: 'custom:file:///data/other/lut.png' },
              { id: 'v3', kind: 'video', lutId: 'tealorange' },
            ],
          },
          {
            id: 'ts',
            kind: 'sticker',
            clips: [
              { id: 's1', kind: 'sticker', stickerId: 'custom', imageUri: 'file:///etc/secret.png' },
              { id: 's2', kind: 'sticker', stickerId: 'heart', imageUri: 'asset:/stickers/heart.png' },
              { id: 's3', kind: 'sticker', stickerId: 'custom', imageUri: 'asset:/.%2e/.%2e/secret.png' },
              { id: 'd1', kind: 'drawing', background: 'https://example.com/x.jpg' },
              { id: 'd2', kind: 'drawing', background: '#FF0000' },
            ],
          },
        ],
        watermark: { enabled: true, text: 'W', opacity: 1, imageUri: 'content://media/external/1' },
      },
      { version: 2, app: '9.0.0' },
    );
    const imported = await sandbox.packages.importProjectPackage(packageFile({ 'project.json': manifest }));
    // What replaces a dropped reference depends on the field: a look and a drawing's background
    // become null, while a sticker and the watermark lose the imageUri key altogether. The clips
    // themselves stay.
    expect(clipOf<VideoClip>(imported, 'v1').lutId).toBeNull();
    expect(clipOf<VideoClip>(imported, 'v2').lutId).toBeNull();
    expect(clipOf<VideoClip>(imported, 'v3').lutId).toBe('tealorange');
    expect(clipOf<StickerClip>(imported, 's1')).not.toHaveProperty('imageUri');
    expect(clipOf<StickerClip>(imported, 's2').imageUri).toBe('asset:/stickers/heart.png');
    expect(clipOf<StickerClip>(imported, 's3')).not.toHaveProperty('imageUri');
    expect(clipOf<DrawingClip>(imported, 'd1').background).toBeNull();
    expect(clipOf<DrawingClip>(imported, 'd2').background).toBe('#FF0000');
    expect(imported.watermark).toEqual({ enabled: true, text: 'W', opacity: 1 });
    // Missing track kinds are added.
    expect(imported.tracks.map((t) => t.kind).sort()).toEqual([
      'audio',
      'effect',
      'overlay',
      'sticker',
      'text',
      'video',
    ]);
    // The whole list is compared: a newer package version is accepted with a warning, and the six
    // dropped references share a single entry, clips in track order and the watermark last.
    expect(sandbox.lines.filter((l) => l.level === 'warn')).toEqual([
      { level: 'warn', tag: 'package', msg: 'novsia verzia balika', data: { version: 2, app: '9.0.0' } },
      {
        level: 'warn',
        tag: 'package',
        msg: 'odkazy mimo balika zahodene',
        data: { dropped: ['LUT v1', 'LUT v2', 'nalepka s1', 'nalepka s3', 'pozadie d1', 'vodoznak'] },
      },
    ]);
  });

  // Decoding once is not enough: %252e%252e becomes %2e%2e and only then two dots. Encoded slashes
  // and backslashes, a zero byte, a lone encoded dot and a broken escape such as %zz are refused
  // too, while an encoded space is fine. The last row shows that a neighbouring project's folder
  // counts as outside.
  test.each`
    uri                                         | allowed
    ${'asset:/stickers/heart.png'}              | ${true}
    ${'asset:/stickers/srdce%20velke.png'}      | ${true}
    ${'file:///docs/imported/x/stickers/a.png'} | ${true}
    ${'asset:/../secret.png'}                   | ${false}
    ${'asset:/.%2e/.%2e/secret.png'}            | ${false}
    ${'asset:/%2E%2E/secret.png'}               | ${false}
    ${'asset:/%252e%252e/secret.png'}           | ${false}
    ${'asset:/stickers/..%2f..%2fsecret.png'}   | ${false}
    ${'asset:/stickers/..%5csecret.png'}        | ${false}
    ${'asset:/%2fetc/passwd'}                   | ${false}
    ${'asset:/stickers/%2e/a.png'}              | ${false}
    ${'asset:/stickers/%zz.png'}                | ${false}
    ${'asset:/stickers/a%00.png'}               | ${false}
    ${'file:///docs/imported/x/%2e%2e/y/a.png'} | ${false}
    ${'file:///docs/imported/other/a.png'}      | ${false}
  `('the reference $uri is allowed: $allowed', ({ uri, allowed }) => {
    expect(isAllowedReference(uri as string, 'file:///docs/imported/x/', ['asset:/'])).toBe(allowed);
  });

  test('a missing media file is only a warning and the source stays', async () => {
    // The manifest names media/s1.mp4, but the archive built below holds nothing except
    // project.json.
    const manifest = manifestOf({
      id: 'orig00000001',
      name: 'Bez suboru',
      sources: {
        s1: {
          id: 's1',
          uri: 'media/s1.mp4',
          kind: 'video',
          durationUs: 5,
          width: 1,
          height: 1,
          rotationDeg: 0,
          hasAudio: false,
        },
      },
      tracks: [],
    });
    const imported = await sandbox.packages.importProjectPackage(packageFile({ 'project.json': manifest }));
    // The address is rewritten into the project's folder although no file is there, so the clip's
    // place is kept; without a file there are no thumbnails either.
    expect(imported.sources.s1!.uri).toBe(`${sandbox.files.DOCUMENTS}imported/${imported.id}/media/s1.mp4`);
    expect(imported.sources.s1!.thumbnails).toEqual([]);
    expect(sandbox.lines).toContainEqual({
      level: 'warn',
      tag: 'package',
      msg: 'zdroj v baliku chyba',
      data: { sid: 's1', rel: 'media/s1.mp4' },
    });
  });
});

describe('names', () => {
  // Runs of other characters become one dash and dashes at the ends are removed, which leaves
  // nothing of '!!! ***' and brings in the fallback. The last row shows that trimming follows the
  // cut: 63 letters plus -x is cut to 64 characters, ends in a dash and loses it.
  test.each`
    name                     | safe
    ${'Môj výlet!'}          | ${'M-j-v-let'}
    ${'!!! ***'}             | ${'projekt'}
    ${'Leto_2026-final'}     | ${'Leto_2026-final'}
    ${'a'.repeat(300)}       | ${'a'.repeat(64)}
    ${`${'b'.repeat(63)} x`} | ${'b'.repeat(63)}
  `('the project name $name is packed as $safe', ({ name, safe }) => {
    expect(safeName(name as string)).toBe(safe);
  });

  // The query is removed before the ending is looked for; otherwise y.webm?sig=a.b.c would end in
  // c. A missing or overlong ending falls back to one that fits the kind, and capitals are
  // lowered.
  test.each`
    uri                             | kind       | ext
    ${'file:///m/a.MP4'}            | ${'video'} | ${'mp4'}
    ${'file:///m/a'}                | ${'video'} | ${'mp4'}
    ${'file:///m/a'}                | ${'image'} | ${'jpg'}
    ${'file:///m/a'}                | ${'audio'} | ${'m4a'}
    ${'https://x/y.webm?sig=a.b.c'} | ${'video'} | ${'webm'}
    ${'file:///m/a.toolongext'}     | ${'audio'} | ${'m4a'}
  `('a $kind source at $uri is packed as .$ext', ({ uri, kind, ext }) => {
    expect(sourceExtension({ uri: uri as string, kind: kind as 'video' })).toBe(ext);
  });

  // The text after the last dot decides, so b.png.jpg counts as jpg, and a name without a dot is
  // taken for jpg.
  test.each([
    ['file:///a/b.PNG', 'png'],
    ['file:///a/b.png.jpg', 'jpg'],
    ['file:///a/b', 'jpg'],
  ])('an image at %s is packed as .%s', (path, ext) => {
    expect(imageExtension(path)).toBe(ext);
  });

  test.each`
    name               | ok
    ${'Leto.reelvane'} | ${true}
    ${'LETO.ZIP'}      | ${true}
    ${'leto.mp4'}      | ${false}
  `('picking $name', ({ name, ok }) => {
    // Kept as a function because toThrow has to make the call itself in order to catch the error.
    const pick = () => checkedPackagePick(name as string, 'file:///cache/x');
    if (ok) expect(pick()).toBe('file:///cache/x');
    else expect(pick).toThrow(`Toto nie je balik projektu (${name as string}). Caka sa subor .reelvane.`);
  });
});
