// The gate in front of a screen or part that draws: it waits for the drawing library and the code of
// what it shows, and on a failure offers to try again. Each try has its number, so the answer of a try
// that was given up (the user tried again meanwhile) changes nothing.

export type ScreenGate =
  | { readonly phase: 'loading'; readonly attempt: number }
  | { readonly phase: 'ready'; readonly attempt: number }
  | { readonly phase: 'failed'; readonly attempt: number; readonly message: string };

export type ScreenGateEvent =
  | { readonly type: 'loaded'; readonly attempt: number }
  | { readonly type: 'failed'; readonly attempt: number }
  | { readonly type: 'retried' };

export const GATE_LOADING_TEXT = 'Nacitavam...';
export const GATE_FAILED_TEXT = 'Obrazovku sa nepodarilo nacitat. Skontroluj pripojenie a skus to znova.';
export const GATE_RETRY_TEXT = 'Skusit znova';

/** Ready at once when what the gate shows has already loaded, else its first try. */
export function initialGate(loaded: boolean): ScreenGate {
  return loaded ? { phase: 'ready', attempt: 0 } : { phase: 'loading', attempt: 0 };
}

export function screenGateReducer(state: ScreenGate, event: ScreenGateEvent): ScreenGate {
  switch (event.type) {
    case 'loaded':
      return state.phase === 'loading' && event.attempt === state.attempt
        ? { phase: 'ready', attempt: state.attempt }
        : state;
    case 'failed':
      return state.phase === 'loading' && event.attempt === state.attempt
        ? { phase: 'failed', attempt: state.attempt, message: GATE_FAILED_TEXT }
        : state;
    case 'retried':
      return state.phase === 'failed' ? { phase: 'loading', attempt: state.attempt + 1 } : state;
  }
}
