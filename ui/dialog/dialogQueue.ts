// The app's own dialog, where it shows its questions itself: the questions wait one at a time, oldest
// first, and of the hosts on screen only the one mounted last shows them, so a question asked over a
// sheet or a modal editor shows in that window and not under it.
import { create } from 'zustand';

export interface DialogButton {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
}

export interface Question {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
}

interface DialogQueue {
  questions: Question[];
  /** The hosts on screen, oldest first. */
  hosts: number[];
}

export const useDialogQueue = create<DialogQueue>(() => ({ questions: [], hosts: [] }));

let nextId = 1;

export function enqueueQuestion(title: string, message: string, buttons: DialogButton[] = []): void {
  const question = { id: nextId++, title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }] };
  useDialogQueue.setState((s) => ({ questions: [...s.questions, question] }));
}

/** Closes the question, then runs the chosen button's step. */
export function answerQuestion(id: number, button: DialogButton | null): void {
  useDialogQueue.setState((s) => ({ questions: s.questions.filter((q) => q.id !== id) }));
  button?.onPress?.();
}

export const newHostId = (): number => nextId++;

/** Puts a host on top; it shows the questions until it leaves or another one opens over it. */
export function openHost(id: number): void {
  useDialogQueue.setState((s) => ({ hosts: [...s.hosts.filter((h) => h !== id), id] }));
}

export function closeHost(id: number): void {
  useDialogQueue.setState((s) => ({ hosts: s.hosts.filter((h) => h !== id) }));
}
