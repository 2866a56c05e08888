// A question or a message with buttons: the system alert.
import { Alert } from 'react-native';

import type { AskButton } from './projects/createHomeFlows';

export function ask(title: string, message: string, buttons?: AskButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Alerts are the system's own here. */
export const ASKS_IN_APP = false;
