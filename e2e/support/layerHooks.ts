// Hooks of the video layer test, bundled on their own (see pageScript.ts).
import * as files from '@/foundation/files/fileHelpers';

import { benchChain } from './pageChainBench';
import { runLayer } from './pageLayer';

const hooks = { files, runLayer, benchChain };

export type LayerHooks = typeof hooks;
export type LayerGlobal = typeof globalThis & { reelvaneLayer: LayerHooks };

(globalThis as LayerGlobal).reelvaneLayer = hooks;
