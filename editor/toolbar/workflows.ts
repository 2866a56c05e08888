// The toolbar's workflows that take more than a tap, each in its own module.
import { newBackground } from './backgroundWorkflow';
import { freezeFrame } from './freezeWorkflow';
import { scenes } from './scenesWorkflow';
import type { WorkflowId } from './tools';

export type Workflow = (clipId: string) => Promise<void>;

export type WorkflowRegistry = { [W in WorkflowId]: Workflow | null };

export const WORKFLOWS: WorkflowRegistry = {
  freeze: (clipId) => freezeFrame(clipId),
  scenes: (clipId) => scenes(clipId),
  background: (clipId) => newBackground(clipId),
};
