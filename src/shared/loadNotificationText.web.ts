/**
 * The notifications' HTML renderer: a heavy file of its own in the browser, fetched ahead
 * with the rest of the signed-in code.
 */
export function loadNotificationText(): Promise<typeof import('./NotificationText')> {
  return import('./NotificationText');
}
