import * as NotificationText from './NotificationText';

/** The notifications' HTML renderer: in the app from its start on the phone. */
export function loadNotificationText(): Promise<typeof NotificationText> {
  return Promise.resolve(NotificationText);
}
