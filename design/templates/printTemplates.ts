// Print formats at 300 dpi: a poster, an invitation, a business card, a diploma and a flyer.
import type { DocTemplate } from './docTemplate';
import { G, R, T } from './builders';

/**
 * Lays out the print documents in absolute pixels, with x and y as the centre of each text or
 * shape. createFromTemplate makes a white document of the row's size and runs its build routine,
 * which adds layers bottom to top, so call order decides what covers what. Text layers are renamed
 * from their text afterwards, so a name given to one here would be lost.
 */
const PRINT = 'Tlac';

/**
 * Sizes are millimetres / 25.4 * 300, rounded: 210 x 297 mm gives 2480 x 3508. findTemplate takes
 * the first match over the joined tables, so an id must not repeat in another one.
 */
export const PRINT_TEMPLATES: readonly DocTemplate[] = [
  {
    id: 'poster-a4',
    name: 'Plagat A4 - podujatie',
    category: PRINT,
    width: 2480,
    height: 3508,
    description: 'Plagat na podujatie pri 300 dpi: velky nadpis, datum v bloku, program a kontakt.',
    build(doc) {
      // Added first so that it lies under everything else; it covers the white background the
      // document starts with.
      G(doc, '#101418', '#1E3A6E', 180);
      // Runs past the page on purpose of size: x spans 1400 to 2800 on a 2480 page, and y starts
      // at -200.
      R(doc, 2100, 500, 1400, 1400, '#FF4D5E30', 0, null, 0, 'ellipse');
      R(doc, 400, 2900, 1100, 1100, '#FFD54A20', 0, null, 0, 'ellipse');
      T(doc, 'LETNY\nKONCERT', 1240, 1100, 420, '#FFFFFF', 'anton', 'center', 0, 10);
      R(doc, 1240, 1900, 1500, 260, '#FFD54A', 30);
      T(doc, 'SOBOTA 12. 7.  |  19:00', 1240, 1900, 130, '#101418');
      // Font and alignment repeat the defaults only to reach maxWidth; 2100 around x 1240 leaves
      // 190 px on each side.
      T(
        doc,
        'Namestie mieru  -  vstup zdarma\nKapela A  -  Kapela B  -  DJ C',
        1240,
        2450,
        110,
        '#C9D3E6',
        'poppins-bold',
        'center',
        2100,
      );
      T(doc, 'www.letnykoncert.sk', 1240, 3250, 90, '#FFD54A');
    },
  },
  {
    id: 'invite-a5',
    name: 'Pozvanka A5',
    category: PRINT,
    width: 1748,
    height: 2480,
    description: 'Elegantna pozvanka (oslava, svadba) s ramcekom a miestom pre udaje.',
    build(doc) {
      doc.background = '#FBF7F0';
      // A null fill keeps both frames hollow. Their margins are about 94 and 124 px, so a new page
      // size needs new numbers here.
      R(doc, 874, 1240, 1560, 2290, null, 0, '#C8A45A', 8);
      R(doc, 874, 1240, 1500, 2230, null, 0, '#C8A45A', 3);
      T(doc, 'Pozyvame vas', 874, 520, 100, '#8B6F3A', 'caveat');
      T(doc, 'Jana & Peter', 874, 900, 210, '#3A2E1E', 'pacifico');
      R(doc, 874, 1150, 500, 4, '#C8A45A');
      T(doc, 'sobota 20. septembra 2026\no 15:00', 874, 1420, 90, '#3A2E1E', 'abrilfatface');
      T(doc, 'Kastiel Nova Ves, Hlavna 1', 874, 1750, 70, '#5A4A35');
      T(doc, 'Potvrdte ucast do 1. 9. na 0900 000 000', 874, 2150, 56, '#8B6F3A');
    },
  },
  {
    id: 'card',
    name: 'Vizitka 85 x 55 mm',
    category: PRINT,
    width: 1004,
    height: 650,
    description: 'Vizitka pri 300 dpi (85 x 55 mm) - meno, pozicia, kontakt a farebny pas.',
    build(doc) {
      doc.background = '#FFFFFF';
      // Centred at 80 with width 160, the strip fills x 0 to 160 over the full height; the texts
      // at 580 sit near the middle of the rest.
      R(doc, 80, 325, 160, 650, '#1E3A6E');
      R(doc, 80, 100, 90, 90, '#FFD54A', 0, null, 0, 'ellipse');
      T(doc, 'Meno Priezvisko', 580, 220, 64, '#1E1E28');
      T(doc, 'Pozicia / firma', 580, 300, 38, '#4C8DFF');
      R(doc, 580, 360, 460, 3, '#DADDE5');
      T(doc, '+421 900 000 000\nmeno@firma.sk\nwww.firma.sk', 580, 480, 34, '#5A5A66');
    },
  },
  {
    id: 'diploma',
    name: 'Diplom A4 na sirku',
    category: PRINT,
    width: 3508,
    height: 2480,
    description: 'Diplom / certifikat s dvojitym ramom, pecatou a miestom na podpis.',
    build(doc) {
      doc.background = '#FFFDF7';
      R(doc, 1754, 1240, 3300, 2270, null, 0, '#1E3A6E', 24);
      R(doc, 1754, 1240, 3180, 2150, null, 0, '#C8A45A', 8);
      T(doc, 'DIPLOM', 1754, 520, 300, '#1E3A6E', 'abrilfatface', 'center', 0, 30);
      T(doc, 'udeleny', 1754, 800, 110, '#8B6F3A', 'caveat');
      T(doc, 'Meno Priezvisko', 1754, 1080, 230, '#1E1E28', 'pacifico');
      T(doc, 'za vynikajuce vysledky v sutazi ...', 1754, 1400, 100, '#3A3A48');
      R(doc, 900, 1950, 900, 5, '#3A3A48');
      T(doc, 'podpis', 900, 2040, 60, '#8B8B99');
      R(doc, 2600, 1950, 900, 5, '#3A3A48');
      T(doc, 'datum', 2600, 2040, 60, '#8B8B99');
      // R has no parameters for a star's points, so they are set on the shape it returns.
      const seal = R(doc, 1754, 1880, 360, 360, '#C8A45A', 0, null, 0, 'star').shape!;
      seal.points = 24;
      seal.inner = 0.86;
      T(doc, '1.', 1754, 1880, 150, '#FFFFFF', 'abrilfatface');
    },
  },
  {
    id: 'flyer-a5',
    name: 'Letak A5 - sluzby',
    category: PRINT,
    width: 1748,
    height: 2480,
    description: 'Letak so zoznamom sluzieb, cenou a kontaktom.',
    build(doc) {
      doc.background = '#FFFFFF';
      R(doc, 874, 360, 1748, 720, '#3ED598');
      T(doc, 'Upratovanie\nbez starosti', 874, 360, 150, '#FFFFFF', 'abrilfatface');
      T(
        doc,
        '+  Domacnosti a byty\n+  Kancelarie\n+  Okna a terasy\n+  Po rekonstrukcii',
        874,
        1250,
        100,
        '#1E1E28',
        'poppins-bold',
        'left',
        1300,
      );
      // A radius of 120 is half the height of 240, which rounds the ends fully.
      R(doc, 874, 1880, 1000, 240, '#FFD54A', 120);
      T(doc, 'od 15 EUR / hod', 874, 1880, 110, '#1E1E28');
      T(doc, '0900 000 000  |  www.upratovanie.sk', 874, 2300, 80, '#3ED598');
    },
  },
];
