// The summaries of the last listing, by file name with the size and time of the file they were made
// from, kept in the cache folder: the next listing (also after a restart) reads again only the files
// that changed, so listing hundreds of large projects costs a look at each file, not a parse of it.
import type { ProjectSummary } from './projectSummary';

export interface CachedSummary {
  size: number;
  modifiedMs: number;
  summary: ProjectSummary;
}

export type SummaryEntries = Map<string, CachedSummary>;

// 2: the picture passes over the black still; summaries made before are made again.
const VERSION = 2;

function isSummary(value: unknown): value is ProjectSummary {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return (
    typeof s.id === 'string' &&
    typeof s.name === 'string' &&
    typeof s.aspect === 'string' &&
    typeof s.createdAt === 'number' &&
    typeof s.updatedAt === 'number' &&
    typeof s.durationUs === 'number' &&
    typeof s.clips === 'number' &&
    (s.thumbnail === null || typeof s.thumbnail === 'string')
  );
}

/** The entries of a cache file's text; anything unreadable counts as no entry. */
export function parseSummaryCache(text: string): SummaryEntries {
  const entries: SummaryEntries = new Map();
  try {
    const stored = JSON.parse(text) as { v?: unknown; entries?: unknown };
    if (stored.v !== VERSION || typeof stored.entries !== 'object' || stored.entries === null) return entries;
    for (const [name, entry] of Object.entries(stored.entries as Record<string, unknown>)) {
      const e = entry as Partial<CachedSummary> | null;
      if (typeof e?.size === 'number' && typeof e.modifiedMs === 'number' && isSummary(e.summary)) {
        entries.set(name, { size: e.size, modifiedMs: e.modifiedMs, summary: e.summary });
      }
    }
  } catch {
    // A broken cache is only slower.
  }
  return entries;
}

export function summaryCacheText(entries: SummaryEntries): string {
  return JSON.stringify({ v: VERSION, entries: Object.fromEntries(entries) });
}

/** The cached summary when the file is still the one it was made from. */
export function cachedSummary(
  entries: SummaryEntries,
  name: string,
  info: { size: number; modifiedMs: number | null },
): ProjectSummary | null {
  const entry = entries.get(name);
  // Without a time a changed file could pass for the old one.
  if (!entry || info.modifiedMs === null) return null;
  return entry.size === info.size && entry.modifiedMs === info.modifiedMs ? entry.summary : null;
}
