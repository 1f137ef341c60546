import type { ReactNode } from 'react';

import { TEXTS } from './texts';

/**
 * Alerts are drawn by the app's own modal host (AlertHost, mounted once in the root) on
 * every platform: react-native-web's Alert does nothing, and one implementation keeps the
 * exact titles, blanks and buttons identical on the phone and in the browser.
 */

type AlertButton = { text: string; onPress?: () => void };

type ShownAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  /** Drawn in place of the message (the HTML of a notification). */
  content?: ReactNode;
};

type Listener = () => void;

let shown: readonly ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly ShownAlert[]): void {
  shown = next;
  listeners.forEach((l) => l());
}

/** No buttons given: one "OK" button. cancelable false: tapping outside or back does nothing. */
export function showAlert(
  title: string,
  message: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean; content?: ReactNode },
): void {
  const alert: ShownAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: TEXTS.OK }],
    cancelable: options?.cancelable ?? true,
    content: options?.content,
  };
  publish([...shown, alert]);
}

/** "Alert" + message + OK. */
export function showPlainAlert(message: string): void {
  showAlert(TEXTS.ALERT, message);
}

/** "Warning" + the not-connected text (or the given one) + OK. */
export function showNoInternet(message: string = TEXTS.NO_INTERNET): void {
  showAlert(TEXTS.WARNING, message);
}

/** Yes/No question that only its buttons can close. */
export function confirm(title: string, message: string, onYes: () => void, onNo?: () => void): void {
  showAlert(
    title,
    message,
    [
      { text: TEXTS.YES, onPress: onYes },
      { text: TEXTS.NO, onPress: onNo },
    ],
    { cancelable: false },
  );
}

// --- for the host ---

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function shownAlerts(): readonly ShownAlert[] {
  return shown;
}

/**
 * Closes the alert, then runs the button's action, as a platform alert does. A press that
 * reaches an alert already closed (the second tap of a double tap, delivered before the host
 * drew again) does nothing: the action runs once.
 */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (!shown.some((a) => a.id === id)) return;
  publish(shown.filter((a) => a.id !== id));
  button.onPress?.();
}

/** A tap beside the alert or the back key: closes it only when it is cancelable. */
export function dismissAlert(id: number): void {
  const alert = shown.find((a) => a.id === id);
  if (alert?.cancelable) publish(shown.filter((a) => a.id !== id));
}

/** Drops every alert; for tests that share the module between cases. */
export function resetAlerts(): void {
  publish([]);
}
