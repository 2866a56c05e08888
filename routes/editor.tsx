import { EditorScreen } from '@/editor/screen/EditorScreen';

export default function Editor() {
  return <EditorScreen />;
}
