// Runs the logger as a fresh process per test over one shared documents folder, so what a run
// leaves on disk is what the next run finds, and against a real log service on 127.0.0.1.
import { readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createFileHelpers } from '../../../foundation/files/createFileHelpers';
import { createNodeFileBackend, makeTempFolders } from '../../support/nodeFileBackend';
import { fakeVideoTransformer } from '../../support/fakeVideoTransformer';
import { installNodeFetch } from '../../support/nodeFetch';
import { startLogTestService, type LogTestService } from './logTestService';

type Logger = typeof import('../../../foundation/log/logger');
type Install = typeof import('../../../foundation/log/installLogger');
type Report = typeof import('../../../foundation/log/reportProblem');
type Segmentation = typeof import('../../../foundation/log/segmentationMode');
type NativeCrash = typeof import('../../../foundation/log/nativeCrash');

export interface LoggerProcess extends Logger, Install, Report, Segmentation, NativeCrash {}

const folders = makeTempFolders('reelvane-log-');
export const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
jest.doMock('../../../foundation/files/fileHelpers', () => files);
// One fake native module for every run, so a test scripts it before the run starts.
jest.doMock('../../../foundation/native/lookupVideoTransformer', () => ({
  lookupVideoTransformer: () => fakeVideoTransformer,
}));

interface ErrorUtilsLike {
  getGlobalHandler(): unknown;
  setGlobalHandler(handler: unknown): void;
}

const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;

export interface Sandbox {
  service: LogTestService;
  /** A loopback host on which nothing listens. */
  unreachableHost: string;
  /** A fresh run of the logger against `host` (the test service unless given). */
  start(host?: string): LoggerProcess;
}

/** Registers the hooks of a logger test file and returns its sandbox. */
export function setUpLoggerSandbox(): Sandbox {
  installNodeFetch();
  const sandbox = { service: null as unknown as LogTestService, unreachableHost: '', start };
  let savedHandler: unknown;
  let savedConsole: Pick<Console, 'error' | 'warn'>;

  const started: LoggerProcess[] = [];

  function start(host = sandbox.service.host): LoggerProcess {
    process.env.EXPO_PUBLIC_SERVICE_HOST = host;
    let loaded: LoggerProcess | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
      loaded = {
        ...(require('../../../foundation/log/logger') as Logger),
        ...(require('../../../foundation/log/installLogger') as Install),
        ...(require('../../../foundation/log/reportProblem') as Report),
        ...(require('../../../foundation/log/segmentationMode') as Segmentation),
        ...(require('../../../foundation/log/nativeCrash') as NativeCrash),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    started.push(loaded as LoggerProcess);
    return loaded as LoggerProcess;
  }

  beforeAll(async () => {
    sandbox.service = await startLogTestService();
    sandbox.unreachableHost = await freePortHost();
  });
  afterAll(async () => {
    await sandbox.service.close();
    folders.remove();
    delete process.env.EXPO_PUBLIC_SERVICE_HOST;
  });
  beforeEach(() => {
    savedHandler = errorUtils.getGlobalHandler();
    savedConsole = { error: console.error, warn: console.warn };
    // Real sockets need the real event loop; only the clock and timers are fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    // A run's last uploads and pending-file writes end before the folder is emptied for the next test.
    for (const p of started.splice(0)) await p.settled();
    jest.useRealTimers();
    errorUtils.setGlobalHandler(savedHandler);
    console.error = savedConsole.error;
    console.warn = savedConsole.warn;
    sandbox.service.reset();
    fakeVideoTransformer.reset();
    for (const name of readdirSync(folders.documents))
      rmSync(join(folders.documents, name), { recursive: true });
  });
  return sandbox;
}

/** Lets real I/O callbacks and the promise chains after them run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function freePortHost(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}
