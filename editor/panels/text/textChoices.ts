// The text panel's fixed choices and the few rules between a tap and the patch it writes. Pure.
import type { Pose, TextAlign, TextAnimationIn, TextClip } from '@/foundation/model';

import type { FieldSlider } from '../fieldSlider';
import type { PoseChannelRow } from '../keyframeChannels';

/** The longest text the field takes. */
export const TEXT_MAX_LENGTH = 200;

export const TEXT_PLACEHOLDER = 'Napis nieco';

export const ALIGN_CHOICES: readonly { id: TextAlign; label: string }[] = [
  { id: 'left', label: 'Vlavo' },
  { id: 'center', label: 'Na stred' },
  { id: 'right', label: 'Vpravo' },
];

export const TEXT_COLORS: readonly string[] = [
  '#FFFFFF',
  '#000000',
  '#FFD54A',
  '#4C8DFF',
  '#FF4D5E',
  '#3ED598',
  '#FF8C42',
  '#C86BFF',
];

/** Behind the chip "Ziadne", which is no box at all. */
export const TEXT_BACKGROUNDS: readonly string[] = [
  '#000000AA',
  '#FFFFFFCC',
  '#4C8DFF',
  '#FF4D5E',
  '#FFD54A',
  '#3ED598',
];

/** Behind the chip "Bez obrysu". */
export const OUTLINE_COLORS: readonly string[] = ['#000000', '#FFFFFF', '#4C8DFF', '#FF4D5E'];

/** The width an outline gets when it is chosen on a text that has none. */
export const DEFAULT_OUTLINE_WIDTH_PX = 6;

export const ENTRANCE_CHOICES: readonly { id: TextAnimationIn; label: string }[] = [
  { id: 'none', label: 'Bez' },
  { id: 'fade', label: 'Prelinanie' },
  { id: 'popup', label: 'Pop' },
  { id: 'typewriter', label: 'Pisaci stroj' },
  { id: 'karaoke', label: 'Karaoke' },
  { id: 'lettersFade', label: 'Pismena: zjav' },
  { id: 'lettersUp', label: 'Pismena: zdola' },
  { id: 'lettersPop', label: 'Pismena: poskok' },
];

export const EXIT_FADE_LABEL = 'Zmiznut na konci';

export type TextSliderField = 'fontSizePx' | 'strokeWidthPx' | 'y' | 'x' | 'rotationDeg';

export const TEXT_SLIDERS: readonly FieldSlider<TextSliderField>[] = [
  { label: 'Velkost', field: 'fontSizePx', min: 24, max: 200, step: 2 },
  { label: 'Obrys', field: 'strokeWidthPx', min: 0, max: 20, step: 1 },
  { label: 'Zhora', field: 'y', min: 0.05, max: 0.95, step: 0.01 },
  { label: 'Zlava', field: 'x', min: 0.05, max: 0.95, step: 0.01 },
  { label: 'Otocenie', field: 'rotationDeg', min: -45, max: 45, step: 1 },
];

export const TEXT_KEYFRAME_CHANNELS: readonly PoseChannelRow[] = [
  { key: 'x', label: 'Zlava', min: 0.05, max: 0.95, step: 0.01 },
  { key: 'y', label: 'Zhora', min: 0.05, max: 0.95, step: 0.01 },
  { key: 'scale', label: 'Mierka', min: 0.2, max: 4, step: 0.05 },
  { key: 'rotationDeg', label: 'Otocenie', min: -180, max: 180, step: 1 },
  { key: 'opacity', label: 'Priehlad.', min: 0, max: 1, step: 0.05 },
];

const SYSTEM_FONT_ID = 'sans-serif';

/** The font whose chip is marked: an empty or missing family is the system face. */
export function shownFontId(clip: Pick<TextClip, 'fontFamily'>): string {
  return clip.fontFamily ? clip.fontFamily : SYSTEM_FONT_ID;
}

/** An outline colour brings a width with it when the text has none yet; a width of its own stays. */
export function outlinePatch(
  clip: Pick<TextClip, 'strokeWidthPx'>,
  color: string,
): Pick<TextClip, 'strokeColor' | 'strokeWidthPx'> {
  const width = clip.strokeWidthPx > 0 ? clip.strokeWidthPx : DEFAULT_OUTLINE_WIDTH_PX;
  return { strokeColor: color, strokeWidthPx: width };
}

/** The exit switch: a fade turns off, anything else (also no field) turns it on. */
export function exitFadePatch(clip: Pick<TextClip, 'animationOut'>): Pick<TextClip, 'animationOut'> {
  return { animationOut: clip.animationOut === 'fade' ? 'none' : 'fade' };
}

/** What the chosen entrance does to the words, where it needs saying. */
export function entranceHint(animationIn: string): string | null {
  if (animationIn === 'typewriter') {
    return 'Slova pribudaju po 0,15 s. Zalomenie ostava ako pri celom texte.';
  }
  if (animationIn === 'karaoke') {
    return 'Zvyraznene slovo ide rovnomerne cez celu dlzku klipu - nastav dlzku klipu podla reci.';
  }
  if (animationIn.startsWith('letters')) {
    return 'Pismena nabiehaju jedno za druhym (cely nabeh do 0,7 s). Pri dlhom texte je rozostup mensi.';
  }
  return null;
}

/** The text's pose without keyframes: its own place and turn, at full size and opacity. */
export function textBasePose(clip: Pick<TextClip, 'x' | 'y' | 'rotationDeg'>): Pose {
  return { x: clip.x, y: clip.y, scale: 1, rotationDeg: clip.rotationDeg, opacity: 1 };
}

/** The typed text within the limit; a pasted text is cut there too, never inside a character pair. */
export function limitedText(typed: string): string {
  if (typed.length <= TEXT_MAX_LENGTH) return typed;
  const cut = typed.slice(0, TEXT_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  // A lone high surrogate would leave half an emoji behind.
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
