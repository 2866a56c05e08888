// For page hooks: a call's outcome as plain data, so a test reads a refusal's text as it reads a result.

/** Calls `run` and answers its result, or the message it rejected with. */
export async function settle<T>(
  run: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; message: string }> {
  try {
    return { ok: true, value: await run() };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}
