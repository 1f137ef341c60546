/*
 * Runs askToNotify against a notification helper whose permission state is set per case, then
 * checks the recorded calls, the final status and the channel. The order of calls matters as much
 * as their number, since the channel must exist before the system can show its question.
 */
import { notificationPermission } from '../testing/notifications';
import { askToNotify } from './notificationPermission';

describe('asking whether the app may show notifications', () => {
  it.each([
    [
      'not decided yet: asks, with the channel there first',
      {},
      ['create channel default', 'read permission', 'ask permission'],
      'granted',
    ],
    [
      'allowed already: does not ask again',
      { status: 'granted' as const },
      ['create channel default', 'read permission'],
      'granted',
    ],
    [
      'refused for good: does not ask',
      { status: 'denied' as const, canAskAgain: false },
      ['create channel default', 'read permission'],
      'denied',
    ],
    [
      'refused when asked',
      { answer: 'denied' as const },
      ['create channel default', 'read permission', 'ask permission'],
      'denied',
    ],
  ])('%s', async (_, permission, calls, status) => {
    notificationPermission.set(permission);
    await askToNotify();
    // An exact list: a permission already granted, or one that cannot be asked again, ends after
    // the read.
    expect(notificationPermission.calls()).toEqual(calls);
    expect(notificationPermission.status()).toBe(status);
    expect(notificationPermission.channels()).toEqual([
      expect.objectContaining({ id: 'default', name: 'Notifications', importance: 5 }),
    ]);
  });

  // The function catches the error itself, so its caller needs no handling of its own.
  it('lets a failed question pass without a word', async () => {
    notificationPermission.set({ failing: true });
    await expect(askToNotify()).resolves.toBeUndefined();
  });
});
