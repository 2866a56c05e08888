// How the browser's exporter fails: in the codes the phone's module fails with, which the export run
// reads to show the user's message. Pure: it loads in plain Node.

const CODED = /^ERROR_CODE_/;

/** A source that cannot be read or decoded. */
export function decoderError(uri: string, cause?: unknown): Error {
  return new Error(`ERROR_CODE_DECODER: zdroj sa neda dekodovat (${uri.slice(-60)})`, { cause });
}

/** A failure while reading `uri`: kept when it already carries a code, else a decoder failure. */
export function readFailure(uri: string, e: unknown): unknown {
  return e instanceof Error && CODED.test(e.message) ? e : decoderError(uri, e);
}

/** Writes that fail for want of room say so; every other failure passes as it is. */
export function asIoError(e: unknown): unknown {
  if (e instanceof DOMException && e.name === 'QuotaExceededError') {
    return new Error(`ENOSPC: ${e.message}`, { cause: e });
  }
  return e;
}
