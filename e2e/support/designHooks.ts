// Hooks of the design document test, bundled on their own (see pageScript.ts): document storage as
// the app builds it, over the browser's private files, zip operations, gallery and share, with the
// document renderer, the app's fonts and the templates.
import { ImageFormat, Skia } from '@shopify/react-native-skia';

import { rawZip } from '@/__tests__/support/rawZip';
import { bytesToBase64 } from '@/__tests__/support/testBytes';
import { newId, now } from '@/design/model';
import { exportImage } from '@/design/render';
import { createDocumentStorage } from '@/design/storage/createDocumentStorage';
import { shareImageFile } from '@/design/storage/imageShare';
import { createFromTemplate, findTemplate } from '@/design/templates';
import * as files from '@/foundation/files/fileHelpers';
import { loadFonts, typefaceOf } from '@/foundation/theme/fonts';
import { saveToDownloads } from '@/platform/web/native/saveToDownloads';
import { readZipText, unzip, zipDir } from '@/platform/web/native/zip';
import { gallery } from '@/render/export/gallery';

import { uriPixels } from './uriPixels';

const log: { level: string; tag: string; msg: string; data?: unknown }[] = [];

/** A PNG of one colour as base64, drawn by the page's CanvasKit. */
function picture(width: number, height: number, color = '#3366CC'): string {
  const surface = Skia.Surface.Make(width, height)!;
  surface.getCanvas().clear(Skia.Color(color));
  return surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG);
}

const storage = createDocumentStorage({
  files,
  native: { zipDir, unzip, readZipText, saveToDownloads },
  gallery,
  shareFile: shareImageFile,
  decodePicture: (base64) => Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64)),
  typeface: typefaceOf,
  exportImage,
  log: {
    info: (tag, msg, data) => log.push({ level: 'info', tag, msg, data }),
    warn: (tag, msg, data) => log.push({ level: 'warn', tag, msg, data }),
  },
  newId,
  now,
});

/** A package whose picture climbs out of the document's folder. */
function climbingDocumentPackage(): string {
  const document = {
    schema: 1,
    document: {
      id: 'climb0000001',
      name: 'Zly',
      width: 10,
      height: 10,
      layers: [
        {
          id: 'l',
          kind: 'image',
          x: 5,
          y: 5,
          image: { file: 'layers/%2e%2e/../../../x.png', width: 1, height: 1 },
        },
      ],
    },
  };
  return bytesToBase64(
    rawZip([{ name: 'document.json', data: new TextEncoder().encode(JSON.stringify(document)) }]),
  );
}

/** Every path below a folder of the private files, sorted. */
async function tree(dir: string): Promise<string[]> {
  if (!(await files.exists(dir))) return [];
  const out: string[] = [];
  for (const name of (await files.listDir(dir)).sort()) {
    const uri = `${dir}${encodeURIComponent(name)}`;
    const inner = `${uri}/`;
    if ((await files.plainFileInfo(uri)) === null && (await files.exists(inner))) {
      out.push(`${name}/`, ...(await tree(inner)).map((p) => `${name}/${p}`));
    } else out.push(name);
  }
  return out;
}

/** A template's new document, saved as the template sheet saves it. */
async function templateDocument(id: string) {
  await loadFonts();
  const doc = createFromTemplate(findTemplate(id)!);
  await storage.saveDocument(doc);
  return doc;
}

/** The size of the picture behind a URI and its RGBA at the given points. */
async function pixelsAt(uri: string, points: [number, number][]) {
  const { width, height, data } = await uriPixels(uri);
  const at = points.map(([x, y]) => Array.from(data.slice((y * width + x) * 4, (y * width + x) * 4 + 4)));
  return { width, height, at };
}

const hooks = { files, storage, log, picture, climbingDocumentPackage, tree, templateDocument, pixelsAt };

export type DesignHooks = typeof hooks;
export type DesignGlobal = typeof globalThis & { reelvaneDesign: DesignHooks };

(globalThis as DesignGlobal).reelvaneDesign = hooks;
