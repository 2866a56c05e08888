// Stand-ins for what the export sheet runs outside itself: an export the test scripts status by status
// and ends when it wants, and recorded pickers, copies and keep-awake calls.
import type { ExportSheetServices } from '@/editor/export/exportSheetServices';
import type { ExportStage, ExportStatus } from '@/render/export';

export interface ScriptedExport {
  /** Sends a status as the running export would. */
  report(stage: ExportStage, progress: number, message?: string): void;
  resolve(uri: string, fileSizeBytes: number): void;
  reject(error: unknown): void;
}

/**
 * Turns each function of the real services into a jest mock with the same arguments and result,
 * and leaves other members, such as the imported path, as they are.
 */
export type FakeSheetServices = {
  [K in keyof ExportSheetServices]: ExportSheetServices[K] extends (...args: infer A) => infer R
    ? jest.Mock<R, A>
    : ExportSheetServices[K];
} & { run: ScriptedExport };

/**
 * Keeps just the function part of a member, so mock() can name its parameters and result.
 */
type Fn<K extends keyof ExportSheetServices> = Extract<ExportSheetServices[K], (...args: never[]) => unknown>;
const mock = <K extends keyof ExportSheetServices>(impl: (...args: Parameters<Fn<K>>) => ReturnType<Fn<K>>) =>
  jest.fn<ReturnType<Fn<K>>, Parameters<Fn<K>>>(impl);

/**
 * Call order matters: report, resolve and reject do nothing until exportProject has been called,
 * since that call fills onStatus and end.
 */
export function fakeSheetServices(): FakeSheetServices {
  let onStatus: ((s: ExportStatus) => void) | undefined;
  let end: { resolve(r: { uri: string; fileSizeBytes: number }): void; reject(e: unknown): void } | undefined;
  const run: ScriptedExport = {
    // Without a message the stage name is sent as the message.
    report: (stage, progress, message = stage) => onStatus?.({ stage, progress, message }),
    resolve: (uri, fileSizeBytes) => end?.resolve({ uri, fileSizeBytes }),
    reject: (error) => end?.reject(error),
  };
  // cancelExport only records its call; the export stays pending until the test settles it through
  // run.
  return {
    run,
    exportProject: jest.fn((_project, options) => {
      onStatus = options.onStatus;
      // The promise is left open and its settlers are kept for run. A second export overwrites
      // them, after which the first can no longer be ended.
      return new Promise((resolve, reject) => (end = { resolve, reject }));
    }),
    cancelExport: mock<'cancelExport'>(async () => undefined),
    pickPhoto: mock<'pickPhoto'>(async () => null),
    drawingToPng: mock<'drawingToPng'>(async () => null),
    imported: 'file:///docs/imported/',
    ensureDir: mock<'ensureDir'>(async () => undefined),
    copy: mock<'copy'>(async () => undefined),
    newId: mock<'newId'>(() => 'ID123'),
    keepAwake: mock<'keepAwake'>(() => undefined),
    allowSleep: mock<'allowSleep'>(() => undefined),
  };
}
