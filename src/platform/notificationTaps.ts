import * as Notifications from 'expo-notifications';

/**
 * Who takes a tap on a notification now: true when it was followed, false when the app is
 * not ready for it (the splash is still routing), so the tap waits for the splash.
 */
type TapOpener = () => Promise<boolean>;

let opener: TapOpener | null = null;
let waiting = false;
let lastTap: string | null = null;

/** One tap is followed once, whether it comes as the app's starting response, an event, or both. */
function isNew(response: Notifications.NotificationResponse): boolean {
  const id = `${response.notification.request.identifier}|${response.notification.date}|${response.actionIdentifier}`;
  if (id === lastTap) return false;
  lastTap = id;
  return true;
}

function tapped(response: Notifications.NotificationResponse): void {
  if (!isNew(response)) return;
  try {
    // kept natively for the JavaScript's next start: a restart of the app must not follow it again
    Notifications.clearLastNotificationResponse();
  } catch {
    // nothing kept
  }
  if (!opener) {
    waiting = true;
    return;
  }
  void opener()
    .then((followed) => {
      if (!followed) waiting = true;
    })
    .catch(() => {});
}

/**
 * Without a handler expo-notifications drops what arrives while the app is open: it shows
 * as it would with the app closed, a banner with its sound. A tap that started the app is
 * held for the splash's routing; later taps go to the opener.
 */
export function listenForNotifications(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    Notifications.addNotificationResponseReceivedListener(tapped);
    const atStart = Notifications.getLastNotificationResponse();
    if (atStart) tapped(atStart);
  } catch {
    // a build without the notifications module: nothing arrives to show or tap
  }
}

/** Whether a tap waits for the splash's routing; taking it clears it. */
export function takeWaitingTap(): boolean {
  const was = waiting;
  waiting = false;
  return was;
}

/** Sets who follows taps from now on; the returned call removes it again. */
export function followTapsWith(open: TapOpener): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = null;
  };
}

/** For tests: as at a fresh start. */
export function forgetTaps(): void {
  opener = null;
  waiting = false;
  lastTap = null;
}
