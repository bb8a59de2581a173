import { Alert } from 'react-native';

/** Shows a system alert with the platform's single dismiss button; does not wait for it. */
export function showSystemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
