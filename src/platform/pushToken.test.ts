/*
 * Checks that getPushToken gives a text token as it is and turns a failure, an odd token or
 * silence into "".
 */
import * as Notifications from 'expo-notifications';

import { getPushToken } from './pushToken';

const getToken = Notifications.getDevicePushTokenAsync as jest.Mock;

describe('push token', () => {
  it.each([
    ['the FCM token', () => Promise.resolve({ type: 'android', data: 'fcm-abc' }), 'fcm-abc'],
    ['a failing push service', () => Promise.reject(new Error('FIS_AUTH_ERROR')), ''],
    ['a token that is not text', () => Promise.resolve({ type: 'android', data: { token: 1 } }), ''],
  ])('gives %s', async (_, answer, expected) => {
    // Set for one call only, so an answer does not carry over to the next case.
    getToken.mockImplementationOnce(answer);
    expect(await getPushToken()).toBe(expected);
  });

  it('gives up on a push service that never answers within three seconds', async () => {
    jest.useFakeTimers();
    try {
      getToken.mockImplementationOnce(() => new Promise(() => {}));
      const pending = getPushToken();
      // Reaches the limit of 3000 ms exactly; the async form also lets pending promises settle
      // between timers.
      await jest.advanceTimersByTimeAsync(3000);
      expect(await pending).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });
});
