import { ToastAndroid } from 'react-native';

/** A short message at the bottom of the screen that goes by itself; an empty one is not shown. */
export function showToast(message: string): void {
  if (message.trim() === '') return;
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
