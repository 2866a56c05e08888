// Design documents: each template built and recorded as a picture (what the editor does after every
// change), drawn at its full size onto a surface (what the picture export draws before encoding),
// and the recorded picture replayed as the template sheet's 72-point thumbnail at three pixels per
// point.
import type { Case } from './lib';
import { measure } from './lib';
import { installSkiaNode } from './skiaNode';

const THUMB_PX = 72 * 3;

export default async function run(): Promise<void> {
  await installSkiaNode();
  const { offscreenSurface } = await import('@/render/offscreenSurface');
  const { loadFonts, typefaceOf } = await import('@/foundation/theme/fonts');
  const { DOC_TEMPLATES, createFromTemplate } = await import('@/design/templates');
  const { color, documentPicture, drawDocument, fitScale } = await import('@/design/render');
  await loadFonts();
  const assets = { images: new Map(), typeface: typefaceOf };

  for (const template of DOC_TEMPLATES) {
    const doc = createFromTemplate(template);
    const full = offscreenSurface(doc.width, doc.height)!;
    const thumb = offscreenSurface(THUMB_PX, THUMB_PX)!;
    const picture = documentPicture(doc, assets);
    const s = fitScale(doc.width, doc.height, THUMB_PX);
    const cases: Case[] = [
      { name: 'build and record', fn: () => documentPicture(createFromTemplate(template), assets) },
      {
        name: 'draw at full size',
        fn: () => {
          const canvas = full.getCanvas();
          canvas.clear(color('transparent'));
          drawDocument(canvas, doc, assets);
          full.flush();
        },
      },
      {
        name: `thumbnail ${THUMB_PX} px`,
        fn: () => {
          const canvas = thumb.getCanvas();
          canvas.clear(color('transparent'));
          canvas.save();
          canvas.scale(s, s);
          canvas.drawPicture(picture);
          canvas.restore();
          thumb.flush();
        },
      },
    ];
    await measure(`${template.id}, ${doc.width} x ${doc.height}, ${doc.layers.length} layers`, cases, 300);
    full.dispose();
    thumb.dispose();
  }
}
