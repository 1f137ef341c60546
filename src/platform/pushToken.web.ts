/** A browser has no FCM device token; the sign-in sends "". */
export async function getPushToken(): Promise<string> {
  return '';
}
