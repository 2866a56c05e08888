/*
 * Checks undo and redo as two lists of document texts, the newest entry last. pushSnapshot stores
 * the text from before a change and empties redo; stepHistory takes the newest entry from one
 * list, puts the current text on the other and returns both, or null when there is nothing to
 * take.
 */
import {
  EMPTY_HISTORY,
  HISTORY_LIMIT,
  pushSnapshot,
  stepHistory,
  type History,
} from '@/design/screen/history';

const pushed = (...texts: string[]): History => texts.reduce(pushSnapshot, EMPTY_HISTORY);

describe('editor history', () => {
  it('keeps the newest 40 snapshots, so 41 edits give 40 undo steps', () => {
    const texts = Array.from({ length: HISTORY_LIMIT + 1 }, (_, i) => `v${i}`);
    let history = pushed(...texts);
    expect(history.undo).toHaveLength(40);
    let current = 'v41';
    let steps = 0;
    // Feeds every step's result into the next until null comes back. Of v0 to v40 the oldest, v0,
    // was dropped at the limit, so the walk ends at v1.
    for (
      let step = stepHistory(history, 'undo', current);
      step;
      step = stepHistory(history, 'undo', current)
    ) {
      history = step.history;
      current = step.entry;
      steps++;
    }
    expect(steps).toBe(40);
    expect(current).toBe('v1');
  });

  it('moves the current text to the other list on undo and redo', () => {
    const undone = stepHistory(pushed('a', 'b'), 'undo', 'c')!;
    expect(undone).toEqual({ entry: 'b', history: { undo: ['a'], redo: ['c'] } });
    const redone = stepHistory(undone.history, 'redo', 'b')!;
    expect(redone).toEqual({ entry: 'c', history: { undo: ['a', 'b'], redo: [] } });
  });

  it.each(['undo', 'redo'] as const)('does nothing on %s with an empty list', (direction) => {
    expect(stepHistory(EMPTY_HISTORY, direction, 'x')).toBeNull();
  });

  it('ends every redo with a new change', () => {
    const undone = stepHistory(pushed('a'), 'undo', 'b')!.history;
    expect(pushSnapshot(undone, 'a2')).toEqual({ undo: ['a2'], redo: [] });
  });
});
