import * as Notifications from 'expo-notifications';

import { TEXTS } from '../ui/texts';

/** The channel that pushed messages show in; the manifest names it as FCM's default. */
export const DEFAULT_CHANNEL = 'default';

/**
 * From Android 13 an app's notifications start off until the user allows them, and the
 * system shows the question only to an app that has a notification channel: create the
 * default channel, then ask, unless it is decided already. A refusal, or a phone without the
 * question, changes nothing else.
 */
export async function askToNotify(): Promise<void> {
  try {
    await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL, {
      name: TEXTS.NOTIFICATION_CHANNEL,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return;
    await Notifications.requestPermissionsAsync();
  } catch {
    // notifications stay as they were
  }
}
