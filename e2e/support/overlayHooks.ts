// Hooks of the overlay benchmark, bundled on their own (see pageScript.ts).
import { benchOverlay } from './pageOverlayBench';

const hooks = { benchOverlay };

export type OverlayHooks = typeof hooks;
export type OverlayGlobal = typeof globalThis & { reelvaneOverlay: OverlayHooks };

(globalThis as OverlayGlobal).reelvaneOverlay = hooks;
