// Every path below a folder with the size of each file, sorted, so a test can tell that nothing changed.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function folderTree(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string, prefix: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        out.push(`${prefix}${name}/`);
        walk(path, `${prefix}${name}/`);
      } else out.push(`${prefix}${name} ${statSync(path).size}`);
    }
  };
  walk(root, '');
  return out;
}
