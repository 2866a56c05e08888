// The GIF search service: pages of trending clips or of search results from the service's own small
// catalogue of looping clips, each with a preview picture and an MP4 rendition served here too.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import { jsonReply, type ServiceRequest, type ServiceRoute } from '../serviceRoute';
import { GIF_CLIPS, type GifClip } from './gifCatalogue';

export const GIF_PATH = '/api/reelvane-gif.php';
const CLIPS_DIR = join(__dirname, 'clips');
const ATTRIBUTION = 'Klipy: ReelVane';
const MAX_LIMIT = 50;

/** The words of a search, folded so that "Macka" finds "macka". */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

function matches(clip: GifClip, query: string[]): boolean {
  const own = [...clip.tags, ...words(clip.title)];
  return query.every((word) => own.some((tag) => tag.startsWith(word)));
}

/** A whole number from a query value within bounds, or the fallback when it is none. */
function whole(value: string | null, fallback: number, min: number, max: number): number {
  const n = value === null || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/**
 * The address of this service as the server's own origin, never from forwarded headers, which any
 * client can write. A page opened as "localhost" instead of "127.0.0.1" (the same server, the same
 * port) gets its own spelling back, so its downloads stay on its origin.
 */
export function selfUrl(origin: string, host: string | undefined): string {
  const own = new URL(origin);
  const port = own.port || '80';
  const loopback = new RegExp(`^(localhost|127\\.0\\.0\\.1|\\[::1\\]):${port}$`, 'i');
  const base = host && loopback.test(host) ? `${own.protocol}//${host.toLowerCase()}` : own.origin;
  return `${base}${GIF_PATH}`;
}

function page(request: ServiceRequest, base: string, clips: readonly GifClip[]) {
  const offset = whole(request.query.get('offset'), 0, 0, Number.MAX_SAFE_INTEGER);
  const limit = whole(request.query.get('limit'), 24, 1, MAX_LIMIT);
  const file = (clip: GifClip, ext: string) =>
    `${base}?action=file&id=${encodeURIComponent(clip.id)}&ext=${ext}`;
  const items = clips.slice(offset, offset + limit).map((clip) => ({
    id: clip.id,
    title: clip.title,
    preview: file(clip, 'png'),
    gif: file(clip, 'png'),
    mp4: file(clip, 'mp4'),
    width: clip.width,
    height: clip.height,
  }));
  return {
    items,
    next: offset + limit < clips.length ? offset + limit : null,
    attribution: ATTRIBUTION,
  };
}

export const gifRoute: ServiceRoute = {
  path: GIF_PATH,
  folder: 'gif',
  maxBodyBytes: 1024,
  create({ origin }) {
    return async (request) => {
      const base = selfUrl(origin(), request.headers.host);
      if (request.method !== 'GET') return jsonReply(405, { error: 'Povolene je len GET.' });
      const action = request.query.get('action');

      if (action === 'status')
        return jsonReply(200, { ok: true, provider: 'reelvane', clips: GIF_CLIPS.length });

      if (action === 'trending') return jsonReply(200, page(request, base, GIF_CLIPS));

      if (action === 'search') {
        const query = words(request.query.get('q') ?? '');
        if (query.length === 0) return jsonReply(400, { error: 'Chyba hladany text.' });
        return jsonReply(
          200,
          page(
            request,
            base,
            GIF_CLIPS.filter((clip) => matches(clip, query)),
          ),
        );
      }

      if (action === 'file') {
        const clip = GIF_CLIPS.find((c) => c.id === request.query.get('id'));
        const ext = request.query.get('ext');
        if (!clip || (ext !== 'mp4' && ext !== 'png')) return jsonReply(404, { error: 'GIF sa nenasiel.' });
        const file = join(CLIPS_DIR, `${clip.id}.${ext}`);
        const { size } = await stat(file);
        return {
          status: 200,
          body: { file, size, contentType: ext === 'mp4' ? 'video/mp4' : 'image/png' },
          headers: { 'Cache-Control': 'public, max-age=86400' },
        };
      }

      return jsonReply(400, { error: 'Neznama akcia.' });
    };
  },
};
