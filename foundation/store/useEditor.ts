// The one editor store of the app. Components read it through selectors (`useEditor((s) => s.panel)`);
// any other code calls `useEditor.getState()` and `useEditor.setState`.
import { saveProject } from '../storage/projectStorage';
import { createEditorStore } from './createEditorStore';

export const useEditor = createEditorStore((project) => {
  // Resolves once written; a later change of the same project replaces it and it never settles.
  void saveProject(project);
});

/** Ends a live edit (a trim, a drag, a canvas gesture or a slider) as one undo step. */
export function commitHistory(): void {
  useEditor.getState().commitHistory();
}
