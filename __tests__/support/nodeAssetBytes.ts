// Reads packaged assets straight from the project folder, for jest tests where the bundler's asset
// modules are placeholders. Install with
//   jest.mock('<path to>/foundation/theme/assetBytes', () => jest.requireActual('<path to>/support/nodeAssetBytes'));
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { PackagedAsset, ReadAssetBytes } from '../../foundation/theme/packagedAsset';

const ROOT = join(__dirname, '..', '..');

/** Project-relative paths in the order they were read. */
export const reads: string[] = [];

/** Stands in for a packaged file: the bytes to answer, no local file, or a read that fails. */
export const replaced = new Map<string, Uint8Array | 'missing' | 'unreadable'>();

export const readAssetBytes = (async (asset: PackagedAsset) => {
  reads.push(asset.path);
  const stand = replaced.get(asset.path);
  if (stand === 'missing') return null;
  if (stand === 'unreadable') throw new Error(`${asset.path} sa neda precitat`);
  if (stand !== undefined) return stand;
  return new Uint8Array(await readFile(join(ROOT, asset.path)));
}) satisfies ReadAssetBytes;
