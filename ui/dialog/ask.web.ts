// The browser's alerts of the toolkit show nothing and its own dialogs have no title or named buttons,
// so the app shows its questions itself (`DialogHost`).
import { enqueueQuestion, type DialogButton } from './dialogQueue';

export function ask(title: string, message: string, buttons?: DialogButton[]): void {
  enqueueQuestion(title, message, buttons);
}

export const ASKS_IN_APP = true;
