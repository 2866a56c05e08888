// The app's one dialog: a title, a message and up to three buttons. On the phone it is the system alert.
import { Alert } from 'react-native';

import type { DialogButton } from './dialogQueue';

export function ask(title: string, message: string, buttons?: DialogButton[]): void {
  if (buttons === undefined) Alert.alert(title, message);
  else Alert.alert(title, message, buttons);
}

/** Alerts are the system's own here. */
export const ASKS_IN_APP = false;
