// Draws the built-in sticker pictures into assets/stickers/<id>.svg: flat shapes on a 100 × 100 view
// box, in the app's pen colours, written only in the SVG subset the sticker reader takes.
// Run: npx tsx scripts/stickerArt.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { STICKERS } from '../render/stickers/catalogue';

/**
 * Builds SVG pictures as plain strings and writes one file for each sticker in the catalogue.
 * Small helpers each return markup for one shape, larger ones combine these into faces, stars and
 * hearts, and the art table joins the results with +. Joining order is painting order, so a later
 * shape covers an earlier one. The table is filled when the module loads, which is why the colours
 * and helpers must be defined above it. The loop at the end looks up each catalogue id, wraps its
 * markup in an svg element and stops the run if there is no picture.
 */
const Y = '#FFD54A';
const R = '#FF4D5E';
const B = '#4C8DFF';
const G = '#3ED598';
const O = '#FF8C42';
const P = '#C86BFF';
const W = '#FFFFFF';
/**
 * Besides filling eyes and mouths, this is the colour outline() strokes with, so changing it
 * recolours the edge of nearly every sticker.
 */
const K = '#222222';
const BR = '#8B5A2B';
const SKIN = '#FFC88A';
const GREY = '#9AA3AD';

/**
 * The centre comes first, then the radius. As in the other shape helpers, extra is pasted straight
 * after the last attribute, so it must begin with a space, as the result of outline() does;
 * without it two attributes would run together and the XML would be malformed.
 */
const c = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
/**
 * Takes half-widths, not full ones: e(50, 40, 28, 34, …) is 56 wide and 68 high. To tilt an
 * ellipse in place, the rotate in extra must repeat its centre, as the alien's eyes do with
 * rotate(30 34 48).
 */
const e = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${extra}/>`;
/**
 * Here x and y are the top left corner, not the centre as in c and e. The corner radius comes
 * before extra, so a square-cornered rectangle with extra attributes must pass 0 for it. For the
 * clapping hands the rotation centre is worked out from the corner: 22 + 30 / 2 = 37 and 34 + 54 /
 * 2 = 61.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${extra}/>`;
/**
 * Passing 'none' as the fill and a stroke in extra turns this into an open line with the caller's
 * own joins, as the Z of the sleepy face does.
 */
const p = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
/**
 * The fill must be switched off because SVG fills paths black by default, which would turn a curve
 * into a solid patch. One call can draw several separate strokes, each begun by its own M, as the
 * two bars of the cross are. Round caps reach half the width past each end, so a stroke of width
 * 10 needs 5 units of room there.
 */
const line = (d: string, stroke: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Points are written as x,y pairs separated by spaces. The shape closes itself, so the first point
 * is not repeated at the end.
 */
const poly = (points: string, fill: string, extra = '') =>
  `<polygon points="${points}" fill="${fill}"${extra}/>`;
/**
 * Returns attributes, not a shape, with the leading space that extra needs. The stroke is centred
 * on the edge, so half of it lies outside: a circle of radius 44 around 50 with width 3 reaches
 * from 4.5 to 95.5, still inside the view box.
 */
const outline = (width = 3) => ` stroke="${K}" stroke-width="${width}" stroke-linejoin="round"`;

/**
 * Must come first in a sticker's sum, since it would cover any features painted before it. It
 * spans 8 to 92 across and 10 to 94 down, with its centre at y 52 rather than 50.
 */
const face = (fill = Y) => c(50, 52, 42, fill, outline());
/**
 * The eyes sit 14 units either side of x 50. The default height is 8 above the centre of the face;
 * the dog, whose head is centred at 56, passes 48 to keep the same distance.
 */
const dotEyes = (y = 44) => c(36, y, 5, K) + c(64, y, 5, K);
/**
 * y is the height of the mouth's corners. A quadratic curve goes only halfway to its control
 * point, so the 16 units below give a dip of 8: with y at 60 the lowest point is 68.
 */
const smile = (y = 60) => line(`M33 ${y} Q50 ${y + 16} 67 ${y}`, K, 4);
/**
 * The dark mouth is painted first and the red tongue over it. With y at 58 the mouth's lowest
 * point is 73 and the tongue's is 72, so a dark rim stays below it. Both parts move with y, which
 * keeps them together.
 */
const openSmile = (y = 58) =>
  p(`M30 ${y} Q50 ${y + 30} 70 ${y} Z`, K) + p(`M38 ${y + 10} Q50 ${y + 18} 62 ${y + 10} Z`, R);
/**
 * Each coordinate is scaled first and shifted afterwards, so dx and dy are in view box units
 * whatever the scale. At scale 1 the tip is at 50, 88. With 0.22, 25 and 34 it lands at x 50 ×
 * 0.22 + 25 = 36 and y 88 × 0.22 + 34 = 53.36, in the same column as the left eye of dotEyes.
 */
const heartPath = (s = 1, dx = 0, dy = 0) =>
  `M${50 * s + dx} ${88 * s + dy} C${10 * s + dx} ${60 * s + dy} ${6 * s + dx} ${30 * s + dy} ${28 * s + dx} ${20 * s + dy} C${40 * s + dx} ${14 * s + dy} ${48 * s + dx} ${22 * s + dy} ${50 * s + dx} ${30 * s + dy} C${52 * s + dx} ${22 * s + dy} ${60 * s + dx} ${14 * s + dy} ${72 * s + dx} ${20 * s + dy} C${94 * s + dx} ${30 * s + dy} ${90 * s + dx} ${60 * s + dy} ${50 * s + dx} ${88 * s + dy} Z`;
/**
 * Walks ten corners around the centre, alternating between an outer and an inner circle, and hands
 * them to poly as one point list. r is the distance to the tips, without any stroke given in
 * extra.
 */
const star = (cx: number, cy: number, r: number, fill: string, extra = '') => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Corners are 36 degrees apart. Since y grows downwards in SVG, taking off a quarter turn puts
    // the first one straight above the centre: for a star at 50, 64 with r 15 it is 50, 49.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are tips and odd ones are notches. The factor sets how sharp the star looks: at
    // r 46 the notches lie 20.7 from the centre, and a larger factor makes the star fatter.
    const rr = i % 2 === 0 ? r : r * 0.45;
    // Rounding drops floating-point tails, as the cosine of a quarter turn does not come out as
    // exactly 0.
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return poly(pts.join(' '), fill, extra);
};
/**
 * Joins four tips, each r from the centre, with curves whose control points lie only 0.2 r out
 * along both axes. That pulls the sides inwards: halfway between two tips the edge is 0.35 r from
 * the centre on each axis, or 11.2 units for r 32.
 */
const sparkle = (cx: number, cy: number, r: number, fill: string) =>
  p(
    `M${cx} ${cy - r} Q${cx + r * 0.2} ${cy - r * 0.2} ${cx + r} ${cy} Q${cx + r * 0.2} ${cy + r * 0.2} ${cx} ${cy + r} Q${cx - r * 0.2} ${cy + r * 0.2} ${cx - r} ${cy} Q${cx - r * 0.2} ${cy - r * 0.2} ${cx} ${cy - r} Z`,
    fill,
  );

/**
 * The keys must equal the catalogue's ids exactly, and an entry whose id is not in the catalogue
 * is never written. Within an entry, put backgrounds first and details last. Spacing often depends
 * on stroke width: the rainbow's arcs have radii 40, 30, 20 and 10 with strokes 8 wide, which
 * leaves gaps of 2 between the bands.
 */
const ART: Record<string, string> = {
  party:
    poly('20,90 45,20 80,65', O, outline()) +
    c(45, 20, 6, Y) +
    sparkle(75, 22, 10, P) +
    c(22, 30, 4, B) +
    c(85, 40, 4, G) +
    c(60, 12, 3, R),
  partying:
    face() +
    dotEyes() +
    smile() +
    poly('38,14 50,-6 62,14', P) +
    poly('50,10 42,16 58,16', P) +
    c(20, 80, 4, B) +
    c(82, 78, 4, R),
  heart: p(heartPath(), R, outline()),
  'heart-eyes': face() + p(heartPath(0.22, 25, 34), R) + p(heartPath(0.22, 53, 34), R) + openSmile(),
  joy:
    face() +
    line('M28 42 Q36 34 44 42', K, 4) +
    line('M56 42 Q64 34 72 42', K, 4) +
    openSmile(56) +
    e(22, 52, 6, 10, B) +
    e(78, 52, 6, 10, B),
  cool: face() + rect(22, 36, 24, 14, K, 5) + rect(54, 36, 24, 14, K, 5) + rect(44, 40, 12, 4, K) + smile(62),
  fire:
    p(
      'M50 6 C70 30 86 46 80 70 C76 88 62 96 50 96 C36 96 22 88 20 70 C18 52 30 42 36 30 C40 44 46 48 50 6 Z',
      O,
      outline(),
    ) + p('M50 50 C60 62 66 70 62 82 C58 90 42 90 38 82 C34 72 42 64 50 50 Z', Y),
  star: star(50, 52, 46, Y, outline()),
  sparkles: sparkle(40, 55, 32, Y) + sparkle(76, 24, 16, Y) + sparkle(80, 78, 10, Y),
  'thumbs-up':
    rect(20, 46, 16, 42, B, 4, outline()) +
    p(
      'M36 48 L52 12 C60 10 64 18 62 28 L58 42 L80 42 C88 42 90 50 88 56 L80 84 C78 88 74 90 70 90 L36 90 Z',
      SKIN,
      outline(),
    ),
  clap:
    rect(22, 34, 30, 54, SKIN, 14, `${outline()} transform="rotate(-18 37 61)"`) +
    rect(48, 34, 30, 54, SKIN, 14, `${outline()} transform="rotate(18 63 61)"`) +
    line('M22 24 L30 32 M50 10 L50 22 M78 24 L70 32', O, 5),
  muscle:
    p(
      'M18 80 C14 60 22 44 40 40 L44 24 C46 14 60 14 62 24 L60 44 C74 40 90 50 88 68 C86 84 70 90 50 90 L24 90 Z',
      SKIN,
      outline(),
    ) + line('M50 66 Q62 58 72 66', K, 3),
  pray:
    p('M50 10 L30 60 L26 90 L50 90 Z', SKIN, outline()) +
    p('M50 10 L70 60 L74 90 L50 90 Z', SKIN, outline()) +
    sparkle(18, 24, 8, Y) +
    sparkle(84, 24, 8, Y),
  hundred:
    line('M14 30 L20 26 L20 62', R, 8) +
    e(44, 44, 11, 18, 'none', ` stroke="${R}" stroke-width="8"`) +
    e(74, 44, 11, 18, 'none', ` stroke="${R}" stroke-width="8"`) +
    line('M14 78 L86 72 M20 88 L80 84', R, 6),
  check: c(50, 50, 44, G, outline()) + line('M28 52 L44 68 L74 34', W, 10),
  cross: c(50, 50, 44, R, outline()) + line('M32 32 L68 68 M68 32 L32 68', W, 10),
  bang:
    p('M24 10 L40 10 L36 66 L28 66 Z', R) +
    c(32, 82, 8, R) +
    p('M60 10 L76 10 L72 66 L64 66 Z', R) +
    c(68, 82, 8, R),
  question: line('M30 32 C30 10 70 10 70 32 C70 48 50 48 50 64', R, 12) + c(50, 86, 7, R),
  idea:
    c(50, 40, 30, Y, outline()) +
    rect(38, 66, 24, 22, GREY, 4, outline()) +
    line('M42 74 L58 74 M42 81 L58 81', K, 2) +
    line('M50 52 L50 36 M42 40 L50 34 L58 40', O, 3),
  bolt: poly('58,4 20,56 46,56 38,96 80,40 54,40 66,4', Y, outline()),
  eyes: e(32, 50, 18, 26, W, outline()) + e(68, 50, 18, 26, W, outline()) + c(38, 54, 8, K) + c(74, 54, 8, K),
  skull:
    p(
      'M50 8 C76 8 90 26 88 48 C86 60 80 64 76 68 L76 84 L24 84 L24 68 C20 64 14 60 12 48 C10 26 24 8 50 8 Z',
      W,
      outline(),
    ) +
    c(34, 46, 10, K) +
    c(66, 46, 10, K) +
    poly('50,58 44,68 56,68', K) +
    line('M38 76 L38 84 M50 76 L50 84 M62 76 L62 84', K, 3),
  crown:
    poly('12,78 18,30 36,54 50,20 64,54 82,30 88,78', Y, outline()) +
    rect(12, 76, 76, 12, O, 3, outline()) +
    c(50, 20, 5, R) +
    c(18, 30, 5, B) +
    c(82, 30, 5, B),
  trophy:
    p('M26 12 L74 12 L72 44 C70 58 60 64 50 64 C40 64 30 58 28 44 Z', Y, outline()) +
    line('M26 20 C10 20 10 44 28 44 M74 20 C90 20 90 44 72 44', Y, 5) +
    rect(44, 62, 12, 16, Y) +
    rect(30, 78, 40, 12, BR, 3, outline()),
  rocket:
    p('M50 4 C70 20 72 50 64 72 L36 72 C28 50 30 20 50 4 Z', W, outline()) +
    c(50, 36, 8, B, outline(2)) +
    poly('36,52 20,76 36,72', R) +
    poly('64,52 80,76 64,72', R) +
    p('M40 74 L50 98 L60 74 Z', O),
  cake:
    rect(16, 50, 68, 38, P, 6, outline()) +
    p('M16 62 Q25 70 33 62 Q42 70 50 62 Q58 70 67 62 Q75 70 84 62 L84 56 L16 56 Z', W) +
    rect(46, 28, 8, 22, B) +
    e(50, 20, 5, 8, O),
  gift:
    rect(14, 40, 72, 50, R, 4, outline()) +
    rect(10, 30, 80, 14, R, 3, outline()) +
    rect(44, 30, 12, 60, Y) +
    line('M50 30 C36 8 24 20 40 30 M50 30 C64 8 76 20 60 30', Y, 5),
  balloon:
    e(50, 40, 28, 34, R, outline()) +
    poly('46,74 54,74 50,80', R) +
    line('M50 80 Q40 88 52 98', K, 2) +
    e(40, 28, 6, 10, W, ' opacity="0.6"'),
  sun:
    c(50, 50, 24, Y, outline()) +
    line(
      'M50 6 L50 18 M50 82 L50 94 M6 50 L18 50 M82 50 L94 50 M19 19 L27 27 M73 73 L81 81 M81 19 L73 27 M27 73 L19 81',
      O,
      6,
    ),
  rainbow:
    line('M10 80 A40 40 0 0 1 90 80', R, 8) +
    line('M20 80 A30 30 0 0 1 80 80', Y, 8) +
    line('M30 80 A20 20 0 0 1 70 80', G, 8) +
    line('M40 80 A10 10 0 0 1 60 80', B, 8),
  music: e(30, 78, 14, 10, P) + e(74, 70, 14, 10, P) + line('M42 78 L42 20 L86 12 L86 70', P, 7),
  camera:
    rect(8, 28, 84, 58, K, 10) +
    rect(34, 18, 32, 14, K, 4) +
    c(50, 57, 20, GREY) +
    c(50, 57, 12, B) +
    c(78, 40, 4, Y),
  dog:
    e(50, 56, 34, 32, O, outline()) +
    e(18, 40, 10, 22, BR, outline(2)) +
    e(82, 40, 10, 22, BR, outline(2)) +
    dotEyes(48) +
    e(50, 64, 9, 6, K) +
    line('M50 70 L50 76 M42 78 Q50 84 58 78', K, 3),
  cat:
    poly('16,44 22,8 44,30', '#B0B0B0', outline()) +
    poly('84,44 78,8 56,30', '#B0B0B0', outline()) +
    e(50, 56, 36, 32, '#B0B0B0', outline()) +
    e(36, 50, 5, 8, G) +
    e(64, 50, 5, 8, G) +
    poly('46,62 54,62 50,67', R) +
    line('M20 64 L38 66 M20 72 L38 70 M80 64 L62 66 M80 72 L62 70', K, 2),
  unicorn:
    poly('50,2 44,30 56,30', Y, outline(2)) +
    e(50, 60, 30, 32, W, outline()) +
    p('M26 40 C14 56 18 80 30 90 C22 70 28 56 34 46 Z', P) +
    c(40, 56, 4, K) +
    c(60, 56, 4, K) +
    e(50, 76, 14, 8, '#FFB3C1'),
  butterfly:
    e(30, 38, 22, 20, B, outline()) +
    e(70, 38, 22, 20, B, outline()) +
    e(32, 70, 16, 16, P, outline()) +
    e(68, 70, 16, 16, P, outline()) +
    e(50, 54, 5, 32, K) +
    line('M48 24 L38 8 M52 24 L62 8', K, 2),
  flower:
    c(50, 24, 16, '#FFB3C1') +
    c(74, 42, 16, '#FFB3C1') +
    c(66, 70, 16, '#FFB3C1') +
    c(34, 70, 16, '#FFB3C1') +
    c(26, 42, 16, '#FFB3C1') +
    c(50, 50, 14, Y, outline(2)),
  palm:
    line('M52 96 Q50 66 56 40', BR, 8) +
    p('M56 40 C40 20 20 24 10 36 C26 30 40 32 56 40 Z', G) +
    p('M56 40 C70 18 88 20 96 32 C80 28 68 32 56 40 Z', G) +
    p('M56 40 C50 20 60 8 72 4 C64 14 60 26 56 40 Z', G) +
    c(52, 44, 5, BR) +
    c(60, 46, 5, BR),
  snowflake: line('M50 6 L50 94 M12 28 L88 72 M12 72 L88 28 M42 14 L50 22 L58 14 M42 86 L50 78 L58 86', B, 6),
  pizza:
    poly('50,94 12,18 88,18', Y, outline()) +
    p('M10 14 Q50 2 90 14 L88 22 Q50 10 12 22 Z', O) +
    c(40, 36, 7, R) +
    c(62, 40, 7, R) +
    c(50, 62, 6, R),
  burger:
    p('M14 46 C14 18 86 18 86 46 Z', O, outline()) +
    rect(10, 46, 80, 8, G, 4) +
    rect(12, 54, 76, 12, BR, 5) +
    rect(10, 66, 80, 6, Y, 3) +
    rect(14, 72, 72, 14, O, 6, outline()) +
    c(36, 32, 2, W) +
    c(54, 28, 2, W) +
    c(64, 36, 2, W),
  coffee:
    p('M18 34 L74 34 L68 86 C68 90 64 92 60 92 L32 92 C28 92 24 90 24 86 Z', W, outline()) +
    line('M74 44 C92 44 92 70 70 70', K, 5) +
    line('M34 8 Q28 16 34 24 M48 8 Q42 16 48 24 M62 8 Q56 16 62 24', GREY, 3) +
    rect(24, 44, 46, 8, BR),
  beer:
    rect(18, 28, 50, 64, Y, 6, outline()) +
    line('M68 40 C88 40 88 74 68 74', K, 6) +
    c(26, 26, 10, W) +
    c(42, 22, 12, W) +
    c(60, 26, 10, W) +
    line('M32 44 L32 80 M50 44 L50 80', W, 3),
  car:
    p('M10 66 L14 46 L30 42 L40 26 L68 26 L80 42 L92 48 L92 66 Z', R, outline()) +
    p('M44 31 L64 31 L72 42 L36 42 Z', '#BFE3FF') +
    c(28, 68, 11, K) +
    c(74, 68, 11, K) +
    c(28, 68, 4, GREY) +
    c(74, 68, 4, GREY),
  plane: p(
    'M8 52 L50 44 L74 14 L84 14 L70 44 L90 42 L96 50 L90 58 L70 56 L84 86 L74 86 L50 56 L8 52 Z',
    B,
    outline(),
  ),
  football:
    c(50, 50, 44, W, outline()) +
    poly('50,34 65,45 59,62 41,62 35,45', K) +
    line('M50 34 L50 8 M65 45 L90 38 M59 62 L74 84 M41 62 L26 84 M35 45 L10 38', K, 3),
  medal:
    poly('30,4 44,40 56,40 42,4', B) +
    poly('70,4 56,40 44,40 58,4', R) +
    c(50, 64, 28, Y, outline()) +
    star(50, 64, 15, O),
  thinking:
    face() +
    c(36, 40, 5, K) +
    c(64, 40, 5, K) +
    line('M30 30 L42 26 M58 26 L70 30', K, 3) +
    line('M40 64 L62 60', K, 4) +
    p('M26 90 C20 76 30 68 44 72 L60 76 C62 82 56 86 48 84 Z', SKIN, outline(2)),
  love:
    face() +
    dotEyes() +
    smile() +
    e(24, 60, 7, 4, '#FFB3C1') +
    e(76, 60, 7, 4, '#FFB3C1') +
    p(heartPath(0.3, 58, -4), R, outline(2)),
  wink: face() + c(36, 44, 5, K) + line('M56 44 Q64 38 72 44', K, 4) + smile(),
  angry:
    face(R) +
    line('M28 32 L44 40 M72 32 L56 40', K, 5) +
    c(38, 48, 5, K) +
    c(62, 48, 5, K) +
    line('M34 74 Q50 62 66 74', K, 4),
  sleepy:
    face() +
    line('M28 46 Q36 52 44 46 M56 46 Q64 52 72 46', K, 4) +
    e(50, 70, 7, 5, K) +
    p('M70 8 L86 8 L70 24 L86 24', 'none', ` stroke="${B}" stroke-width="4" stroke-linejoin="round"`),
  ghost:
    p(
      'M18 92 L18 44 C18 20 32 8 50 8 C68 8 82 20 82 44 L82 92 L70 82 L58 92 L50 82 L42 92 L30 82 Z',
      W,
      outline(),
    ) +
    e(38, 42, 6, 9, K) +
    e(62, 42, 6, 9, K) +
    e(50, 62, 6, 8, K),
  alien:
    p('M50 6 C80 6 92 28 88 48 C84 72 64 94 50 94 C36 94 16 72 12 48 C8 28 20 6 50 6 Z', G, outline()) +
    e(34, 48, 12, 8, K, ' transform="rotate(30 34 48)"') +
    e(66, 48, 12, 8, K, ' transform="rotate(-30 66 48)"') +
    line('M42 76 L58 76', K, 3),
  robot:
    rect(20, 24, 60, 56, GREY, 10, outline()) +
    line('M50 24 L50 10', K, 3) +
    c(50, 8, 5, R) +
    c(36, 46, 8, B) +
    c(64, 46, 8, B) +
    rect(34, 62, 32, 8, K, 2) +
    rect(10, 42, 10, 20, GREY, 3) +
    rect(80, 42, 10, 20, GREY, 3),
  tree:
    poly('50,4 20,42 34,42 14,70 86,70 66,42 80,42', G, outline()) +
    rect(42, 70, 16, 22, BR) +
    star(50, 8, 8, Y) +
    c(40, 36, 4, R) +
    c(60, 56, 4, B) +
    c(34, 60, 4, Y),
  pumpkin:
    e(50, 58, 40, 34, O, outline()) +
    line('M50 26 Q40 58 50 92 M50 26 Q60 58 50 92', BR, 2) +
    rect(46, 10, 8, 18, G, 3) +
    poly('30,48 40,48 35,40', K) +
    poly('60,48 70,48 65,40', K) +
    p('M30 66 L40 72 L50 66 L60 72 L70 66 Q50 84 30 66 Z', K),
  money:
    p('M36 28 C10 44 10 92 50 92 C90 92 90 44 64 28 Z', '#C8A165', outline()) +
    p('M36 28 L30 10 L50 18 L70 10 L64 28 Z', '#C8A165', outline()) +
    line('M58 48 C50 42 38 46 42 54 C46 62 60 60 58 70 C56 78 44 76 40 72 M50 40 L50 82', G, 5),
  gem:
    poly('26,14 74,14 94,38 50,92 6,38', B, outline()) +
    poly('26,14 38,38 50,14', '#8FB8FF') +
    poly('50,14 62,38 74,14', '#8FB8FF') +
    poly('6,38 94,38 50,92', '#3A72D6'),
  bell:
    p(
      'M50 10 C72 10 78 30 78 50 C78 66 86 72 88 76 L12 76 C14 72 22 66 22 50 C22 30 28 10 50 10 Z',
      Y,
      outline(),
    ) +
    c(50, 84, 8, O, outline(2)) +
    c(50, 8, 4, O),
  megaphone:
    p('M14 40 L50 40 L84 16 L84 84 L50 60 L14 60 Z', R, outline()) +
    rect(24, 60, 14, 24, GREY, 4, outline(2)) +
    line('M90 36 Q98 50 90 64', K, 3),
  warning: p('M50 8 L94 88 L6 88 Z', Y, outline(4)) + rect(45, 34, 10, 32, K, 4) + c(50, 76, 6, K),
  ok:
    c(58, 38, 16, 'none', ` stroke="${SKIN}" stroke-width="10"`) +
    rect(24, 50, 44, 42, SKIN, 12, outline()) +
    rect(66, 16, 10, 40, SKIN, 5, outline(2)) +
    rect(78, 26, 10, 32, SKIN, 5, outline(2)),
  wave:
    p(
      'M30 92 L24 56 L14 40 C10 32 18 28 24 34 L34 48 L30 14 C30 8 38 8 40 14 L44 40 L46 10 C46 4 54 4 56 10 L58 40 L62 14 C64 8 72 8 72 14 L70 44 L76 30 C80 24 88 28 86 34 L78 70 C74 84 66 92 56 92 Z',
      SKIN,
      outline(),
    ) + line('M8 20 Q4 28 8 36 M92 8 Q98 16 94 24', B, 3),
  peace:
    c(50, 50, 42, 'none', ` stroke="${P}" stroke-width="9"`) +
    line('M50 8 L50 92 M50 52 L22 80 M50 52 L78 80', P, 9),
  alarm:
    c(50, 56, 36, W, outline(4)) +
    c(22, 20, 12, R, outline(2)) +
    c(78, 20, 12, R, outline(2)) +
    line('M50 56 L50 32 M50 56 L66 64', K, 5) +
    line('M24 88 L30 80 M76 88 L70 80', K, 5),
  headphones:
    line('M18 64 L18 50 C18 10 82 10 82 50 L82 64', K, 8) +
    rect(10, 56, 20, 34, R, 8, outline()) +
    rect(70, 56, 20, 34, R, 8, outline()),
  game:
    p(
      'M20 30 L80 30 C94 30 98 50 96 64 C94 80 82 84 74 76 L64 66 L36 66 L26 76 C18 84 6 80 4 64 C2 50 6 30 20 30 Z',
      P,
      outline(),
    ) +
    line('M24 40 L24 56 M16 48 L32 48', W, 5) +
    c(70, 42, 5, Y) +
    c(80, 52, 5, G) +
    c(60, 52, 5, R),
  clapper:
    rect(10, 40, 80, 50, K, 4) +
    p('M10 40 L14 18 L90 8 L90 30 Z', K) +
    poly('24,16 36,14 30,36 18,37', W) +
    poly('48,13 60,11 54,33 42,34', W) +
    poly('72,10 84,9 78,31 66,32', W) +
    line('M20 60 L80 60 M20 74 L60 74', W, 3),
  phone:
    rect(26, 4, 48, 92, K, 10) +
    rect(31, 14, 38, 68, B, 3) +
    c(50, 89, 4, GREY) +
    rect(42, 8, 16, 3, GREY, 1.5),
};

/**
 * Resolved from the script's own folder, so the files land in the same place whatever directory
 * the command is run from.
 */
const dir = join(__dirname, '..', 'assets', 'stickers');
// With recursive set, missing parent folders are created and an existing folder is not an error,
// so the script can be run again.
mkdirSync(dir, { recursive: true });
// The catalogue drives the loop, not the art table, so a sticker added there without a picture is
// noticed here.
for (const { id } of STICKERS) {
  const art = ART[id];
  // The table's type promises a string for any key, but a missing one gives undefined at run time,
  // which would otherwise be written into the file as text. The error ends the run at once; files
  // written before it stay on disk.
  if (!art) throw new Error(`no picture for ${id}`);
  // Replaces any earlier file of that name, so edits made by hand to the SVG files are lost. The
  // xmlns attribute is needed for a standalone SVG file to be read as an image. Width and height
  // match the view box, so one drawing unit is one pixel at natural size.
  writeFileSync(
    join(dir, `${id}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${art}</svg>\n`,
  );
}
// Reached only when every catalogue entry had a picture and was written.
console.log(`${STICKERS.length} stickers in ${dir}`);
