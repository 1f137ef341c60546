import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/**
 * A push service that never answers (offline, Firebase still starting) must not hold the
 * sign-in behind its overlay; a token it has already is given at once.
 */
const TOKEN_WAIT_MS = 3000;

/**
 * The installation's FCM device token, as the sign-in passes it on; "" when the push
 * service gives none (no Google services, not configured, or too slow).
 */
export async function getPushToken(): Promise<string> {
  if (Platform.OS !== 'android') return '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const token = await Promise.race([
      Notifications.getDevicePushTokenAsync(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
      }),
    ]);
    return token && typeof token.data === 'string' ? token.data : '';
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
  }
}
