// Makes the sample project package that the local service hands out: a house on a green screen laid
// as a keyed layer over spring, summer, autumn and winter, with crossfades and a title per season.
// The pictures are drawn by the packaged ffmpeg; the project is built with the app's own model.
// Run with `npx tsx scripts/make-sample-package.ts`.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { zipSync } from 'fflate';

import { addOverlayVideo, addText, appendImage, rippleTrack, updateClip } from '../foundation/edits';
import { DEFAULT_CHROMA_KEY } from '../foundation/keying/chromaKey';
import { createProject } from '../foundation/model/factories';
import { newId } from '../foundation/model/ids';
import { projectDuration, trackOf } from '../foundation/model/queries';
import type { MediaSource, Project } from '../foundation/model';
import { MANIFEST, PACKAGE_FORMAT, PACKAGE_VERSION } from '../foundation/packages/packageNames';
import { SAMPLE_FILE } from '../home/templates/pickerTexts';

/**
 * Draws the media into a temporary folder, assembles a project around it and packs both into one
 * zip. `build` passes the project through a chain of edits, each returning the next version, and
 * collects the file bytes under the same `media/` paths that the sources name. Order matters: the
 * film's length is read once the seasons and their transitions are in place, and the house layer
 * is then cut to it. `main` adds the manifest, writes the zip and removes the folder.
 */
const root = join(__dirname, '..');
const require = createRequire(join(root, 'package.json'));
const ffmpeg = join(dirname(require.resolve('@ffmpeg-installer/linux-x64/package.json')), 'ffmpeg');
export const SAMPLE_OUT = join(root, 'platform', 'service', 'sample', SAMPLE_FILE);

/**
 * 540 × 960 is exactly 9:16, the format the project is created with.
 */
const BG_W = 540;
const BG_H = 960;
const HOUSE = 480;
const SEASON_US = 3_000_000;
const CROSSFADE_US = 800_000;
const HOUSE_FPS = 15;

/**
 * No standard input is passed: ffmpeg either generates the picture itself or reads a file from the
 * work folder.
 */
function run(args: string[]): void {
  const result = spawnSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  if (result.status !== 0) throw new Error(`ffmpeg: ${result.stderr.toString()}`);
}

type Rgb = readonly [number, number, number];

interface Season {
  title: string;
  skyTop: Rgb;
  skyBottom: Rgb;
  ground: Rgb;
  sun: Rgb;
  sunRadius: number;
  /** Share of ground pixels speckled white (flowers or snow). */
  speckle: number;
  kenBurns: string;
}

/**
 * The order is the order of the film. Later steps find a clip's season by its position, so entries
 * and main-track clips must stay in step.
 */
const SEASONS: readonly Season[] = [
  {
    title: 'Jar',
    skyTop: [120, 190, 255],
    skyBottom: [215, 238, 255],
    ground: [96, 178, 74],
    sun: [255, 236, 140],
    sunRadius: 46,
    speckle: 0.004,
    kenBurns: 'zoomIn',
  },
  {
    title: 'Leto',
    skyTop: [30, 110, 230],
    skyBottom: [130, 195, 255],
    ground: [70, 150, 48],
    sun: [255, 214, 40],
    sunRadius: 70,
    speckle: 0,
    kenBurns: 'panLeft',
  },
  {
    title: 'Jesen',
    skyTop: [214, 120, 70],
    skyBottom: [252, 206, 140],
    ground: [160, 92, 40],
    sun: [255, 170, 80],
    sunRadius: 56,
    speckle: 0,
    kenBurns: 'zoomOut',
  },
  {
    title: 'Zima',
    skyTop: [110, 130, 165],
    skyBottom: [200, 210, 228],
    ground: [238, 243, 250],
    sun: [235, 240, 250],
    sunRadius: 40,
    speckle: 0.02,
    kenBurns: 'panRight',
  },
];

/** One colour channel of a season: sky gradient, sun disc, ground with speckles. */
function seasonChannel(s: Season, c: 0 | 1 | 2): string {
  // Formulas use ffmpeg's X, Y, W and H. At a height of 960 the horizon lies at 652.8, so ground
  // starts at row 653.
  const horizon = 'H*0.68';
  // A straight blend from the top colour at Y = 0 to the bottom colour at the horizon. The
  // brackets keep the formula valid if a channel gets darker downwards and the difference is
  // negative.
  const sky = `${s.skyTop[c]}+(${s.skyBottom[c] - s.skyTop[c]})*Y/(${horizon})`;
  const sun = `lt(hypot(X-W*0.76,Y-H*0.2),${s.sunRadius})`;
  // A random number from 0 to 1 is compared with 1 - speckle: for 0.02, values above 0.98 turn
  // white, about one pixel in fifty.
  const ground = s.speckle > 0 ? `if(gt(random(1),${1 - s.speckle}),255,${s.ground[c]})` : `${s.ground[c]}`;
  // The outermost test wins: ground covers the sun, and the sun covers the sky.
  return `if(gt(Y,${horizon}),${ground},if(${sun},${s.sun[c]},${sky}))`;
}

/** A house on pure green: walls, roof, door, a lit window and a chimney. */
function houseChannel(c: 0 | 1 | 2): string {
  // Earlier parts lie in front of later ones, so the walls must come last or they would hide the
  // door and windows. The roof widens by 1.25 pixels to each side per row, reaching 150 at Y =
  // 230, which is 20 beyond the walls.
  const parts: [string, Rgb][] = [
    ['between(X,300,335)*between(Y,90,190)', [120, 60, 50]],
    ['between(Y,110,230)*lt(abs(X-240),(Y-110)*1.25)', [150, 52, 42]],
    ['between(X,205,275)*between(Y,320,430)', [92, 54, 32]],
    ['between(X,135,190)*between(Y,262,312)', [255, 222, 120]],
    ['between(X,290,345)*between(Y,262,312)', [255, 222, 120]],
    ['between(X,110,370)*between(Y,230,430)', [222, 190, 150]],
  ];
  const green: Rgb = [0, 255, 0];
  // Folding from the right puts green innermost and the first part outermost. At (240, 375) both
  // door and walls match, but the door is tested first, so red is 92.
  return parts.reduceRight((rest, [inside, rgb]) => `if(${inside},${rgb[c]},${rest})`, `${green[c]}`);
}

/**
 * The quotes keep commas inside the formulas from splitting the filter.
 */
function geq(channel: (c: 0 | 1 | 2) => string): string {
  return `geq=r='${channel(0)}':g='${channel(1)}':b='${channel(2)}'`;
}

/**
 * `extra` is spread last so that it overrides the zeros. The uri must equal the file's key in the
 * `media` record.
 */
function source(id: string, file: string, kind: 'image' | 'video', extra: Partial<MediaSource>): MediaSource {
  return {
    id,
    uri: `media/${file}`,
    kind,
    durationUs: 0,
    width: 0,
    height: 0,
    rotationDeg: 0,
    hasAudio: false,
    inLibrary: true,
    ...extra,
  };
}

function build(work: string): { project: Project; media: Record<string, Uint8Array> } {
  const media: Record<string, Uint8Array> = {};
  let project = createProject('Ukazka - dom pred zelenym platnom', '9:16');

  for (const season of SEASONS) {
    const id = newId();
    const file = `${id}.jpg`;
    run([
      '-f',
      'lavfi',
      '-i',
      `color=c=black:s=${BG_W}x${BG_H}`,
      '-vf',
      geq((c) => seasonChannel(season, c)),
      '-frames:v',
      '1',
      '-q:v',
      '4',
      join(work, file),
    ]);
    // The bytes are read into memory now because `main` deletes the work folder before it ends.
    media[`media/${file}`] = readFileSync(join(work, file));
    // The still is registered as one hour long, while the clip made from it lasts `SEASON_US`.
    const still = source(id, file, 'image', {
      durationUs: 3_600_000_000,
      width: BG_W,
      height: BG_H,
      name: season.title,
    });
    project = appendImage(project, still, SEASON_US);
  }
  const main = trackOf(project, 'video');
  // The loop walks the clips as they were before the updates, while `project` is replaced at each
  // step, so clips are addressed by id. The first has nothing before it to fade from and gets no
  // transition.
  main.clips.forEach((clip, i) => {
    project = updateClip(project, clip.id, {
      kenBurns: SEASONS[i]?.kenBurns,
      transitionIn:
        i === 0 ? { kind: 'none', durationUs: 0 } : { kind: 'crossfade', durationUs: CROSSFADE_US },
    });
  });
  project = rippleTrack(project, main.id);
  // Read before the house and the titles are added, so neither can influence the length.
  const filmUs = projectDuration(project);

  const houseId = newId();
  const houseFile = `${houseId}.mp4`;
  const housePng = join(work, 'house.png');
  // The costly per-pixel formulas run for a single picture, which the next call repeats as video.
  run([
    '-f',
    'lavfi',
    '-i',
    `color=c=black:s=${HOUSE}x${HOUSE}`,
    '-vf',
    geq(houseChannel),
    '-frames:v',
    '1',
    housePng,
  ]);
  // Rounded up so that the video is never shorter than the film: 9.6 s would give 10 s, and the
  // clip is trimmed to 9.6 s below.
  const houseSeconds = Math.ceil(filmUs / 1_000_000);
  // `-loop 1` repeats the picture without end, so `-t` is what stops the encoder.
  run([
    '-loop',
    '1',
    '-i',
    housePng,
    '-t',
    String(houseSeconds),
    '-r',
    String(HOUSE_FPS),
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    join(work, houseFile),
  ]);
  media[`media/${houseFile}`] = readFileSync(join(work, houseFile));
  const house = source(houseId, houseFile, 'video', {
    durationUs: houseSeconds * 1_000_000,
    width: HOUSE,
    height: HOUSE,
    name: 'Dom na zelenom platne',
  });
  const layer = addOverlayVideo(project, house, 0);
  project = updateClip(layer.project, layer.clipId, {
    durationUs: filmUs,
    outUs: filmUs,
    muted: true,
    transform: { x: 0, y: 0.16, scale: 0.85, rotationDeg: 0 },
    chromaKey: { ...DEFAULT_CHROMA_KEY },
  });

  for (const clip of trackOf(project, 'video').clips) {
    // `indexOf` compares object identity, so this relies on adding a title leaving the main-track
    // clip objects in place. A clip not found gives -1, no season and an empty title.
    const season = SEASONS[trackOf(project, 'video').clips.indexOf(clip)];
    // The title runs from 0.3 s to 2.3 s after the clip's start, inside its three seconds.
    const text = addText(project, clip.startUs + 300_000, 2_000_000);
    project = updateClip(text.project, text.clipId, {
      text: season?.title ?? '',
      fontFamily: 'bebasneue',
      fontSizePx: 150,
      y: 0.2,
      animationIn: 'popup',
      animationOut: 'fade',
    });
  }
  return { project, media };
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'sample-'));
  try {
    const { project, media } = build(work);
    const manifest = {
      format: PACKAGE_FORMAT,
      version: PACKAGE_VERSION,
      app: '0.1.0',
      exportedAt: project.updatedAt,
      project,
    };
    // The manifest and the media go in side by side, and the project's `media/` uris are the entry
    // names.
    const zip = zipSync(
      { [MANIFEST]: new TextEncoder().encode(JSON.stringify(manifest)), ...media },
      { level: 6 },
    );
    mkdirSync(dirname(SAMPLE_OUT), { recursive: true });
    writeFileSync(SAMPLE_OUT, zip);
    console.log(`${SAMPLE_OUT}: ${zip.length} B`);
  } finally {
    // Runs after a failure too, so a broken ffmpeg call leaves no temporary files behind.
    rmSync(work, { recursive: true, force: true });
  }
}

main();
