import * as ReactNative from 'react-native';

/** React Native's own networking module; its cookie call is not in the published types. */
type Networking = { clearCookies(callback: (cleared: boolean) => void): void };

/**
 * Empties the app's cookie jar. On Android it is the system's web cookie store, which the
 * embedded web view shares, so a web ERP session ends with the app's own.
 */
export function clearWebCookies(): Promise<void> {
  const networking = (ReactNative as unknown as { Networking?: Networking }).Networking;
  return new Promise((resolve) => {
    if (networking) networking.clearCookies(() => resolve());
    else resolve();
  });
}
