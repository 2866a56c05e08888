// Runs every bench/*.bench.ts (or those whose name contains an argument) one after another.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  // Several arguments widen the choice, since one match is enough; "model" selects both
  // model.bench.ts and model3d.bench.ts. Sorting fixes the order.
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      default?: () => Promise<void>;
    };
    const run = mod.default ?? (mod as { default?: { default?: () => Promise<void> } }).default?.default;
    if (typeof run !== 'function') throw new Error(`${file} exports no default benchmark`);
    console.log(`\n=== ${file} ===`);
    // Awaited, so benchmarks do not compete for the machine. A failure ends the whole run with
    // exit code 1, skipping later files.
    await run();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
