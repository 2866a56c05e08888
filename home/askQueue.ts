// Questions waiting to be shown in the app's own dialog, one at a time, oldest first.
import { create } from 'zustand';

import type { AskButton } from './projects/createHomeFlows';

export interface Question {
  id: number;
  title: string;
  message: string;
  buttons: AskButton[];
}

interface AskQueue {
  questions: Question[];
}

export const useAskQueue = create<AskQueue>(() => ({ questions: [] }));

let nextId = 1;

export function enqueueQuestion(title: string, message: string, buttons: AskButton[] = []): void {
  const question = { id: nextId++, title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }] };
  useAskQueue.setState((s) => ({ questions: [...s.questions, question] }));
}

/** Closes the question, then runs the chosen button's step. */
export function answerQuestion(id: number, button: AskButton | null): void {
  useAskQueue.setState((s) => ({ questions: s.questions.filter((q) => q.id !== id) }));
  button?.onPress?.();
}
