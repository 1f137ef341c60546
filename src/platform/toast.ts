import { ToastAndroid } from 'react-native';

/** A short message at the bottom of the screen that goes by itself. */
export function showToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
