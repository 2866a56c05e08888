// A stand-in for the native VideoTransformer module in jest tests: it records every call, answers from a
// script the test gives and emits progress events on demand. Install it in a test file with
//
//   jest.mock('<path to>/foundation/native/lookupVideoTransformer', () =>
//     jest.requireActual('<path to>/support/fakeVideoTransformer').fakeLookup);
//   import { fakeVideoTransformer as fake } from '<path to>/support/fakeVideoTransformer';
//   beforeEach(() => fake.reset());
//
// and script it: fake.answer('probe', { durationUs: 2_000_000, … }), fake.fail('unzip', new Error('…')),
// fake.answer('waveform', (uri, buckets) => …), or const job = fake.hold('export') to end a call later
// with job.resolve(…) / job.reject(…) after fake.emit('onProgress', { progress: 0.5 }).
// An operation without a script fails, so every answer a test relies on is written in the test.
import type {
  VideoTransformerEventName,
  VideoTransformerEvents,
  VideoTransformerNative,
  VideoTransformerOperation,
} from '../../foundation/native/videoTransformerTypes';

type Native = VideoTransformerNative;
type Op = VideoTransformerOperation;
type Args<K extends Op> = Parameters<Native[K]>;
/** What an operation answers, with the promise of an asynchronous one unwrapped. */
export type Answer<K extends Op> = Awaited<ReturnType<Native[K]>>;
type Script =
  | { kind: 'value'; value: unknown }
  | { kind: 'fail'; error: unknown }
  | { kind: 'run'; run: (...args: unknown[]) => unknown };

export interface RecordedCall {
  operation: Op;
  args: unknown[];
}

export interface HeldCall<K extends Op> {
  resolve(value: Answer<K>): void;
  reject(error: unknown): void;
}

const SYNC: ReadonlySet<Op> = new Set<Op>([
  'lastNativeCrash',
  'signatureInfo',
  'captionsSupported',
  'installedApps',
  'shareTo',
]);

export class FakeVideoTransformer implements VideoTransformerNative {
  readonly calls: RecordedCall[] = [];
  private readonly scripts = new Map<Op, Script>();
  private readonly listeners = new Map<VideoTransformerEventName, Set<(event: never) => void>>();

  /** Forgets calls, scripts and listeners. */
  reset(): void {
    this.calls.length = 0;
    this.scripts.clear();
    this.listeners.clear();
  }

  /** Every later call of `operation` answers `value`, or what `run` returns for its arguments. */
  answer<K extends Op>(
    operation: K,
    value: Answer<K> | ((...args: Args<K>) => Answer<K> | Promise<Answer<K>>),
  ) {
    this.scripts.set(
      operation,
      typeof value === 'function'
        ? { kind: 'run', run: value as (...args: unknown[]) => unknown }
        : { kind: 'value', value },
    );
    return this;
  }

  /** Every later call of `operation` rejects (or, when synchronous, throws) with `error`. */
  fail(operation: Op, error: unknown) {
    this.scripts.set(operation, { kind: 'fail', error });
    return this;
  }

  /** Later calls of an asynchronous `operation` stay pending until the test ends them. */
  hold<K extends Op>(operation: K): HeldCall<K> {
    let settle: HeldCall<K> | undefined;
    const pending = new Promise<Answer<K>>((resolve, reject) => {
      settle = { resolve, reject };
    });
    this.answer(operation, (() => pending) as (...args: Args<K>) => Promise<Answer<K>>);
    return settle as HeldCall<K>;
  }

  /** Arguments of each call of `operation`, in order. */
  callsOf<K extends Op>(operation: K): Args<K>[] {
    return this.calls.filter((c) => c.operation === operation).map((c) => c.args as Args<K>);
  }

  /** Delivers an event to its listeners at once, as the native runtime does. */
  emit<E extends VideoTransformerEventName>(
    eventName: E,
    event: Parameters<VideoTransformerEvents[E]>[0],
  ): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      (listener as VideoTransformerEvents[E])(event as never);
    }
  }

  listenerCount(eventName: VideoTransformerEventName): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  addListener<E extends VideoTransformerEventName>(eventName: E, listener: VideoTransformerEvents[E]) {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    const entry = listener as (event: never) => void;
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  }

  private invoke(operation: Op, args: unknown[]): unknown {
    this.calls.push({ operation, args });
    const script = this.scripts.get(operation);
    if (SYNC.has(operation)) {
      if (!script) throw new Error(`skusobny VideoTransformer: ${operation} nema odpoved`);
      if (script.kind === 'fail') throw script.error;
      return script.kind === 'value' ? script.value : script.run(...args);
    }
    if (!script) return Promise.reject(new Error(`skusobny VideoTransformer: ${operation} nema odpoved`));
    if (script.kind === 'fail') return Promise.reject(script.error);
    if (script.kind === 'value') return Promise.resolve(script.value);
    return new Promise((resolve) => resolve(script.run(...args)));
  }

  // The module's operations, each recorded and answered from its script.
  lastNativeCrash = (...args: Args<'lastNativeCrash'>) => this.invoke('lastNativeCrash', args) as string;
  signatureInfo = (...args: Args<'signatureInfo'>) =>
    this.invoke('signatureInfo', args) as ReturnType<Native['signatureInfo']>;
  probe = (...args: Args<'probe'>) => this.invoke('probe', args) as ReturnType<Native['probe']>;
  waveform = (...args: Args<'waveform'>) => this.invoke('waveform', args) as ReturnType<Native['waveform']>;
  sceneAnalysis = (...args: Args<'sceneAnalysis'>) =>
    this.invoke('sceneAnalysis', args) as ReturnType<Native['sceneAnalysis']>;
  zipDir = (...args: Args<'zipDir'>) => this.invoke('zipDir', args) as ReturnType<Native['zipDir']>;
  unzip = (...args: Args<'unzip'>) => this.invoke('unzip', args) as ReturnType<Native['unzip']>;
  readZipText = (...args: Args<'readZipText'>) =>
    this.invoke('readZipText', args) as ReturnType<Native['readZipText']>;
  saveToDownloads = (...args: Args<'saveToDownloads'>) =>
    this.invoke('saveToDownloads', args) as ReturnType<Native['saveToDownloads']>;
  prepareSegmentation = (...args: Args<'prepareSegmentation'>) =>
    this.invoke('prepareSegmentation', args) as ReturnType<Native['prepareSegmentation']>;
  removeBackground = (...args: Args<'removeBackground'>) =>
    this.invoke('removeBackground', args) as ReturnType<Native['removeBackground']>;
  segmentPerson = (...args: Args<'segmentPerson'>) =>
    this.invoke('segmentPerson', args) as ReturnType<Native['segmentPerson']>;
  export = (...args: Args<'export'>) => this.invoke('export', args) as ReturnType<Native['export']>;
  cancel = (...args: Args<'cancel'>) => this.invoke('cancel', args) as ReturnType<Native['cancel']>;
  captionLanguages = (...args: Args<'captionLanguages'>) =>
    this.invoke('captionLanguages', args) as ReturnType<Native['captionLanguages']>;
  captionsSupported = (...args: Args<'captionsSupported'>) =>
    this.invoke('captionsSupported', args) as boolean;
  transcribe = (...args: Args<'transcribe'>) =>
    this.invoke('transcribe', args) as ReturnType<Native['transcribe']>;
  installedApps = (...args: Args<'installedApps'>) => this.invoke('installedApps', args) as string[];
  shareTo = (...args: Args<'shareTo'>) => this.invoke('shareTo', args) as boolean;
}

export const fakeVideoTransformer = new FakeVideoTransformer();

/** Body of a jest.mock of the binding's lookup that hands out `fakeVideoTransformer`. */
export const fakeLookup = {
  lookupVideoTransformer: (): VideoTransformerNative => fakeVideoTransformer,
};
