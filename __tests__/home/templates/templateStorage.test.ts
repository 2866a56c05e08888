/*
 * Exercises template storage against a real temporary directory, while sounds, the black still and
 * thumbnails come from mocks. Saving, listing and deleting go through thin wrappers over Node's
 * file functions, so the tests can also plant broken files and read back what was written.
 * Building a project from a template is checked by which sources are requested. The mocks are
 * shared by the whole file and have their calls cleared before each test.
 */
import { mkdtempSync, promises as fs, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MediaSource } from '@/foundation/model';
import { BUILTIN_TEMPLATES } from '@/home/templates/builtinTemplates';
import { createTemplateStorage } from '@/home/templates/createTemplateStorage';
import type { VideoTemplate } from '@/home/templates/videoTemplate';

let root: string;
let dir: string;
const warn = jest.fn();
/**
 * The returned id and uri carry the requested sound id, so a source can be traced back to its
 * request.
 */
const soundSource = jest.fn(async (id: string): Promise<MediaSource> => ({
  id: `src-${id}`,
  uri: `/docs/sounds/${id}.wav`,
  kind: 'audio',
  durationUs: 2_000_000,
  width: 0,
  height: 0,
  rotationDeg: 0,
  hasAudio: true,
}));
const blackSource = jest.fn(async (): Promise<MediaSource> => ({
  id: 'black',
  uri: '/docs/generated/black.png',
  kind: 'image',
  durationUs: 5_000_000,
  width: 16,
  height: 16,
  rotationDeg: 0,
  hasAudio: false,
}));

const generateThumbnails = jest.fn(async (uri: string): Promise<string[]> => [`${uri}.jpg`]);

/**
 * Builds the storage from the current dir, so it must be called after beforeEach. Two instances in
 * one test share their state only through the files on disk.
 */
function storage() {
  return createTemplateStorage({
    dir,
    files: {
      // Recursive mkdir doesn't fail when the directory already exists, so it can be repeated
      // before each write. The extra then drops the path that mkdir may return.
      ensureDir: (d) => fs.mkdir(d, { recursive: true }).then(() => undefined),
      listDir: (d) => fs.readdir(d),
      readText: (f) => fs.readFile(f, 'utf8'),
      writeText: (f, t) => fs.writeFile(f, t),
      // fs.access reports a missing file by rejecting, so both outcomes are mapped to a boolean
      // here.
      exists: (f) =>
        fs.access(f).then(
          () => true,
          () => false,
        ),
      // Without the force option fs.rm rejects for a missing file, so the double-delete test
      // passes only if the storage copes with that itself.
      remove: (f) => fs.rm(f),
    },
    soundIds: new Set(['loop-beat', 'loop-ambient', 's-jingle-hit']),
    soundSource,
    blackSource,
    generateThumbnails,
    log: { info: jest.fn(), warn },
  });
}

/**
 * The smallest template that still counts as one: empty lists, but slots is present. It carries no
 * custom flag, which the storage adds when listing.
 */
const custom = (id: string, name: string): VideoTemplate => ({
  id,
  name,
  description: '',
  aspect: '9:16',
  slots: [],
  texts: [],
  effects: [],
  sounds: [],
});

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'templates-'));
  // The trailing slash is needed because file paths are made by joining dir and name directly. The
  // directory itself isn't created here.
  dir = `${root}/templates/`;
  // Clears recorded calls but keeps implementations, so the mocks above go on returning sources.
  // For the same reason an implementation set inside one test stays in force for those after it.
  jest.clearAllMocks();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('template storage', () => {
  it('lists only real templates among broken files, warns once, and marks them custom', async () => {
    // This test writes its files without the storage, so it has to create the directory first.
    await fs.mkdir(dir);
    // The file says custom: false, yet the listing reports true: being stored in this directory
    // decides, not the saved flag.
    writeFileSync(`${dir}a.json`, JSON.stringify({ ...custom('a', 'A'), custom: false }));
    writeFileSync(`${dir}b.json`, '{not json');
    // Valid JSON without slots is passed over silently. Only b.json, which can't be parsed, causes
    // a warning, and notes.txt isn't considered at all.
    writeFileSync(`${dir}c.json`, JSON.stringify({ name: 'bez slotov' }));
    writeFileSync(`${dir}notes.txt`, 'x');
    const listed = await storage().listCustomTemplates();
    expect(listed.map((t) => [t.id, t.custom])).toEqual([['a', true]]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'template',
      'sablona sa neda precitat',
      expect.objectContaining({ file: 'b.json' }),
    );
  });

  it('lists the built-ins first, then custom ones by name; deleting twice does not fail', async () => {
    const s = storage();
    // Saved in reverse alphabetical order, so the expected Leto before Zima can't come from the
    // order of saving.
    await s.saveTemplate(custom('custom-z', 'Zima'));
    await s.saveTemplate(custom('custom-l', 'Leto'));
    expect((await s.listTemplates()).map((t) => t.name)).toEqual([
      ...BUILTIN_TEMPLATES.map((t) => t.name),
      'Leto',
      'Zima',
    ]);
    await s.deleteTemplate('custom-z');
    await s.deleteTemplate('custom-z');
    expect((await s.listCustomTemplates()).map((t) => t.id)).toEqual(['custom-l']);
  });

  it('writes compact JSON without empty keys', async () => {
    await storage().saveTemplate(custom('custom-x', 'X'));
    const text = await fs.readFile(`${dir}custom-x.json`, 'utf8');
    expect(text).not.toContain('\n');
    expect(JSON.parse(text)).not.toHaveProperty('intro');
  });

  // Three conditions must hold together: the /sounds/ folder, the .wav extension and an id from
  // the known set. The last case meets the first two but "mysong" isn't in the library.
  it.each([
    ['/docs/sounds/loop-beat.wav', 'loop-beat'],
    ['/docs/sounds/LOOP-BEAT.OGG', null],
    ['/docs/sounds/loop-beat.mp3', null],
    ['/docs/media/loop-beat.wav', null],
    ['/docs/sounds/mysong.wav', null],
  ])('librarySoundId(%s) is %s', (uri, id) => {
    expect(storage().librarySoundId(uri)).toBe(id);
  });

  it('prepares one source per sound id and the black still even with no slot filled', async () => {
    const intro = BUILTIN_TEMPLATES[0] as VideoTemplate;
    // Adds a repeated id and an unknown one to the intro's two sounds. The repeat must not be
    // requested twice, and "nope" isn't in soundIds, so it isn't requested at all.
    const twice: VideoTemplate = {
      ...intro,
      sounds: [...intro.sounds, { soundId: 'loop-ambient', atUs: 0 }, { soundId: 'nope', atUs: 0 }],
    };
    // Sources are prepared before it matters whether a slot is filled, so the still is requested
    // once even though the resulting project has no clips.
    const project = await storage().projectFromTemplate(twice, [null, null, null]);
    expect(soundSource.mock.calls.map((c) => c[0])).toEqual(['s-jingle-hit', 'loop-ambient']);
    expect(blackSource).toHaveBeenCalledTimes(1);
    expect(project.name).toBe('Intro s odpoctom');
    expect(project.tracks.every((t) => t.clips.length === 0)).toBe(true);
  });

  it('makes a new file for each save of a project as a template', async () => {
    const s = storage();
    // One empty entry is enough for a template with more slots. The third argument names the
    // project in place of the template's name.
    const project = await s.projectFromTemplate(BUILTIN_TEMPLATES[1] as VideoTemplate, [null], 'P');
    const a = await s.saveProjectAsTemplate(project, 'Moja');
    const b = await s.saveProjectAsTemplate(project, 'Moja');
    // The file name comes from the generated id and not from the template's name, so two saves
    // called "Moja" don't overwrite each other.
    expect(a.id).not.toBe(b.id);
    // Both sides are sorted because neither the random ids nor the directory listing has a
    // dependable order.
    expect((await fs.readdir(dir)).sort()).toEqual([`${a.id}.json`, `${b.id}.json`].sort());
  });

  it('makes thumbnails video by video in slot order, passing over photos, empty slots and failures', async () => {
    const video = videoOf;
    const order: string[] = [];
    // Records each uri at the moment work on it starts and makes one fail, so the test shows both
    // the order and that the run continues after an error.
    generateThumbnails.mockImplementation(async (uri: string) => {
      order.push(uri);
      if (uri.includes('zly')) throw new Error('dekoder');
      return [`${uri}.jpg`];
    });
    const got: MediaSource[] = [];
    await storage().templateThumbnails(
      [video('a'), null, { ...video('foto'), kind: 'image' }, video('zly'), video('b')],
      (source) => got.push(source),
    );
    // The photo never reaches the generator. The failing video does, but it is missing from the
    // reported sources below and leaves a warning instead.
    expect(order).toEqual(['/m/a.mp4', '/m/zly.mp4', '/m/b.mp4']);
    expect(got.map((s) => [s.id, s.thumbnails])).toEqual([
      ['a', ['/m/a.mp4.jpg']],
      ['b', ['/m/b.mp4.jpg']],
    ]);
    expect(warn).toHaveBeenCalledWith('template', 'nahlady zlyhali', expect.any(Error));
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it although it stands at the end.
 */
function videoOf(id: string): MediaSource {
  return {
    id,
    uri: `/m/${id}.mp4`,
    kind: 'video',
    durationUs: 4_000_000,
    width: 320,
    height: 240,
    rotationDeg: 0,
    hasAudio: true,
  };
}
