// The client of the GIF search service: pages of trending GIFs and of search results, and the
// download of a chosen GIF's MP4 once into "media/", shared by every later pick.
import { errorMessage } from '@/foundation/log/errorText';
import type { FileHelpers } from '@/foundation/files/createFileHelpers';
import { newId } from '@/foundation/model/ids';
import type { MediaSource } from '@/foundation/model/source';
import type { ServiceClientDeps } from '../service/serviceClientDeps';
import { fileSafeId, GIF_PAGE_LIMIT, type GifItem, type GifPage } from './gifRecords';

export interface GifDeps extends ServiceClientDeps {
  files: Pick<FileHelpers, 'MEDIA_DIR' | 'ensureDir' | 'exists' | 'download' | 'move' | 'remove'>;
}

export interface GifClient {
  gifSearch(q: string, offset?: number, limit?: number): Promise<GifPage>;
  gifTrending(offset?: number, limit?: number): Promise<GifPage>;
  gifSource(item: GifItem): Promise<MediaSource>;
  gifStatus(): Promise<unknown>;
}

const DEFAULT_DURATION_US = 2_000_000;

export function createGifClient(deps: GifDeps): GifClient {
  const { files, log } = deps;
  const http = deps.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let status: Promise<unknown> | null = null;

  async function get(query: [string, string][]): Promise<unknown> {
    const res = await http(`${deps.url()}?${new URLSearchParams(query).toString()}`);
    const body = JSON.parse(await res.text()) as { error?: unknown } | null;
    const error = body?.error;
    if (!res.ok || (error !== undefined && error !== null && error !== '')) {
      throw new Error(typeof error === 'string' && error ? error : `GIFy: HTTP ${res.status}`);
    }
    return body;
  }

  const device = () => deps.deviceId() || 'unknown';

  /** The file of a GIF; an id with nothing file-safe in it gets a name of its own, never a shared "gif-.mp4". */
  function fileOf(item: GifItem): string {
    const safe = fileSafeId(item.id);
    return `${files.MEDIA_DIR}gif-${safe || newId()}.mp4`;
  }

  // The transfer goes to a name of its own and takes the shared name only once it is whole, so a
  // broken download is never taken for a finished one.
  async function fetchInto(url: string, target: string): Promise<void> {
    const part = `${target}.${newId()}.part`;
    let answered = 0;
    try {
      answered = await files.download(url, part);
    } catch {
      answered = 0;
    }
    if (answered !== 200) {
      await files.remove(part).catch(() => undefined);
      throw new Error(`Stiahnutie GIFu zlyhalo (HTTP ${answered}).`);
    }
    try {
      await files.move(part, target);
    } catch (e) {
      await files.remove(part).catch(() => undefined);
      throw e;
    }
  }

  return {
    async gifSearch(q, offset = 0, limit = GIF_PAGE_LIMIT) {
      return (await get([
        ['action', 'search'],
        ['q', q],
        ['offset', String(offset)],
        ['limit', String(limit)],
        ['device', device()],
        ['lang', 'sk'],
      ])) as GifPage;
    },

    async gifTrending(offset = 0, limit = GIF_PAGE_LIMIT) {
      return (await get([
        ['action', 'trending'],
        ['offset', String(offset)],
        ['limit', String(limit)],
        ['device', device()],
        ['lang', 'sk'],
      ])) as GifPage;
    },

    gifStatus() {
      status ??= get([['action', 'status']]).catch((e: unknown) => {
        status = null;
        throw e;
      });
      return status;
    },

    async gifSource(item) {
      await files.ensureDir(files.MEDIA_DIR);
      const uri = fileOf(item);
      if (!(await files.exists(uri))) await fetchInto(item.mp4, uri);
      let durationUs = DEFAULT_DURATION_US;
      let { width, height } = item;
      try {
        const probed = await deps.probe(uri);
        if (probed.durationUs > 0) durationUs = probed.durationUs;
        if (probed.width > 0) ({ width, height } = probed);
      } catch (e) {
        log.warn('gif', 'probe zlyhal', { id: item.id, e: errorMessage(e) });
      }
      log.info('gif', 'vlozeny', { id: item.id, durationUs, width, height });
      return { id: newId(), uri, kind: 'video', durationUs, width, height, rotationDeg: 0, hasAudio: false };
    },
  };
}
