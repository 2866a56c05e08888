// The editor store: `useEditor` with its state and actions, `commitHistory` and `useSelectedClip`.
export { createEditorStore, type EditorStore } from './createEditorStore';
export {
  DEFAULT_PX_PER_SEC,
  HISTORY_LIMIT,
  MAX_PX_PER_SEC,
  MIN_PX_PER_SEC,
  type AddActions,
  type ApplyOptions,
  type EditActions,
  type EditorData,
  type EditorState,
  type HistoryActions,
  type HistoryMode,
  type LiveActions,
  type Operation,
  type PanelId,
  type ProjectActions,
  type Setters,
} from './editorState';
export { commitHistory, useEditor } from './useEditor';
export { useSelectedClip } from './useSelectedClip';
