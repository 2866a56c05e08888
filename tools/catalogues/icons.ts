// The glyph (of the icon font) and tint beside each effect, and the glyph beside each transition, on
// the effects and transition panels.
import type { TransitionId } from '@/foundation/transitions/transition';
import type { EffectId } from '@/foundation/effects/catalogue';

export interface EffectIcon {
  icon: string;
  color: string;
}

function tinted(icon: string, color: string): Readonly<EffectIcon> {
  return Object.freeze({ icon, color });
}

/** flash and lightning, stars and shootingstars share a glyph and differ by tint. */
export const EFFECT_ICONS: Readonly<Record<EffectId, Readonly<EffectIcon>>> = Object.freeze({
  confetti: tinted('party-popper', '#FF4D5E'),
  sparkles: tinted('creation', '#FFE066'),
  snow: tinted('snowflake', '#CFE8FF'),
  hearts: tinted('heart-multiple', '#FF4D6D'),
  bubbles: tinted('chart-bubble', '#8FD3FF'),
  oldfilm: tinted('film', '#D9C7A0'),
  vhs: tinted('video-vintage', '#C86BFF'),
  vignette: tinted('image-filter-vintage', '#9AA0A6'),
  countdown: tinted('numeric-3-circle', '#FFFFFF'),
  flash: tinted('flash', '#FFF3B0'),
  explosion: tinted('bomb', '#FF8C42'),
  smoke: tinted('weather-fog', '#B0B7BF'),
  glitchcut: tinted('television-classic', '#3ED598'),
  rain: tinted('weather-pouring', '#6FB1FF'),
  petals: tinted('flower', '#FFB3C6'),
  leaves: tinted('leaf', '#E0873A'),
  bokeh: tinted('blur', '#FFD9A0'),
  fireflies: tinted('lightbulb-on', '#D6FF7A'),
  stars: tinted('star-shooting', '#FFFFFF'),
  fog: tinted('weather-cloudy', '#C9D1D9'),
  lightleak: tinted('white-balance-sunny', '#FF9A5C'),
  rays: tinted('weather-sunny', '#FFD54A'),
  embers: tinted('fire', '#FF7A1A'),
  balloons: tinted('balloon', '#FF4D5E'),
  dust: tinted('weather-windy', '#FFF6D5'),
  money: tinted('cash-multiple', '#6FBF73'),
  shake: tinted('vibrate', '#FFFFFF'),
  visualizer: tinted('chart-bar', '#3ED598'),
  fireworks: tinted('firework', '#FF8C42'),
  lightning: tinted('flash', '#CFE8FF'),
  matrix: tinted('matrix', '#3ED598'),
  shootingstars: tinted('star-shooting', '#FFF6D5'),
});

/** The transition panel tints the chosen kind's glyph with the text colour and the others dimmed. */
export const TRANSITION_ICONS: Readonly<Record<TransitionId, string>> = Object.freeze({
  none: 'close',
  fade: 'circle-half-full',
  zoom: 'magnify-plus-outline',
  zoomOut: 'magnify-minus-outline',
  slide: 'arrow-left',
  slideRight: 'arrow-right',
  slideUp: 'arrow-up',
  slideDown: 'arrow-down',
  spin: 'rotate-right',
  bounce: 'basketball',
  slideZoom: 'arrow-top-left',
  whirl: 'weather-hurricane',
  fadeZoom: 'blur-radial',
  drop: 'arrow-down-bold',
  crossfade: 'shuffle-variant',
  wipeLeft: 'arrow-expand-right',
  wipeRight: 'arrow-expand-left',
  wipeDown: 'arrow-expand-down',
  wipeUp: 'arrow-expand-up',
  iris: 'circle-outline',
  dissolve: 'dots-hexagon',
});
