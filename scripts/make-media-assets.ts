// Makes the packaged animated stickers (green-screen MP4s with PNG thumbnails), the library sounds
// and the clips of the local GIF service. Frames are drawn with CanvasKit and piped into the packaged
// ffmpeg; sounds come from ffmpeg's own audio sources. Everything is kept small: low frame rate, low
// bit rate, short mono sounds.
// Run with `npx tsx scripts/make-media-assets.ts [stickers|sounds|gifs]`.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { Canvas, CanvasKit as CanvasKitApi, Font, Paint, PathBuilder } from 'canvaskit-wasm';

import { GIF_CLIPS } from '../platform/service/gif/gifCatalogue';
import { ANIMATED_DURATION_US, ANIMATED_SIZE, ANIMATED_STICKERS } from '../tools/stickers/animatedStickers';
import { SOUNDS, soundFileName } from '../tools/sounds/librarySounds';

/**
 * Turns catalogue entries into asset files by two routes. For pictures, `lookOf` maps an id to a
 * shape, colour and motion, `drawFrame` poses and paints it for one phase of the loop and reads
 * the pixels back, and the encoders hand the raw frames to ffmpeg's standard input. Sounds skip
 * CanvasKit: a formula written as text goes to ffmpeg, which synthesises it. The paints and the
 * font are shared and mutable, so drawing code sets colour and size before it draws, and frames on
 * one surface must be made one after another.
 */
const root = join(__dirname, '..');
/**
 * Lookups start from the project's package.json, so packages are found whatever folder the script
 * is started from.
 */
const require = createRequire(join(root, 'package.json'));
/**
 * Resolving package.json yields the package's folder without running its code; both the loader
 * script and the files it asks for through `locateFile` then come from bin/full.
 */
const canvasKitDir = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full');
const CanvasKitInit = require(join(canvasKitDir, 'canvaskit.js')) as (options: {
  locateFile: (file: string) => string;
}) => Promise<CanvasKitApi>;
/**
 * The binary comes from the Linux x64 package. Where that is not installed, the lookup throws
 * while the module loads, before any job starts.
 */
const ffmpeg = join(dirname(require.resolve('@ffmpeg-installer/linux-x64/package.json')), 'ffmpeg');

const STICKER_FPS = 10;
const THUMB_SIZE = 96;
const GIF_FPS = 10;
const GIF_SECONDS = 2;
const SOUND_RATE = 22050;

/**
 * Blocks until ffmpeg ends, so one file is finished before the next begins. `-y` overwrites
 * earlier output, which makes reruns possible, and `input` becomes the child's standard input for
 * the callers that pass `-i -`.
 */
function run(args: string[], input?: Buffer): void {
  const result = spawnSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    input,
    maxBuffer: 1 << 30,
  });
  // A process ended by a signal has a null status, which fails this test as well.
  if (result.status !== 0) throw new Error(`ffmpeg: ${result.stderr.toString()}`);
}

// ---- drawing ------------------------------------------------------------------------------------

type Motif =
  | 'heart'
  | 'star'
  | 'flame'
  | 'face'
  | 'label'
  | 'arrow'
  | 'bill'
  | 'burst'
  | 'hand'
  | 'ball'
  | 'drop'
  | 'bolt';
type Motion = 'pulse' | 'spin' | 'bounce' | 'sway' | 'shake' | 'float' | 'pop';

/**
 * `drawMotif` reads the motif and colour, `poseAt` the motion. The two are independent, so any
 * shape can be paired with any motion.
 */
interface Look {
  motif: Motif;
  color: string;
  motion: Motion;
  /** Text drawn on a label or under the shape. */
  caption: string;
}

// Keyword → what the sticker shows, first match wins; the look follows the name's idea.
const LOOKS: readonly [RegExp, Omit<Look, 'caption'>][] = [
  [/broken-heart/, { motif: 'heart', color: '#7A1F2B', motion: 'shake' }],
  [/heart-fire/, { motif: 'heart', color: '#FF5A1F', motion: 'pulse' }],
  [/heart-eyes|smiling-hearts|cat-heart|love-letter/, { motif: 'face', color: '#FFCC33', motion: 'pulse' }],
  [/heart/, { motif: 'heart', color: '#FF2D55', motion: 'pulse' }],
  [/glowing-star|star-spin|(^|-)star$|dizzy|sparkl/, { motif: 'star', color: '#FFD21F', motion: 'spin' }],
  [/fire|hot/, { motif: 'flame', color: '#FF7A1A', motion: 'sway' }],
  [/zap|boom|bomb|mindblown/, { motif: 'bolt', color: '#FFE03A', motion: 'shake' }],
  [
    /^(ok|hundred|like|new|e-hundred|e-wow|e-check|e-cross|e-question)$/,
    { motif: 'label', color: '#4C8DFF', motion: 'pop' },
  ],
  [/arrow/, { motif: 'arrow', color: '#FFFFFF', motion: 'bounce' }],
  [/money|gem/, { motif: 'bill', color: '#2FBF71', motion: 'float' }],
  [
    /party|confetti|cake|gift|balloon|cheers|champagne|popcorn/,
    { motif: 'burst', color: '#FF4FD8', motion: 'pop' },
  ],
  [
    /thumbs|clap|wave|pray|muscle|handshake|victory|fingers|call-me|salute/,
    { motif: 'hand', color: '#F5B27A', motion: 'sway' },
  ],
  [
    /soccer|trophy|medal|pizza|burger|coffee|beer|clover|rose|blossom|rocket|plane|bell|alarm|siren|megaphone|clapper/,
    { motif: 'ball', color: '#FFB020', motion: 'bounce' },
  ],
  [/cry|snowflake|cold|drool|melting|rainbow/, { motif: 'drop', color: '#4FC3FF', motion: 'float' }],
];

/**
 * Tests the id, not the name, and stops at the first hit, so narrow patterns must stay above broad
 * ones: `heart-fire` becomes the pulsing orange heart although `/heart/` and `/fire|hot/` further
 * down match it too. An id that matches nothing gets the bouncing yellow face.
 */
function lookOf(id: string, name: string): Look {
  const found = LOOKS.find(([pattern]) => pattern.test(id));
  const base = found?.[1] ?? { motif: 'face' as const, color: '#FFCC33', motion: 'bounce' as const };
  return { ...base, caption: name };
}

/** Scale, rotation (degrees) and lift (fraction of the size) at phase t of a loop (0 … 1). */
function poseAt(motion: Motion, t: number): { scale: number; rotation: number; dy: number; dx: number } {
  // One full period per loop. The motions here return at t = 1 to their pose at t = 0, so a
  // repeated clip has no jump; a new motion needs a whole number of cycles to keep that.
  const wave = Math.sin(t * Math.PI * 2);
  switch (motion) {
    case 'pulse':
      // The absolute value turns two sine periods into four beats: scale is 1 at t = 0 and peaks
      // at 1.12 at t = 1/8, 3/8, 5/8 and 7/8.
      return { scale: 1 + 0.12 * Math.abs(Math.sin(t * Math.PI * 4)), rotation: 0, dy: 0, dx: 0 };
    case 'spin':
      return { scale: 1, rotation: t * 360, dy: 0, dx: 0 };
    case 'bounce':
      // Canvas y grows downwards, so the negative sign makes the four hops go up from the resting
      // place.
      return { scale: 1, rotation: 0, dy: -0.12 * Math.abs(Math.sin(t * Math.PI * 4)), dx: 0 };
    case 'sway':
      return { scale: 1, rotation: 14 * wave, dy: 0, dx: 0 };
    case 'shake':
      return {
        scale: 1,
        rotation: 6 * Math.sin(t * Math.PI * 16),
        dy: 0,
        dx: 0.03 * Math.sin(t * Math.PI * 20),
      };
    case 'float':
      // Sine for y and cosine for x trace a small ellipse, so the shape starts off centre: dx is
      // 0.04 at t = 0.
      return { scale: 1, rotation: 0, dy: 0.08 * wave, dx: 0.04 * Math.cos(t * Math.PI * 2) };
    case 'pop':
      // Runs between 0.85 and 1.10. The loop starts at the smallest size, so the thumbnail, taken
      // at t = 0, shows the shape at 0.85.
      return { scale: 0.85 + 0.25 * Math.abs(Math.sin(t * Math.PI * 2)), rotation: 0, dy: 0, dx: 0 };
  }
}

/**
 * One set of drawing tools reused for all frames of a surface. Colour, stroke width and font size
 * stay as the last call left them.
 */
interface Pen {
  ck: CanvasKitApi;
  fill: Paint;
  stroke: Paint;
  font: Font;
}

/**
 * Ten corners 36° apart, starting straight up at -90° and alternating between radius r and 0.45 r:
 * corner 0 is a tip, corner 1 at -54° is a notch. The returned builder is still open to its
 * caller, who has to free it.
 */
function starPath(ck: CanvasKitApi, r: number): PathBuilder {
  const path = new ck.PathBuilder();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    if (i === 0) path.moveTo(Math.cos(a) * rr, Math.sin(a) * rr);
    else path.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  path.close();
  return path;
}

/**
 * Two mirrored curves join the bottom tip at 0.9 r to the notch at -0.45 r, one for each half.
 */
function heartPath(ck: CanvasKitApi, r: number): PathBuilder {
  const path = new ck.PathBuilder();
  path.moveTo(0, r * 0.9);
  path.cubicTo(-r * 1.4, -r * 0.1, -r * 0.7, -r * 1.1, 0, -r * 0.45);
  path.cubicTo(r * 0.7, -r * 1.1, r * 1.4, -r * 0.1, 0, r * 0.9);
  path.close();
  return path;
}

/**
 * Centres on x = 0 of the current transform, so the caller must translate first; `y` is the
 * baseline, not the middle of the letters. It leaves the shared fill colour and the font size
 * changed.
 */
function centredText(pen: Pen, canvas: Canvas, text: string, y: number, size: number, color: string): void {
  const { ck, font } = pen;
  font.setSize(size);
  const glyphs = font.getGlyphIDs(text);
  const widths = font.getGlyphWidths(glyphs);
  let width = widths.reduce((a, b) => a + b, 0);
  // Long names shrink to fit the frame.
  if (width > ANIMATED_SIZE * 0.9) {
    // Text width grows in proportion to font size, so scaling the size by limit / width lands on
    // the limit: text measured at twice the limit is set at half the size.
    font.setSize((size * ANIMATED_SIZE * 0.9) / width);
    width = ANIMATED_SIZE * 0.9;
  }
  pen.fill.setColor(ck.parseColorString(color));
  canvas.drawText(text, -width / 2, y, pen.fill, font);
}

/**
 * Draws around the origin with r as the nominal radius; place, rotation and scale come from the
 * transform that `drawFrame` has set. Only the burst and the face use t, for movement within the
 * shape itself.
 */
function drawMotif(pen: Pen, canvas: Canvas, look: Look, r: number, t: number): void {
  const { ck, fill, stroke } = pen;
  const color = ck.parseColorString(look.color);
  fill.setColor(color);
  stroke.setColor(ck.parseColorString('#1A1A1A'));
  stroke.setStrokeWidth(r * 0.08);
  // Takes over the builder it is given, which must not be used afterwards. The stroke follows the
  // fill so that the outline stays whole on top.
  const withOutline = (builder: PathBuilder) => {
    const path = builder.detachAndDelete();
    canvas.drawPath(path, fill);
    canvas.drawPath(path, stroke);
    // CanvasKit objects live in WebAssembly memory, which JavaScript's garbage collector does not
    // free; without this every frame would leave a path behind.
    path.delete();
  };
  switch (look.motif) {
    case 'heart':
      withOutline(heartPath(ck, r));
      break;
    case 'star':
      withOutline(starPath(ck, r));
      break;
    case 'flame': {
      const path = new ck.PathBuilder();
      path.moveTo(0, -r);
      path.cubicTo(r * 0.9, -r * 0.2, r * 0.8, r * 0.9, 0, r * 0.9);
      path.cubicTo(-r * 0.8, r * 0.9, -r * 0.9, -r * 0.2, 0, -r);
      withOutline(path);
      // Recolouring the shared fill is harmless here because the outer shape is already painted
      // and the next `drawMotif` call sets the colour again.
      fill.setColor(ck.parseColorString('#FFE14D'));
      canvas.drawCircle(0, r * 0.45, r * 0.35, fill);
      break;
    }
    case 'drop': {
      const path = new ck.PathBuilder();
      path.moveTo(0, -r);
      path.cubicTo(r * 0.3, -r * 0.4, r * 0.8, 0, r * 0.8, r * 0.3);
      path.cubicTo(r * 0.8, r * 0.8, -r * 0.8, r * 0.8, -r * 0.8, r * 0.3);
      path.cubicTo(-r * 0.8, 0, -r * 0.3, -r * 0.4, 0, -r);
      withOutline(path);
      break;
    }
    case 'bolt': {
      const path = new ck.PathBuilder();
      path.moveTo(r * 0.2, -r);
      path.lineTo(-r * 0.6, r * 0.1);
      path.lineTo(0, r * 0.1);
      path.lineTo(-r * 0.2, r);
      path.lineTo(r * 0.6, -r * 0.15);
      path.lineTo(0, -r * 0.15);
      path.close();
      withOutline(path);
      break;
    }
    // The tip is at (0, r), and y grows downwards, so the arrow points down.
    case 'arrow': {
      const path = new ck.PathBuilder();
      path.moveTo(-r * 0.3, -r);
      path.lineTo(r * 0.3, -r);
      path.lineTo(r * 0.3, 0);
      path.lineTo(r * 0.8, 0);
      path.lineTo(0, r);
      path.lineTo(-r * 0.8, 0);
      path.lineTo(-r * 0.3, 0);
      path.close();
      withOutline(path);
      break;
    }
    case 'bill': {
      const rect = ck.RRectXY(ck.LTRBRect(-r, -r * 0.55, r, r * 0.55), r * 0.1, r * 0.1);
      canvas.drawRRect(rect, fill);
      canvas.drawRRect(rect, stroke);
      // Comes after the rectangle because `centredText` overwrites the fill colour that the note
      // itself needs.
      centredText(pen, canvas, '$', r * 0.3, r * 0.9, '#0F5132');
      break;
    }
    case 'label': {
      const rect = ck.RRectXY(ck.LTRBRect(-r * 1.1, -r * 0.6, r * 1.1, r * 0.6), r * 0.3, r * 0.3);
      canvas.drawRRect(rect, fill);
      canvas.drawRRect(rect, stroke);
      // The caption is part of the shape here, so it moves with the pose; `drawFrame` leaves out
      // the separate caption for this motif.
      centredText(pen, canvas, look.caption, r * 0.25, r * 0.7, '#FFFFFF');
      break;
    }
    case 'burst':
      for (let i = 0; i < 12; i++) {
        // Dots sit 30° apart and the ring turns 180° over the loop: dot 3 is at 90° when t = 0 and
        // at 180° when t = 0.5.
        const a = (i / 12) * Math.PI * 2 + t * Math.PI;
        const palette = ['#FF4FD8', '#FFD21F', '#4FC3FF', '#7CFF6B'];
        fill.setColor(ck.parseColorString(palette[i % palette.length]!));
        canvas.drawCircle(Math.cos(a) * r * 0.8, Math.sin(a) * r * 0.8, r * 0.16, fill);
      }
      // The dots left the fill on a palette colour, so the look's own colour is put back for the
      // centre.
      fill.setColor(color);
      canvas.drawCircle(0, 0, r * 0.45, fill);
      canvas.drawCircle(0, 0, r * 0.45, stroke);
      break;
    case 'hand': {
      const palm = ck.RRectXY(ck.LTRBRect(-r * 0.6, -r * 0.2, r * 0.6, r * 0.9), r * 0.25, r * 0.25);
      canvas.drawRRect(palm, fill);
      canvas.drawRRect(palm, stroke);
      // Drawn after the palm and overlapping it from -0.2 r to 0, which hides the palm's top
      // outline where the two meet.
      const thumb = ck.RRectXY(ck.LTRBRect(-r * 0.2, -r, r * 0.2, 0), r * 0.2, r * 0.2);
      canvas.drawRRect(thumb, fill);
      canvas.drawRRect(thumb, stroke);
      break;
    }
    case 'ball':
      canvas.drawCircle(0, 0, r * 0.8, fill);
      canvas.drawCircle(0, 0, r * 0.8, stroke);
      fill.setColor(ck.parseColorString('#FFFFFF'));
      canvas.drawCircle(-r * 0.3, -r * 0.3, r * 0.18, fill);
      break;
    case 'face': {
      canvas.drawCircle(0, 0, r, fill);
      canvas.drawCircle(0, 0, r, stroke);
      fill.setColor(ck.parseColorString('#1A1A1A'));
      // The eyes close where the sine is near zero, around t = 0 and t = 0.5: t = 0 gives 0 and a
      // factor of 0.15, t = 0.25 gives 1 and open eyes.
      const blink = Math.abs(Math.sin(t * Math.PI * 2)) < 0.1 ? 0.15 : 1;
      canvas.save();
      canvas.scale(1, blink);
      // The vertical scale would also pull the eyes towards the centre. Dividing y by the same
      // factor cancels that: -0.25 r / 0.15 × 0.15 is -0.25 r again, so only the circles flatten.
      canvas.drawCircle(-r * 0.35, (-r * 0.25) / blink, r * 0.12, fill);
      canvas.drawCircle(r * 0.35, (-r * 0.25) / blink, r * 0.12, fill);
      canvas.restore();
      const mouth = new ck.PathBuilder();
      mouth.moveTo(-r * 0.45, r * 0.25);
      // The control point moves between 0.40 r and 0.70 r, twice per loop, while the corners of
      // the mouth stay fixed.
      mouth.quadTo(0, r * (0.55 + 0.15 * Math.sin(t * Math.PI * 4)), r * 0.45, r * 0.25);
      const smile = mouth.detachAndDelete();
      canvas.drawPath(smile, stroke);
      smile.delete();
      break;
    }
  }
}

interface Frames {
  pen: Pen;
  surface: NonNullable<ReturnType<CanvasKitApi['MakeSurface']>>;
}

/**
 * Builds a surface of one fixed size with its own pen. Callers can reuse it for any number of
 * frames of that size; another size needs another call.
 */
async function framesFor(width: number, height: number): Promise<Frames> {
  const ck = await CanvasKitInit({ locateFile: (file) => join(canvasKitDir, file) });
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error('plocha sa nedala vytvorit');
  const fontFile = readFileSync(join(root, 'assets', 'fonts', 'poppins-bold.ttf'));
  // A Node Buffer may be a view into a larger ArrayBuffer, so the slice cuts out exactly the
  // font's bytes; passing `buffer` whole could include unrelated data.
  const typeface = ck.Typeface.MakeFreeTypeFaceFromData(
    fontFile.buffer.slice(fontFile.byteOffset, fontFile.byteOffset + fontFile.byteLength) as ArrayBuffer,
  );
  if (!typeface) throw new Error('pismo sa nedalo nacitat');
  const fill = new ck.Paint();
  fill.setAntiAlias(true);
  const stroke = new ck.Paint();
  stroke.setAntiAlias(true);
  stroke.setStyle(ck.PaintStyle.Stroke);
  // The 40 is just a starting size, since `centredText` sets its own before measuring.
  return { pen: { ck, fill, stroke, font: new ck.Font(typeface, 40) }, surface };
}

/** One frame's RGBA pixels. */
function drawFrame(
  { pen, surface }: Frames,
  background: string,
  look: Look,
  t: number,
  size: { w: number; h: number },
  caption: boolean,
): Uint8Array {
  const { ck } = pen;
  const canvas = surface.getCanvas();
  // The surface is reused, so without clearing, the previous frame would show behind this one.
  canvas.clear(ck.parseColorString(background));
  const pose = poseAt(look.motion, t);
  // Lengths are fractions of the shorter side, which keeps the shape's proportions on frames that
  // are not square.
  const unit = Math.min(size.w, size.h);
  canvas.save();
  // With a caption the shape's centre moves up to 42 % of the height, leaving room for text whose
  // baseline is at 90 %. Translate comes before rotate and scale so that the shape turns and grows
  // about its own centre, not the frame's corner.
  canvas.translate(size.w / 2 + pose.dx * unit, size.h * (caption ? 0.42 : 0.5) + pose.dy * unit);
  canvas.rotate(pose.rotation, 0, 0);
  canvas.scale(pose.scale, pose.scale);
  drawMotif(pen, canvas, look, unit * 0.28, t);
  canvas.restore();
  if (caption && look.motif !== 'label') {
    canvas.save();
    // The pose has been restored away, so the caption stands still; only x is shifted, and the
    // baseline is given in frame coordinates.
    canvas.translate(size.w / 2, 0);
    centredText(pen, canvas, look.caption, size.h * 0.9, unit * 0.1, '#FFFFFF');
    canvas.restore();
  }
  // The layout asked for, four bytes per pixel in RGBA order, must match the `rgba` format that
  // the encoders announce to ffmpeg.
  const pixels = canvas.readPixels(0, 0, {
    width: size.w,
    height: size.h,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  if (!pixels) throw new Error('pixely sa nedali precitat');
  return pixels as Uint8Array;
}

/**
 * Raw video has no header, so each frame must be exactly w × h × 4 bytes and the order of the
 * array is the order in time. Width and height must be even, because yuv420p stores colour at half
 * resolution and libx264 rejects odd sizes. A higher `crf` means a smaller file and lower quality.
 */
function encodeVideo(
  frames: Uint8Array[],
  w: number,
  h: number,
  fps: number,
  out: string,
  crf: number,
): void {
  run(
    [
      ...['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${w}x${h}`, '-r', String(fps), '-i', '-'],
      ...['-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'animation', '-crf', String(crf)],
      ...['-pix_fmt', 'yuv420p', '-g', String(fps * 4), '-movflags', '+faststart', '-an', out],
    ],
    Buffer.concat(frames.map((f) => Buffer.from(f.buffer, f.byteOffset, f.byteLength))),
  );
}

/**
 * `size` is the output width; the -1 lets ffmpeg derive the height from the aspect ratio.
 */
function encodeThumb(frame: Uint8Array, w: number, h: number, size: number, out: string): void {
  run(
    [
      ...['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${w}x${h}`, '-i', '-'],
      ...['-vf', `scale=${size}:-1:flags=area`, '-frames:v', '1', out],
    ],
    Buffer.from(frame.buffer, frame.byteOffset, frame.byteLength),
  );
}

/**
 * The stickers share one size, so a single surface serves them all.
 */
async function makeStickers(): Promise<void> {
  const dir = join(root, 'assets', 'animated');
  mkdirSync(dir, { recursive: true });
  const frames = await framesFor(ANIMATED_SIZE, ANIMATED_SIZE);
  const count = (ANIMATED_DURATION_US / 1_000_000) * STICKER_FPS;
  const size = { w: ANIMATED_SIZE, h: ANIMATED_SIZE };
  for (const sticker of ANIMATED_STICKERS) {
    const look = lookOf(sticker.id, sticker.name);
    // Phases run from 0 to just under 1. Phase 1 would repeat the first picture and make the loop
    // stutter. `slice` gives each picture its own copy of the pixels.
    const pictures = Array.from({ length: count }, (_, i) =>
      drawFrame(frames, '#00FF00', look, i / count, size, true).slice(),
    );
    encodeVideo(pictures, size.w, size.h, STICKER_FPS, join(dir, `${sticker.id}.mp4`), 38);
    // The still is the first frame, with the green background included.
    encodeThumb(pictures[0]!, size.w, size.h, THUMB_SIZE, join(dir, `${sticker.id}.png`));
  }
  console.log(`assets/animated: ${ANIMATED_STICKERS.length} stickers`);
}

async function makeGifs(): Promise<void> {
  const dir = join(root, 'platform', 'service', 'gif', 'clips');
  mkdirSync(dir, { recursive: true });
  const count = GIF_FPS * GIF_SECONDS;
  for (const clip of GIF_CLIPS) {
    // Clips differ in size, so each gets its own surface.
    const frames = await framesFor(clip.width, clip.height);
    // The look is chosen by the clip's `look` keyword, while its id names only the files.
    const look: Look = { ...lookOf(clip.look, clip.title), caption: clip.title };
    const size = { w: clip.width, h: clip.height };
    const pictures = Array.from({ length: count }, (_, i) =>
      drawFrame(frames, clip.background, look, i / count, size, true).slice(),
    );
    encodeVideo(pictures, size.w, size.h, GIF_FPS, join(dir, `${clip.id}.mp4`), 34);
    encodeThumb(pictures[0]!, size.w, size.h, clip.width, join(dir, `${clip.id}.png`));
  }
  console.log(`platform/service/gif/clips: ${GIF_CLIPS.length} clips`);
}

// ---- sounds -------------------------------------------------------------------------------------

// aevalsrc expressions over t (seconds) and D (the sound's length), one per sound; the rest follow
// their group. Every sound ends with a short fade so that it never clicks.
const SOUND_EXPRESSIONS: Record<string, string> = {
  whoosh: '(random(0)*2-1)*sin(PI*t/D)*0.5',
  pop: 'sin(2*PI*(900-3000*t)*t)*exp(-25*t)*0.8',
  click: 'sin(2*PI*2500*t)*exp(-120*t)*0.8',
  ding: '(sin(2*PI*1320*t)+0.4*sin(2*PI*2640*t))*exp(-3*t)*0.5',
  boom: '(sin(2*PI*(70-30*t)*t)*0.8+(random(0)*2-1)*0.3*exp(-8*t))*exp(-2.5*t)',
  riser: 'sin(2*PI*(200+900*t/D)*t)*(t/D)*0.6',
  shutter: '(random(0)*2-1)*(exp(-60*t)+exp(-60*abs(t-0.15))*gte(t,0.15))*0.6',
  tada: '(sin(2*PI*523*t)+sin(2*PI*659*t)+sin(2*PI*784*t))*exp(-1.5*t)*0.25',
  'loop-beat':
    '(sin(2*PI*60*t)*exp(-18*mod(t,0.6667))+(random(0)*2-1)*0.3*exp(-40*mod(t+0.3333,0.6667)))*0.6+sin(2*PI*220*t)*0.08',
  'loop-ambient': '(sin(2*PI*220*t)+sin(2*PI*277*t)+sin(2*PI*330*t))*(0.6+0.4*sin(2*PI*t/5))*0.15',
  'loop-upbeat':
    '(sin(2*PI*80*t)*exp(-20*mod(t,0.4839))*0.7+sin(2*PI*(440+110*floor(mod(t*4.13,4)))*t)*0.15)',
};

/**
 * An id with its own formula wins; otherwise the character codes are summed, reduced modulo 900
 * and raised by 300, giving 300 to 1199 Hz. For an id of `ab`, 97 + 98 = 195 gives 495 Hz.
 */
function soundExpression(id: string, group: string): string {
  const own = SOUND_EXPRESSIONS[id];
  if (own) return own;
  // Each Sonvel stand-in gets its own pitch from its id, so no two sound alike.
  const pitch = 300 + ([...id].reduce((a, c) => a + c.charCodeAt(0), 0) % 900);
  // A jingle splits its length into thirds and plays the pitch, then 1.25 and 1.5 times it; the
  // `lt` and `gte` gates let one note through at a time. Other groups get a single decaying tone.
  return group === 'jingle'
    ? `(sin(2*PI*${pitch}*t)*lt(t,D/3)+sin(2*PI*${pitch * 1.25}*t)*gte(t,D/3)*lt(t,2*D/3)+sin(2*PI*${pitch * 1.5}*t)*gte(t,2*D/3))*0.4`
    : `sin(2*PI*${pitch}*t)*exp(-6*t/D)*0.6`;
}

function makeSounds(): void {
  const dir = join(root, 'assets', 'sounds');
  mkdirSync(dir, { recursive: true });
  for (const sound of SOUNDS) {
    const seconds = sound.durationUs / 1_000_000;
    const samples = Math.round((sound.durationUs * SOUND_RATE) / 1_000_000);
    // The fade lasts 10 ms, or a quarter of the sound when that is shorter: a 20 ms sound fades
    // for 5 ms.
    const fade = Math.min(0.01, seconds / 4);
    // `D` is this script's own placeholder, not something ffmpeg knows. The word boundaries
    // replace it only where it stands alone.
    const expression = soundExpression(sound.id, sound.group).replace(/\bD\b/g, String(seconds));
    // The inner quotes keep commas such as those in `mod(t,0.6667)` from being read as separators
    // between filters. The trim comes last and fixes the exact number of samples: 500 000 µs at
    // 22050 Hz is 11025.
    run([
      ...['-f', 'lavfi', '-i', `aevalsrc='${expression}':s=${SOUND_RATE}:d=${seconds}`],
      ...['-af', `afade=t=out:st=${seconds - fade}:d=${fade},atrim=end_sample=${samples}`],
      ...['-ac', '1'],
      ...(sound.ext === 'wav' ? ['-c:a', 'pcm_u8'] : ['-c:a', 'libvorbis', '-q:a', '0']),
      join(dir, soundFileName(sound)),
    ]);
  }
  console.log(`assets/sounds: ${SOUNDS.length} sounds`);
}

/**
 * Without an argument all three jobs run, one after another. A word that names no job matches no
 * branch, and the script ends without writing anything.
 */
async function main(): Promise<void> {
  const only = process.argv[2];
  if (!only || only === 'sounds') makeSounds();
  if (!only || only === 'gifs') await makeGifs();
  if (!only || only === 'stickers') await makeStickers();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
