/** A browser shows no pushed notifications of the app's, so none is tapped. */
export function listenForNotifications(): void {}

export function takeWaitingTap(): boolean {
  return false;
}

export function followTapsWith(_open: () => Promise<boolean>): () => void {
  return () => {};
}

export function forgetTaps(): void {}
