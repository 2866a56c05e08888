// The toolbar's workflows that take more than a tap. Each arrives with its own module and is registered
// here; until then its tool does nothing.
import type { WorkflowId } from './tools';

export type Workflow = (clipId: string) => Promise<void>;

export type WorkflowRegistry = { [W in WorkflowId]: Workflow | null };

export const WORKFLOWS: WorkflowRegistry = {
  freeze: null,
  scenes: null,
  background: null,
};
