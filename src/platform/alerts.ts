import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  // Without buttons of its own, the dialog gets the platform's single default button.
  Alert.alert(title, message, buttons.length > 0 ? buttons : undefined, { cancelable: options.cancelable ?? true });
}
