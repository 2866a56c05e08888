// The four templates that ship with the app.
import type { TemplateSlot, VideoTemplate } from './videoTemplate';

/**
 * Declares ready-made templates as plain data, with helpers that let times be written in seconds
 * and stored as whole microseconds. Within a template, slots, texts, effects and sounds refer to
 * one timeline that starts at the intro, if there is one, so changing a slot's length usually
 * means moving the entries timed to it. Negative times count back from the end and are resolved by
 * buildFromTemplate against the film really built, which is shorter when slots stay empty.
 */
const S = 1_000_000;
/**
 * Rounding keeps times whole where a decimal number of seconds has no exact binary form. The sign
 * is kept, so us(-3) gives -3_000_000, a time before the end.
 */
const us = (sec: number): number => Math.round(sec * S);

/**
 * The transition leads into this slot's clip. fillSlots drops it for the first clip placed, so the
 * one given to slot 1 has no effect on the built film. Keep `n` different within a template, since
 * the slot's id comes from it.
 */
function slot(
  n: number,
  label: string,
  sec: number,
  kind: string,
  transitionSec: number,
  filterId?: string,
): TemplateSlot {
  const s: TemplateSlot = {
    id: `s${n}`,
    label,
    durationUs: us(sec),
    transition: { kind, durationUs: us(transitionSec) },
  };
  // Without a filter the key stays absent, and fillSlots then writes null to the clip.
  if (filterId !== undefined) s.filterId = filterId;
  return s;
}

/**
 * The freeze covers the list alone; the templates inside can still be changed, so copy one before
 * editing it. In the countdown template the 3 s intro is followed by slots of 5, 6 and 4 s: the
 * sounds at 3 s start as the intro ends, and the closing text at -3 s lands at 15 s of 18. In the
 * reel, slots of 1.7 s put cuts at 1.7, 3.4, 5.1, 6.8 and 8.5 s, so the glitch effects at 1.4 and
 * 6.5 s start 0.3 s before a cut.
 */
export const BUILTIN_TEMPLATES: readonly VideoTemplate[] = Object.freeze([
  {
    id: 'intro-countdown',
    name: 'Intro s odpoctom',
    description: 'Odpocet 3-2-1, dva zabery s prelinanim, nadpis, zaver s logom.',
    aspect: '9:16',
    intro: { durationUs: us(3), effectId: 'countdown' },
    slots: [
      slot(1, 'Uvodny zaber', 5, 'fade', 0.6),
      slot(2, 'Hlavny zaber', 6, 'crossfade', 0.8),
      slot(3, 'Zaverecny zaber', 4, 'crossfade', 0.8),
    ],
    texts: [
      {
        atUs: us(3.5),
        durationUs: us(3),
        text: 'Nadpis videa',
        style: {
          fontFamily: 'bebasneue',
          fontSizePx: 120,
          y: 0.3,
          animationIn: 'popup',
          animationOut: 'fade',
        },
      },
      {
        atUs: us(-3),
        durationUs: us(3),
        text: 'Dakujem za pozretie',
        style: {
          fontFamily: 'poppins-bold',
          fontSizePx: 64,
          y: 0.5,
          animationIn: 'fade',
          animationOut: 'fade',
        },
      },
    ],
    effects: [{ effectId: 'sparkles', atUs: us(3.3), durationUs: us(2.5) }],
    sounds: [
      { soundId: 's-jingle-hit', atUs: us(3) },
      { soundId: 'loop-ambient', atUs: us(3), volume: 0.5, loop: true, fadeOutUs: us(2) },
    ],
  },
  {
    id: 'reel',
    name: 'Reel - rychle strihy',
    description: 'Sest kratkych zaberov na beat, glitch strihy, hviezdy na koniec.',
    aspect: '9:16',
    slots: [
      slot(1, 'Zaber 1', 1.7, 'zoom', 0.3),
      slot(2, 'Zaber 2', 1.7, 'slide', 0.3),
      slot(3, 'Zaber 3', 1.7, 'zoomOut', 0.3),
      slot(4, 'Zaber 4', 1.7, 'slideRight', 0.3),
      slot(5, 'Zaber 5', 1.7, 'spin', 0.4),
      slot(6, 'Zaber 6', 2.2, 'zoom', 0.3),
    ],
    texts: [
      {
        atUs: us(0.3),
        durationUs: us(1.4),
        text: 'REEL',
        style: { fontFamily: 'anton', fontSizePx: 140, y: 0.5, animationIn: 'popup', strokeWidthPx: 10 },
      },
    ],
    effects: [
      { effectId: 'glitchcut', atUs: us(1.4) },
      { effectId: 'flash', atUs: us(3.15) },
      { effectId: 'glitchcut', atUs: us(6.5) },
      { effectId: 'stars', atUs: us(8.5), durationUs: us(2.2) },
    ],
    sounds: [{ soundId: 'loop-beat', atUs: 0, volume: 0.9, loop: true, fadeOutUs: us(1) }],
  },
  {
    id: 'travel',
    name: 'Cestovanie',
    description: 'Pokojne prelinania, teply filter, luce svetla, ambient a nazov miesta.',
    aspect: '16:9',
    slots: [
      slot(1, 'Krajina', 5, 'fade', 1, 'warm'),
      slot(2, 'Detail', 4, 'crossfade', 1, 'warm'),
      slot(3, 'Ludia', 4, 'crossfade', 1, 'warm'),
      slot(4, 'Zapad slnka', 5, 'crossfade', 1.2, 'warm'),
    ],
    texts: [
      {
        atUs: us(1),
        durationUs: us(3.5),
        text: 'Nazov miesta',
        style: { fontFamily: 'lobster', fontSizePx: 110, y: 0.5, animationIn: 'fade', animationOut: 'fade' },
      },
      {
        atUs: us(1),
        durationUs: us(3.5),
        text: 'leto 2026',
        style: { fontFamily: 'caveat', fontSizePx: 60, y: 0.62, animationIn: 'fade', animationOut: 'fade' },
      },
    ],
    effects: [
      { effectId: 'rays', atUs: 0, durationUs: us(5), intensity: 0.7 },
      { effectId: 'lightleak', atUs: us(-5), durationUs: us(5), intensity: 0.8 },
    ],
    sounds: [{ soundId: 'loop-ambient', atUs: 0, volume: 0.7, loop: true, fadeOutUs: us(3) }],
  },
  {
    id: 'birthday',
    name: 'Narodeniny',
    description: 'Konfety, fanfara, vsetko najlepsie a srdiecka na zaver.',
    aspect: '9:16',
    slots: [
      slot(1, 'Oslavenec', 5, 'zoom', 0.6),
      slot(2, 'Torta / darceky', 5, 'crossfade', 0.8),
      slot(3, 'Hostia', 5, 'crossfade', 0.8),
    ],
    texts: [
      {
        atUs: us(0.5),
        durationUs: us(4),
        text: 'Vsetko najlepsie!',
        style: {
          fontFamily: 'pacifico',
          fontSizePx: 100,
          color: '#FFD54A',
          y: 0.25,
          animationIn: 'popup',
          animationOut: 'fade',
        },
      },
      {
        atUs: us(-4),
        durationUs: us(4),
        text: 'Mame ta radi',
        style: { fontFamily: 'pacifico', fontSizePx: 80, color: '#FF4D5E', y: 0.5, animationIn: 'popup' },
      },
    ],
    effects: [
      { effectId: 'confetti', atUs: 0, durationUs: us(6) },
      { effectId: 'hearts', atUs: us(-5), durationUs: us(5) },
    ],
    sounds: [
      { soundId: 'tada', atUs: us(0.3) },
      { soundId: 'loop-upbeat', atUs: 0, volume: 0.6, loop: true, fadeOutUs: us(2) },
    ],
  },
]);
