// A package of zeros, about 1000:1, unpacked by the browser's unzip over real files: the memory it
// takes when the ratio check is switched off (so the inflater itself is measured), and the time it
// takes the default limits to refuse it before anything is written.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { Deflate } from 'fflate';

import { makeTempFolders } from '@/__tests__/support/nodeFileBackend';
import { nodeZipFiles } from '@/__tests__/support/nodeZipFiles';
import { rawZip } from '@/__tests__/support/rawZip';
import { crc32 } from '@/platform/web/zip/crc32';
import { unzip } from '@/platform/web/zip/unzip';
import { DEFAULT_LIMITS } from '@/platform/web/zip/zipEntries';

const MB = 1024 * 1024;
const UNPACKED = 256 * MB;

/**
 * Deflates the zeros piece by piece from a single 1 MB buffer, so the 256 MB never exist in memory
 * here and do not blur the later readings.
 */
function zeroBomb(): Uint8Array {
  const out: Uint8Array[] = [];
  const deflate = new Deflate({ level: 9 }, (chunk) => out.push(chunk));
  const zeros = new Uint8Array(MB);
  let crc = 0;
  for (let at = 0; at < UNPACKED; at += MB) {
    // The checksum covers the unpacked bytes and is carried from piece to piece. The last push, at
    // 255 MB, is flagged as final, which ends the deflate stream.
    crc = crc32(zeros, crc);
    deflate.push(zeros, at + MB >= UNPACKED);
  }
  const body = new Uint8Array(out.reduce((n, c) => n + c.length, 0));
  let at = 0;
  // `at` moves on inside the argument, and subtracting the length gives back the old offset:
  // chunks of 10 and 20 bytes land at 0 and 10.
  for (const chunk of out) body.set(chunk, (at += chunk.length) - chunk.length);
  return rawZip([
    { name: 'project.json', data: new TextEncoder().encode('{}') },
    { name: 'media/zeros.bin', deflated: { body, crc, size: UNPACKED } },
  ]);
}

async function peakWhile(job: () => Promise<unknown>): Promise<{ ms: number; peakMb: number }> {
  global.gc?.();
  const base = process.memoryUsage().rss;
  let peak = base;
  // Samples every 5 ms, but the timer fires only when the job yields to the event loop; the
  // reading after the job covers growth since the last tick.
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const start = performance.now();
  try {
    // Turns a rejection into a value, because the refused run is expected to reject and its time
    // is still wanted.
    await job().catch((e: unknown) => e);
  } finally {
    clearInterval(timer);
  }
  peak = Math.max(peak, process.memoryUsage().rss);
  return { ms: Math.round(performance.now() - start), peakMb: Number(((peak - base) / MB).toFixed(1)) };
}

export default async function run(): Promise<void> {
  const folders = makeTempFolders('reelvane-bomb-');
  try {
    const zip = zeroBomb();
    const zipPath = join(folders.cache, 'bomb.reelvane');
    writeFileSync(zipPath, zip);
    const zipUri = pathToFileURL(zipPath).href;
    const dest = (name: string) => `${pathToFileURL(join(folders.documents, name)).href}/`;
    // Lifts the ratio limit alone; the other default limits stay in force.
    const unchecked = { ...DEFAULT_LIMITS, maxRatio: Number.POSITIVE_INFINITY };
    const inflated = await peakWhile(() => unzip(nodeZipFiles, zipUri, dest('unchecked'), unchecked));
    const refused = await peakWhile(() => unzip(nodeZipFiles, zipUri, dest('refused')));
    console.table([
      {
        case: `inflated whole, ratio check off (${UNPACKED / MB} MB from ${(zip.length / 1024).toFixed(0)} kB)`,
        'time ms': inflated.ms,
        'RSS growth MB': inflated.peakMb,
      },
      { case: 'refused by the default limits', 'time ms': refused.ms, 'RSS growth MB': refused.peakMb },
    ]);
  } finally {
    folders.remove();
  }
}
