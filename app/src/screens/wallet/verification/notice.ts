import { Alert, Platform } from 'react-native';

/** A one-button alert; the browser build has no native alert of its own, so it uses the page's. */
export function showAlert(message: string): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(message);
    return;
  }
  Alert.alert(message);
}
