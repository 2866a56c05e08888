// Posts, stories, thumbnails and banners for social networks.
import type { DocTemplate } from './docTemplate';
import { G, R, shadow, T } from './builders';

const SOCIAL = 'Socialne siete';

/**
 * The id is what a document is made from, and the design storage e2e test builds 'ig-sale' by it.
 * That test also expects the template's name in the exported file name and checks its size and
 * three of its colours, so changes to that entry must be made there too.
 */
export const SOCIAL_TEMPLATES: readonly DocTemplate[] = [
  {
    id: 'ig-sale',
    name: 'Instagram - akcia -30 %',
    category: SOCIAL,
    width: 1080,
    height: 1080,
    description: 'Vyrazny oznam zlavy: velke percento v kruhu, nadpis a termin.',
    build(doc) {
      // At 135 the first colour ends up at the top right and the second at the bottom left; the
      // design storage test samples both corners.
      G(doc, '#FF4D5E', '#FF8C42', 135);
      // The circle's centre is (540, 470) and its radius 280, so it covers y 190 to 750. Both dark
      // or red texts at 440 and 590 must stay inside it to be readable, while the white headline
      // at 110 stays on the gradient above.
      shadow(R(doc, 540, 470, 560, 560, '#FFFFFF', 0, null, 0, 'ellipse'), 40, 16, 0.3);
      T(doc, '-30 %', 540, 440, 200, '#FF4D5E', 'anton');
      T(doc, 'NA VSETKO', 540, 590, 58, '#1E1E28', 'poppins-bold', 'center', 0, 6);
      T(doc, 'VIKENDOVY VYPREDAJ', 540, 110, 64, '#FFFFFF', 'bebasneue', 'center', 0, 4);
      T(doc, 'piatok - nedela  |  www.vasobchod.sk', 540, 960, 38);
    },
  },
  {
    id: 'ig-quote',
    name: 'Instagram - citat',
    category: SOCIAL,
    width: 1080,
    height: 1080,
    description: 'Citat na jemnom pozadi s velkymi uvodzovkami a menom autora.',
    build(doc) {
      G(doc, '#1E3A6E', '#0E1A33', 160);
      // The escape is the left double quotation mark. At size 320 it works as an ornament above
      // the quote, not as part of its text, so editing the quote leaves it alone.
      T(doc, '\u201C', 540, 250, 320, '#FFD54A', 'abrilfatface');
      T(
        doc,
        'Jednoduchost je najvyssi stupen sofistikovanosti.',
        540,
        560,
        76,
        '#FFFFFF',
        'abrilfatface',
        'center',
        860,
      );
      // A thin rule, 120 by 6 px, parts the quote from the author's name.
      R(doc, 540, 800, 120, 6, '#FFD54A');
      T(doc, 'Meno Autora', 540, 870, 44, '#C9D3E6');
    },
  },
  {
    id: 'ig-new',
    name: 'Instagram 4:5 - novinka',
    category: SOCIAL,
    width: 1080,
    height: 1350,
    description: 'Predstavenie noveho produktu: miesto na fotku, stitok NOVINKA a vyzva.',
    build(doc) {
      doc.background = '#F4F1EA';
      // The placeholder covers x 90 to 990 and y 150 to 970. Its layer name tells the user to put
      // the photo in a layer above it, since the rectangle stays in the document.
      R(doc, 540, 560, 900, 820, '#DCD6CB', 36).name = 'Sem vloz fotku (vrstva nad tymto)';
      T(doc, 'Sem vloz fotku produktu', 540, 560, 44, '#8B8478');
      // The tag spans x 100 to 400 and y 155 to 245, wholly inside the placeholder's top left
      // corner, so it has to be added after it to be seen.
      shadow(R(doc, 250, 200, 300, 90, '#FF4D5E', 45), 20, 6, 0.3);
      T(doc, 'NOVINKA', 250, 200, 46, '#FFFFFF', 'poppins-bold', 'center', 0, 4);
      T(doc, 'Nazov produktu', 540, 1080, 84, '#1E1E28', 'abrilfatface');
      T(
        doc,
        'Kratky popis v jednej vete - co zakaznik ziska.',
        540,
        1180,
        38,
        '#5A5650',
        'poppins-bold',
        'center',
        900,
      );
      T(doc, 'Objednaj na webe  >', 540, 1270, 36, '#FF4D5E');
    },
  },
  {
    id: 'story',
    name: 'Story / Reels - oznam',
    category: SOCIAL,
    width: 1080,
    height: 1920,
    description: 'Zvisly oznam na cely displej s velkym nadpisom a tlacidlom.',
    build(doc) {
      G(doc, '#C86BFF', '#4C8DFF', 170);
      // A frame without a fill, centred on the canvas from y 510 to 1410. The word above it at 300
      // and the button at 1650 stand outside.
      R(doc, 540, 960, 900, 900, null, 60, '#FFFFFF', 10);
      T(doc, 'DNES', 540, 300, 120, '#FFFFFF', 'bebasneue', 'center', 0, 12);
      T(doc, 'Velke\notvorenie', 540, 900, 150, '#FFFFFF', 'abrilfatface');
      T(doc, 'od 10:00  |  Hlavna 12', 540, 1200, 52);
      // Radius 65 is half the height of 130, so the button has fully round ends. The label must
      // share its centre, (540, 1650).
      shadow(R(doc, 540, 1650, 620, 130, '#FFFFFF', 65), 30, 10, 0.3);
      T(doc, 'Prides?', 540, 1650, 60, '#4C8DFF');
    },
  },
  {
    id: 'yt-thumb',
    name: 'YouTube nahlad',
    category: SOCIAL,
    width: 1280,
    height: 720,
    description: 'Vyrazny nahlad videa: velky nadpis so zltou, obrys, miesto na tvar vpravo.',
    build(doc) {
      G(doc, '#101418', '#2A3140', 0);
      // The photo area reaches from x 680 to 1240, which leaves a 40 px margin on the right of the
      // 1280 px picture.
      R(doc, 960, 380, 560, 640, '#3A4252', 30).name = 'Sem vloz fotku (tvar / produkt)';
      // The layer is kept in a variable because its outline is set after it is made. The x of 420
      // given here is replaced by 380 on the next line, so move the title there.
      const title = T(doc, 'AKO NA TO\nZA 5 MINUT', 420, 330, 118, '#FFD54A', 'anton', 'left');
      title.x = 380;
      // The text part is optional on a layer, hence the assertion; it holds because T has just
      // made a text layer.
      title.text!.strokeWidth = 8;
      title.text!.strokeColor = '#000000';
      shadow(title, 18, 8, 0.6);
      R(doc, 230, 590, 300, 80, '#FF4D5E', 12);
      T(doc, 'NAVOD', 230, 590, 48, '#FFFFFF', 'poppins-bold', 'center', 0, 4);
    },
  },
  {
    id: 'fb-cover',
    name: 'Facebook titulka',
    category: SOCIAL,
    width: 1640,
    height: 624,
    description: 'Titulna fotka stranky - dolezity obsah v strede (profilova fotka prekryva vlavo dole).',
    build(doc) {
      G(doc, '#0E1A33', '#4C8DFF', 20);
      // Alpha 10 in hex is about 6 %, so both circles are only a faint decoration. This one starts
      // at y -140 and is cut by the top edge; the next one runs past the right and bottom edges.
      R(doc, 1300, 120, 520, 520, '#FFFFFF10', 0, null, 0, 'ellipse');
      R(doc, 1500, 520, 380, 380, '#FFFFFF10', 0, null, 0, 'ellipse');
      // 820 is half of the 1640 px width. Both texts keep to the middle because the profile photo
      // covers the lower left.
      T(doc, 'Nazov firmy', 820, 250, 110, '#FFFFFF', 'abrilfatface');
      T(doc, 'Co robime - jednou vetou', 820, 370, 48, '#C9D3E6');
    },
  },
  {
    id: 'linkedin',
    name: 'LinkedIn banner',
    category: SOCIAL,
    width: 1584,
    height: 396,
    description: 'Uzky banner profilu s menom, pozicou a kontaktom.',
    build(doc) {
      G(doc, '#1E3A6E', '#00C2FF', 0);
      // Both lines are placed at x 1000, to the right of the banner's middle at 792.
      T(doc, 'Meno Priezvisko  |  Pozicia', 1000, 170, 60);
      T(doc, 'www.mojastranka.sk   -   meno@mojastranka.sk', 1000, 250, 34, '#DDEBFF');
    },
  },
];
