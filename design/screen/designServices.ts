// What the design screens call: document storage, the photo and file pickers and the font table. A
// screen takes them as a prop whose default is the app's; tests hand in their own.
import { EXPORTS_DIR } from '@/foundation/files/fileHelpers';
import { platformMedia } from '@/foundation/media/platformMedia';
import { FONTS, loadFonts } from '@/foundation/theme/fonts';
import { pickPhoto } from '@/tools/photo/stills';
import type { PickedPhoto } from '@/tools/photo/photoPixels';

import * as documentStorage from '../storage/documentStorage';
import type { DocumentStorage } from '../storage/createDocumentStorage';
import type { FontRow } from './editorActions';

export interface DesignServices {
  storage: Omit<DocumentStorage, 'PHOTO_DIR' | 'docDir'>;
  pickPhoto(): Promise<PickedPhoto | null>;
  /** One file of any type, copied into the cache; null when none was chosen. */
  pickPackage(): Promise<string | null>;
  /** Where an export stays when it reaches no public folder. */
  exportsDir: string;
  fonts: readonly FontRow[];
  /** Resolves once the packaged fonts are loaded, so texts are not drawn in a stand-in face. */
  loadFonts(): Promise<void>;
}

export const DESIGN_SERVICES: DesignServices = {
  storage: documentStorage,
  pickPhoto,
  pickPackage: async () =>
    (await platformMedia.pickDocuments({ type: '*/*', multiple: false }))?.[0]?.uri ?? null,
  exportsDir: EXPORTS_DIR,
  fonts: FONTS,
  loadFonts,
};
