// A stand-in for the platform's pickers and thumbnail generator in jest tests. Install it with
//
//   jest.mock('<path to>/foundation/media/platformMedia', () =>
//     jest.requireActual('<path to>/support/fakeMediaPlatform').fakePlatformMediaModule);
//   import { fakeMediaPlatform as media } from '<path to>/support/fakeMediaPlatform';
//   beforeEach(() => media.reset());
//
// and script it: media.library = [asset, …] (null for a cancelled picker), media.permission = false,
// media.documents = [doc, …], media.frame = (uri, timeMs) => … (throw for a failed frame).
import type {
  DocumentAsset,
  LibraryAsset,
  LibraryPickOptions,
  MediaPlatform,
} from '@/foundation/media/mediaPlatform';

export class FakeMediaPlatform implements MediaPlatform {
  permission = true;
  library: LibraryAsset[] | null = null;
  documents: DocumentAsset[] | null = null;
  frame: (uri: string, timeMs: number, quality: number) => string | Promise<string> = () => {
    throw new Error('skusobna platforma: nahlad nema odpoved');
  };
  /** Each call in order, with its arguments. */
  readonly calls: { name: keyof MediaPlatform; args: unknown[] }[] = [];

  reset(): void {
    this.permission = true;
    this.library = null;
    this.documents = null;
    this.frame = () => {
      throw new Error('skusobna platforma: nahlad nema odpoved');
    };
    this.calls.length = 0;
  }

  callsOf(name: keyof MediaPlatform): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  async requestLibraryPermission() {
    this.calls.push({ name: 'requestLibraryPermission', args: [] });
    return this.permission;
  }

  async pickFromLibrary(options: LibraryPickOptions) {
    this.calls.push({ name: 'pickFromLibrary', args: [options] });
    return this.library;
  }

  async pickDocuments(options: { type: string; multiple: boolean }) {
    this.calls.push({ name: 'pickDocuments', args: [options] });
    return this.documents;
  }

  async videoFrame(uri: string, timeMs: number, quality: number) {
    this.calls.push({ name: 'videoFrame', args: [uri, timeMs, quality] });
    return { uri: await this.frame(uri, timeMs, quality) };
  }
}

export const fakeMediaPlatform = new FakeMediaPlatform();

/** Body of a jest.mock of the platform's media module that hands out `fakeMediaPlatform`. */
export const fakePlatformMediaModule = { platformMedia: fakeMediaPlatform };
