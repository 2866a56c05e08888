// The editor's undo and redo: JSON texts of the whole document, newest last. A document is changed in
// place, so a step keeps the text of the document as it was, not the record.
export interface History {
  readonly undo: readonly string[];
  readonly redo: readonly string[];
}

export const HISTORY_LIMIT = 40;

export const EMPTY_HISTORY: History = { undo: [], redo: [] };

/** The document as it is before a change; a new change ends every redo. */
export function pushSnapshot(history: History, json: string): History {
  const undo = [...history.undo, json];
  return { undo: undo.length > HISTORY_LIMIT ? undo.slice(undo.length - HISTORY_LIMIT) : undo, redo: [] };
}

/**
 * One step back ("undo") or forward ("redo") from the document whose text is `current`: the entry to
 * restore and the lists after it, or null when that list is empty.
 */
export function stepHistory(
  history: History,
  direction: 'undo' | 'redo',
  current: string,
): { history: History; entry: string } | null {
  const from = direction === 'undo' ? history.undo : history.redo;
  const to = direction === 'undo' ? history.redo : history.undo;
  const entry = from[from.length - 1];
  if (entry === undefined) return null;
  const rest = from.slice(0, -1);
  const moved = [...to, current];
  return {
    entry,
    history: direction === 'undo' ? { undo: rest, redo: moved } : { undo: moved, redo: rest },
  };
}
