// Golden records of the export contract. The exporter reads key order and list order, so a record is
// compared as its JSON text. A fixture is rewritten only on purpose:
//   UPDATE_GOLDEN=1 npx jest __tests__/render/export
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(__dirname, 'golden');

export function expectGolden(name: string, value: unknown): void {
  const file = join(DIR, `${name}.json`);
  const text = `${JSON.stringify(value, null, 2)}\n`;
  if (process.env.UPDATE_GOLDEN === '1') {
    writeFileSync(file, text);
    return;
  }
  if (!existsSync(file)) {
    throw new Error(`No golden record ${name}.json; write it with UPDATE_GOLDEN=1 and review it.`);
  }
  expect(text).toBe(readFileSync(file, 'utf8'));
}
