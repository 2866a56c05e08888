// Design documents on the device: a folder per document with its JSON file and layer pictures,
// listing, saving, loading and deleting, layer pictures, photos as layers and as new documents,
// ".glimmerly" packages in and out, images into the gallery, and sharing. The app uses the instance
// in documentStorage.ts; tests build their own over real temporary folders.
import { errorRecord } from '@/foundation/log/errorText';
import type { SkImage } from '@shopify/react-native-skia';

import type { FileHelpers } from '@/foundation/files/createFileHelpers';
import type { log as appLog } from '@/foundation/log';
import type { VideoTransformerNative } from '@/foundation/native/videoTransformerTypes';
import { isSafeRelativePath } from '@/foundation/packages/packagePaths';
import { createKeyedQueue } from '@/foundation/storage/keyedQueue';

import {
  addImageLayer,
  createDocument,
  fromJson,
  isNewIdForm,
  toJson,
  type DesignDocument,
  type DocLayer,
} from '../model';
import { numberOr0 } from '../model/jsonValues';
import type { DocAssets } from './docAssets';
import {
  DOCUMENT_FILE,
  documentFolder,
  fileInDocument,
  imageFileName,
  imageMime,
  isDocumentId,
  LAYERS_FOLDER,
  layerPictureFile,
  PACKAGE_EXT,
  PACKAGE_MIME,
  packageFileName,
  PHOTO_FOLDER,
  type ImageFormat,
} from './documentNames';

export interface DocumentStorageDeps {
  files: Pick<
    FileHelpers,
    | 'DOCUMENTS'
    | 'CACHE'
    | 'EXPORTS_DIR'
    | 'ensureDir'
    | 'exists'
    | 'listDir'
    | 'plainFileInfo'
    | 'readText'
    | 'writeText'
    | 'copy'
    | 'move'
    | 'remove'
  >;
  native: Pick<VideoTransformerNative, 'unzip' | 'zipDir' | 'saveToDownloads'> & {
    /** One entry's text straight from the archive, null when it has none; undefined where the platform cannot. */
    readZipText(zipUri: string, entryName: string, maxBytes: number): Promise<string | null | undefined>;
  };
  gallery: {
    requestPermission(): Promise<boolean>;
    save(uri: string): Promise<void>;
  };
  /** Offers the file to the system's choice of apps; the platform's answer. */
  shareFile(uri: string, mime: string): Promise<boolean>;
  /** The picture of an encoded file's bytes (as base64), or null when they decode to nothing. */
  decodePicture(base64: string): SkImage | null;
  typeface: DocAssets['typeface'];
  /** The document drawn at its full size, encoded as base64; null or "" when nothing was drawn. */
  exportImage(doc: DesignDocument, assets: DocAssets, format: ImageFormat): string | null | undefined;
  log: Pick<typeof appLog, 'info' | 'warn'>;
  newId(): string;
  now(): number;
}

export interface GalleryExport {
  uri: string;
  inGallery: boolean;
}

export interface DocumentStorage {
  /** The documents' folder, ending in "/". */
  readonly PHOTO_DIR: string;
  /** A document's folder, ending in "/"; throws for an id that cannot name a folder. */
  docDir(docId: string): string;
  /** Every readable document, newest `updatedAt` first; a folder without a readable document is left out. */
  listDocuments(): Promise<DesignDocument[]>;
  /** Writes the document as it is now; writes of one document reach the disk in the order they were started. */
  saveDocument(doc: DesignDocument): Promise<void>;
  /** Rejects when the file is missing or not a document. */
  loadDocument(docId: string): Promise<DesignDocument>;
  /** Removes the folder with everything in it, after the document's writes started before. */
  deleteDocument(docId: string): Promise<void>;
  /** Given earlier assets, extends their picture map in place, so drawings holding it see the new pictures. */
  loadAssets(doc: DesignDocument, previous?: DocAssets): Promise<DocAssets>;
  /** Copies the photo into the document and puts it on top as an image layer; does not save. */
  addPhotoLayer(doc: DesignDocument, uri: string, width: number, height: number): Promise<void>;
  documentFromPhoto(uri: string, width: number, height: number, name?: string): Promise<DesignDocument>;
  importPackage(uri: string): Promise<DesignDocument>;
  /** The public Downloads copy's path, or the package's in "exports/" when that copy fails. */
  exportPackage(doc: DesignDocument): Promise<string>;
  /** The image file written in "exports/", and whether the gallery took a copy (not when refused). */
  exportToGallery(doc: DesignDocument, assets: DocAssets, format: ImageFormat): Promise<GalleryExport>;
  shareImage(uri: string): Promise<boolean>;
}

const NO_DOCUMENT = 'V baliku chyba document.json - toto nie je dokument Glimmerly.';
const UNREADABLE_DOCUMENT = 'Dokument v baliku sa neda precitat.';
const NOT_DRAWN = 'Obrazok sa nepodarilo vykreslit.';
const GALLERY_FAILED = 'Obrazok sa nepodarilo ulozit do galerie.';
/** Far above any document, drawings included; a larger "document.json" is no document of ours. */
const MAX_DOCUMENT_BYTES = 64 * 1024 * 1024;

/** A package that names a path out of the document's folder, or any path this system would not write. */
class UnsafePackage extends Error {
  constructor(path: unknown) {
    super(`Balik je poskodeny alebo nebezpecny (cesta ${JSON.stringify(String(path).slice(0, 80))}).`);
    this.name = 'UnsafePackage';
  }
}

const imageFileOf = (layer: DocLayer): unknown => (layer.image as { file?: unknown } | undefined)?.file;

export function createDocumentStorage(deps: DocumentStorageDeps): DocumentStorage {
  const { files, native, log } = deps;
  const PHOTO_DIR = `${files.DOCUMENTS}${PHOTO_FOLDER}`;
  const docDir = (docId: string): string => documentFolder(PHOTO_DIR, docId);
  // Saves, package writes and deletes of one document, in the order they were started.
  const queue = createKeyedQueue();

  /** Replaces the document file in one move, so a write cut short leaves the previous version. */
  async function writeDocumentFile(folder: string, text: string): Promise<void> {
    await files.ensureDir(`${folder}${LAYERS_FOLDER}`);
    const temp = `${files.CACHE}glimmerly-save-${deps.newId()}.tmp`;
    try {
      await files.writeText(temp, text);
      await files.move(temp, `${folder}${DOCUMENT_FILE}`);
    } catch (e) {
      await files.remove(temp).catch(() => undefined);
      throw e;
    }
  }

  /**
   * A job in the document's turn, given its folder and its JSON text as the document is at the call,
   * not when the queue reaches it: of two saves, the one started last writes last.
   */
  function inTurn<T>(doc: DesignDocument, job: (folder: string, text: string) => Promise<T>): Promise<T> {
    let folder: string;
    try {
      folder = docDir(doc.id);
    } catch (e) {
      return Promise.reject(e);
    }
    const text = toJson(doc);
    return queue.run(doc.id, () => job(folder, text));
  }

  const saveDocument = (doc: DesignDocument): Promise<void> => inTurn(doc, writeDocumentFile);

  /** The document in a folder, with the folder's name as its id, so later saves reach that folder. */
  async function readDocument(docId: string): Promise<DesignDocument> {
    const doc = fromJson(await files.readText(`${docDir(docId)}${DOCUMENT_FILE}`));
    doc.id = docId;
    return doc;
  }

  async function listDocuments(): Promise<DesignDocument[]> {
    await files.ensureDir(PHOTO_DIR);
    const names = await files.listDir(PHOTO_DIR);
    const read = await Promise.all(
      names.map(async (name): Promise<DesignDocument | null> => {
        // No folder of this system has another name; a document there could not be saved back.
        if (!isDocumentId(name)) return null;
        try {
          // A link could lead out of the folder, and a pipe would never end the read.
          if (!(await files.plainFileInfo(`${docDir(name)}${DOCUMENT_FILE}`))) return null;
          return await readDocument(name);
        } catch {
          return null;
        }
      }),
    );
    const docs = read.filter((doc): doc is DesignDocument => doc !== null);
    // A stamp that is no number (a foreign file's) sorts as the oldest rather than upsetting the order.
    return docs.sort((a, b) => numberOr0(b.updatedAt) - numberOr0(a.updatedAt));
  }

  async function loadAssets(doc: DesignDocument, previous?: DocAssets): Promise<DocAssets> {
    const images = previous?.images ?? new Map<string, SkImage>();
    const folder = docDir(doc.id);
    for (const layer of doc.layers) {
      const file = imageFileOf(layer);
      if (typeof file !== 'string' || file === '' || images.has(file)) continue;
      try {
        const picture = deps.decodePicture(await files.readText(fileInDocument(folder, file), 'base64'));
        if (picture) images.set(file, picture);
      } catch (e) {
        log.warn('photo', 'obrazok vrstvy sa nenacital', { f: file, e: errorRecord(e) });
      }
    }
    return { images, typeface: deps.typeface };
  }

  async function addPhotoLayer(
    doc: DesignDocument,
    uri: string,
    width: number,
    height: number,
  ): Promise<DocLayer> {
    const id = deps.newId();
    const file = layerPictureFile(id, uri);
    const folder = docDir(doc.id);
    await files.ensureDir(`${folder}${LAYERS_FOLDER}`);
    await files.copy(uri, fileInDocument(folder, file));
    const layer = addImageLayer(doc, file, width, height);
    // The layer and its picture file share the id.
    layer.id = id;
    return layer;
  }

  async function documentFromPhoto(
    uri: string,
    width: number,
    height: number,
    name = 'Fotka',
  ): Promise<DesignDocument> {
    const doc = createDocument(name, width, height, 'transparent');
    doc.id = deps.newId();
    try {
      const layer = await addPhotoLayer(doc, uri, width, height);
      // The picture covers the document exactly.
      layer.scaleX = 1;
      layer.scaleY = 1;
      await saveDocument(doc);
    } catch (e) {
      // The folder is this call's own: nothing else can be in it yet.
      await files.remove(docDir(doc.id)).catch(() => undefined);
      throw e;
    }
    return doc;
  }

  /** A fresh scratch folder of one import in the cache. */
  async function scratchFolder(): Promise<string> {
    for (let ms = deps.now(); ; ms++) {
      const folder = `${files.CACHE}glimmerly-import-${ms}/`;
      if (!(await files.exists(folder))) return folder;
    }
  }

  /** Ids of imports under way, whose folders may not exist yet. */
  const importing = new Set<string>();
  const isFree = async (id: string): Promise<boolean> =>
    !importing.has(id) && !(await files.exists(docDir(id)));

  /**
   * A folder for an imported document, reserved until the import ends: the package's own id when it
   * has the form of ours and is free, else a new one. An id of any other form could name a path.
   */
  async function importedId(packaged: unknown): Promise<string> {
    let id = isNewIdForm(packaged) && (await isFree(packaged)) ? packaged : deps.newId();
    while (!(await isFree(id))) id = deps.newId();
    importing.add(id);
    return id;
  }

  /** The packaged document from its text, refused when a picture of it names a path out of its folder. */
  function checkedDocument(text: string): DesignDocument {
    let doc: DesignDocument;
    try {
      doc = fromJson(text);
    } catch (e) {
      throw new Error(UNREADABLE_DOCUMENT, { cause: e });
    }
    // Pictures are read relative to the document's folder: none may name a path out of it.
    for (const layer of doc.layers) {
      const file = imageFileOf(layer);
      if (file !== undefined && file !== null && !isSafeRelativePath(file)) throw new UnsafePackage(file);
    }
    return doc;
  }

  async function importPackage(uri: string): Promise<DesignDocument> {
    const scratch = await scratchFolder();
    // The unpacker reads the app's own files: a file the browser hands out by its own address comes in first.
    const local = uri.startsWith(files.CACHE) || uri.startsWith(files.DOCUMENTS);
    const packageUri = local ? uri : `${scratch.slice(0, -1)}${PACKAGE_EXT}`;
    let target: string | null = null;
    let id: string | null = null;
    try {
      if (!local) await files.copy(uri, packageUri);
      // Read and checked straight from the archive where the platform can, so a package that is no
      // document is refused before a byte of it is unpacked.
      const early = await native.readZipText(packageUri, DOCUMENT_FILE, MAX_DOCUMENT_BYTES);
      if (early === null) throw new Error(NO_DOCUMENT);
      const checked = early === undefined ? null : checkedDocument(early);
      const { files: unpacked } = await native.unzip(packageUri, scratch);
      if (!unpacked.includes(DOCUMENT_FILE)) throw new Error(NO_DOCUMENT);
      // The unpacker refuses such entries already; the folder tree is checked here all the same.
      const pictures = unpacked.filter((path) => path !== DOCUMENT_FILE);
      for (const path of pictures) if (!isSafeRelativePath(path)) throw new UnsafePackage(path);
      const doc = checked ?? checkedDocument(await files.readText(`${scratch}${DOCUMENT_FILE}`));

      id = await importedId(doc.id);
      doc.id = id;
      target = docDir(id);
      await files.ensureDir(target);
      for (const path of pictures) {
        const parent = path.slice(0, path.lastIndexOf('/') + 1);
        if (parent) await files.ensureDir(fileInDocument(target, parent.slice(0, -1)) + '/');
        await files.move(fileInDocument(scratch, path), fileInDocument(target, path));
      }
      await saveDocument(doc);
      await files.remove(scratch).catch(() => undefined);
      log.info('photo', 'import balika', { layers: doc.layers.length });
      return doc;
    } catch (e) {
      // A refused or failed import leaves nothing behind: the target folder is this import's own.
      await files.remove(scratch).catch(() => undefined);
      if (target) await files.remove(target).catch(() => undefined);
      throw e;
    } finally {
      if (!local) await files.remove(packageUri).catch(() => undefined);
      if (id) importing.delete(id);
    }
  }

  function exportPackage(doc: DesignDocument): Promise<string> {
    const fileName = packageFileName(doc.name);
    // Saved and packed in one turn, so no later save writes into the packing.
    return inTurn(doc, async (folder, text) => {
      await writeDocumentFile(folder, text);
      await files.ensureDir(files.EXPORTS_DIR);
      const zipped = await native.zipDir(folder, `${files.EXPORTS_DIR}${fileName}`);
      try {
        return (await native.saveToDownloads(zipped.path, fileName, PACKAGE_MIME)).path;
      } catch {
        return zipped.path;
      }
    });
  }

  async function exportToGallery(doc: DesignDocument, assets: DocAssets, format: ImageFormat) {
    const base64 = deps.exportImage(doc, assets, format);
    if (!base64) throw new Error(NOT_DRAWN);
    await files.ensureDir(files.EXPORTS_DIR);
    const uri = `${files.EXPORTS_DIR}${imageFileName(doc.name, deps.now(), format)}`;
    await files.writeText(uri, base64, 'base64');
    // A refusal is no failure: the file stays in "exports/".
    const granted = await deps.gallery.requestPermission().catch(() => false);
    if (granted) {
      try {
        await deps.gallery.save(uri);
      } catch (e) {
        log.warn('photo', 'ulozenie do galerie zlyhalo', errorRecord(e));
        throw new Error(GALLERY_FAILED, { cause: e });
      }
    }
    log.info('photo', 'export', { format, w: doc.width, h: doc.height, gallery: granted });
    return { uri, inGallery: granted };
  }

  return {
    PHOTO_DIR,
    docDir,
    listDocuments,
    saveDocument,
    loadDocument: readDocument,
    deleteDocument(docId) {
      // No folder carries an id that is not safe, so there is nothing to remove.
      if (!isDocumentId(docId)) return Promise.resolve();
      // After the saves started before: one finishing later would bring the folder back.
      return queue.run(docId, () => files.remove(docDir(docId)));
    },
    loadAssets,
    async addPhotoLayer(doc, uri, width, height) {
      await addPhotoLayer(doc, uri, width, height);
    },
    documentFromPhoto,
    importPackage,
    exportPackage,
    exportToGallery,
    shareImage: (uri) => deps.shareFile(uri, imageMime(uri)),
  };
}
