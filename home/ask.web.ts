// The browser's alerts of the toolkit show nothing and its own dialogs have no named buttons, so the
// app shows its questions itself (`AskHost`).
import { enqueueQuestion } from './askQueue';
import type { AskButton } from './projects/createHomeFlows';

export function ask(title: string, message: string, buttons?: AskButton[]): void {
  enqueueQuestion(title, message, buttons);
}

export const ASKS_IN_APP = true;
