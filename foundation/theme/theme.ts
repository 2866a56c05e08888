import type { TrackKind } from '../model';

/** Colours every screen draws with, as "#RRGGBB". */
export const colors = {
  bg: '#0B0B0F',
  surface: '#15151C',
  surfaceHigh: '#1F1F29',
  border: '#2A2A36',
  text: '#F2F2F7',
  textDim: '#9A9AA8',
  accent: '#4C8DFF',
  accentDim: '#2C5AA8',
  danger: '#FF4D5E',
  videoTrack: '#2E4A6B',
  audioTrack: '#2A5C44',
  textTrack: '#5A3F72',
  stickerTrack: '#6B4F2E',
  effectTrack: '#2E5F6B',
  overlayTrack: '#4A3F6B',
  playhead: '#FFFFFF',
  black: '#000000',
} as const;

/** Layout gaps in points. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radius = { sm: 6, md: 10, lg: 16, pill: 999 } as const;

/** Height of a timeline row per track kind, in points. */
export const trackHeight: Readonly<Record<TrackKind, number>> = {
  video: 56,
  audio: 34,
  text: 28,
  sticker: 28,
  effect: 28,
  overlay: 44,
};

/** Smallest comfortable touch target, in points. */
export const HIT_SIZE = 44;

/** Text sizes in points. */
export const font = { small: 11, body: 14, title: 17, big: 22 } as const;

/** The track of an on/off switch: the accent when on. */
export const switchTrack = { true: colors.accent, false: colors.border } as const;
