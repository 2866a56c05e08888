// A round-ended choice of a panel; the chosen one carries the accent.
import { EditorChip } from '@/tools/ui/EditorChip';

export interface ChipProps {
  label: string;
  chosen?: boolean;
  /** The panel's main action. */
  accent?: boolean;
  disabled?: boolean;
  onPress(): void;
  testID?: string;
}

export function Chip(props: ChipProps) {
  return <EditorChip {...props} compact />;
}
