import * as NativeSplash from 'expo-splash-screen';

/**
 * The system's splash window (app.config.ts) is kept up from the start of the app until the
 * splash picture is laid out, so the two meet without an empty frame between them.
 */
export function keepNativeSplash(): void {
  void NativeSplash.preventAutoHideAsync().catch(() => {});
}

export function hideNativeSplash(): void {
  try {
    NativeSplash.hide();
  } catch {
    // no native splash to hide
  }
}
