// Shader programs are compiled once per process and kept by pass name, failures included, so a
// program that does not compile costs one log line however many layers and frames ask for it.

export type PassName = 'matrix' | 'lut' | 'key' | 'shape' | 'mask';

export interface ProgramLog {
  error(tag: string, msg: string, data?: unknown): void;
}

/** The compiled program of a pass name, or null; the first text given under a name is the one used. */
export type ProgramLookup<P> = (name: PassName, programText: string) => P | null;

export function createProgramCache<P>(
  compile: (text: string) => P | null,
  log: ProgramLog,
): ProgramLookup<P> {
  const cache = new Map<PassName, P | null>();
  return (name, programText) => {
    if (cache.has(name)) return cache.get(name) ?? null;
    let program: P | null = null;
    try {
      program = compile(programText);
    } catch {
      program = null;
    }
    cache.set(name, program);
    if (!program) log.error('skia', 'shader sa nepreklada (compile zlyhal)', { name });
    return program;
  };
}
