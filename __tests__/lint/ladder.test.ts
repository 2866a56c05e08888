/**
 * @jest-environment node
 */
// The import ladder as lint enforces it, on imports written into files of each area.
import { ESLint } from 'eslint';

// The config is handed over as loaded: ESLint's own loading of it needs an ES module loader jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('@/eslint.config.js');
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

/** The messages lint gives an import at `filePath`. */
async function lintImport(filePath: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import * as probe from '${from}';\nexport const used = probe;\n`, {
    filePath,
  });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('the import ladder', () => {
  it.each<[string, string, string, string[]]>([
    ['tools reads render', 'tools/probe.ts', '@/render/stickers/catalogue', []],
    ['the editor reads the UI kit', 'editor/probe.ts', '@/ui/Button', []],
    ['a relative import inside an area', 'editor/panels/probe.ts', './registry', []],
    ['foundation reads the UI kit', 'foundation/probe.ts', '@/ui/Button', ['no-restricted-imports']],
    ['the UI kit reads tools', 'ui/probe.ts', '@/tools/stickers/animatedStickers', ['no-restricted-imports']],
    ['render reads tools', 'render/probe.ts', '@/tools/stickers/animatedStickers', ['no-restricted-imports']],
    ['tools reads the editor', 'tools/probe.ts', '@/editor/panels/registry', ['no-restricted-imports']],
    ['home reads the editor', 'home/probe.ts', '@/editor/panels/registry', ['no-restricted-imports']],
    ['the editor reads home', 'editor/probe.ts', '@/home/projects/homeTexts', ['no-restricted-imports']],
    ['a screen reads platform/', 'editor/probe.ts', '@/platform/web/secureStore', ['no-restricted-imports']],
    [
      'a relative import out of its area',
      'tools/stickers/probe.ts',
      '../../foundation/log',
      ['ladder/relative-escape'],
    ],
    [
      'a relative import upwards',
      'ui/probe.ts',
      '../editor/panels/registry',
      ['ladder/relative-escape', 'no-restricted-imports'],
    ],
  ])('%s: %j', async (_name, filePath, from, rules) => {
    expect((await lintImport(filePath, from)).sort()).toEqual(rules);
  });
});
