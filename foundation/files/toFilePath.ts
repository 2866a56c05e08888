const FILE_SCHEME = 'file://';

/**
 * The plain path of a file URI, percent-decoded, for the native module; any other text comes back
 * as it is. Never throws: a malformed escape is kept literally and the rest is still decoded.
 */
export function toFilePath(uri: string): string {
  if (!uri.startsWith(FILE_SCHEME)) return uri;
  const rest = uri.slice(FILE_SCHEME.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    // Decode escape by escape, joining multi-byte UTF-8 runs, and keep whatever does not decode.
    return rest.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
  }
}

function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    let out = '';
    let i = 0;
    while (i < run.length) {
      const piece = longestDecodable(run, i);
      out += piece.text;
      i += piece.consumed;
    }
    return out;
  }
}

/** The longest prefix of escapes from `start` that decodes, or the single escape as it stands. */
function longestDecodable(run: string, start: number): { text: string; consumed: number } {
  // A UTF-8 sequence is at most four bytes, each written as three characters.
  for (let len = Math.min(12, run.length - start); len >= 3; len -= 3) {
    try {
      return { text: decodeURIComponent(run.slice(start, start + len)), consumed: len };
    } catch {
      // try a shorter run
    }
  }
  return { text: run.slice(start, start + 3), consumed: 3 };
}
