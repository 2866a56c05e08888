// Until the app's one dialog serves every screen.
import { Alert } from 'react-native';

export function modelAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
