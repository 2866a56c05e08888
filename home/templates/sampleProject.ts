// The sample project: a package on the maker's service host, downloaded into the cache and imported.
import type { Project } from '@/foundation/model';
import { downloadFailedText, SAMPLE_FILE, sampleProgressText } from './pickerTexts';

export interface SampleDeps {
  /** The cache directory, with a trailing "/". */
  cache: string;
  /** The package's address on the service host. */
  url: string;
  ensureDir(dir: string): Promise<void>;
  download(url: string, to: string, onProgress?: (fraction: number) => void): Promise<number>;
  remove(uri: string): Promise<void>;
  importProjectPackage(uri: string, caption?: (text: string) => void): Promise<Project>;
  log: { info(tag: string, msg: string, data?: unknown): void };
}

/**
 * Downloads and imports the sample, showing each step through `setStatus`; resolves with the imported
 * project. A failed download keeps its file, which the next attempt writes over.
 */
export async function fetchSample(deps: SampleDeps, setStatus: (text: string) => void): Promise<Project> {
  setStatus('Stahujem');
  const dir = `${deps.cache}sample/`;
  const file = `${dir}${SAMPLE_FILE}`;
  await deps.ensureDir(dir);
  let status: number;
  try {
    status = await deps.download(deps.url, file, (fraction) => setStatus(sampleProgressText(fraction)));
  } catch (e) {
    // A transfer that broke off has no status; the platform's own text (such as "Failed to fetch")
    // is no message for the user.
    throw new Error(downloadFailedText(0), { cause: e });
  }
  if (status !== 200) throw new Error(downloadFailedText(status));
  const project = await deps.importProjectPackage(file, setStatus);
  await deps.remove(file).catch(() => undefined);
  deps.log.info('sample', 'otvoreny', { id: project.id });
  return project;
}
