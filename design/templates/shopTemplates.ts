// Pictures for web shops: a product square and a sale banner.
import type { DocTemplate } from './docTemplate';
import { G, R, shadow, T } from './builders';

/**
 * Every template here carries this category text, so a new shop template should reuse the constant
 * to stay in the same group.
 */
const SHOP = 'E-shop';

export const SHOP_TEMPLATES: readonly DocTemplate[] = [
  {
    id: 'product-white',
    name: 'Produkt na bielom pozadi',
    category: SHOP,
    width: 2000,
    height: 2000,
    description: 'Stvorec 2000 px pre e-shop / Google Merchant: biele pozadie, tien pod produktom, stitok.',
    build(doc) {
      doc.background = '#FFFFFF';
      // Shapes are placed by their centre: this ellipse spans y 1580 to 1700 and the placeholder
      // below ends at 980 + 650 = 1630, so the lower 70 px show as a soft shadow under the
      // product. The last two colour digits, 30, are the alpha, about 19 %.
      const floor = R(doc, 1000, 1640, 1100, 120, '#00000030', 0, null, 0, 'ellipse');
      floor.name = 'Tien pod produktom';
      floor.effects = [{ kind: 'blur', amount: 0.35 }];
      R(doc, 1000, 980, 1300, 1300, '#F2F2F5', 40).name = 'Sem vloz fotku produktu (bez pozadia)';
      T(doc, 'Sem vloz fotku produktu\n(Vyber -> Predmet -> odstranit pozadie)', 1000, 980, 60, '#8B8B99');
      // The corner radius is half the height of 140, which makes a pill. It ends at y 320, 10 px
      // above the placeholder's top edge at 330.
      R(doc, 330, 250, 420, 140, '#FF4D5E', 70);
      T(doc, '-20 %', 330, 250, 90);
    },
  },
  {
    id: 'banner-sale',
    name: 'Banner zlavy na web',
    category: SHOP,
    width: 1920,
    height: 600,
    description: 'Siroky banner na uvod e-shopu: zlava, kod a tlacidlo.',
    build(doc) {
      G(doc, '#1E1E28', '#3A2E60', 0);
      // A circle 900 px wide on a 600 px high banner runs from y -150 to 750, so the top, bottom
      // and right edges cut it.
      R(doc, 1600, 300, 900, 900, '#C86BFF30', 0, null, 0, 'ellipse');
      T(doc, 'ZIMNY VYPREDAJ', 640, 200, 110, '#FFFFFF', 'anton', 'center', 0, 6);
      T(doc, 'az -50 % na vybrane produkty', 640, 330, 56, '#DCCBFF');
      // A null fill leaves only the 5 px yellow outline, so the gradient shows through around the
      // code.
      R(doc, 520, 460, 520, 100, null, 50, '#FFD54A', 5);
      T(doc, 'KOD: ZIMA50', 520, 460, 50, '#FFD54A', 'poppins-bold', 'center', 0, 3);
      shadow(R(doc, 1560, 300, 380, 120, '#FFD54A', 60), 24, 8, 0.4);
      T(doc, 'Nakupit', 1560, 300, 60, '#1E1E28');
    },
  },
];
