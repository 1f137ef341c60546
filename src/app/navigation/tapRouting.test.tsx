/*
 * Checks where a tapped notification takes each kind of user, by running the tap listener,
 * `followTaps` and the splash over seeded storage and simulated notifications. A tap made on an
 * ordinary scene is handled by `followTaps` at once, which reads the stored role and navigates. A
 * tap that starts the app, or comes during the splash, is left waiting until the splash has
 * finished its routing. The taps module keeps state between calls, so it is cleared before each
 * test.
 */
import { act, waitFor } from '@testing-library/react-native';

import { forgetTaps, listenForNotifications, takeWaitingTap } from '../../platform/notificationTaps';
import { storage } from '../../testing/memoryStorage';
import { pushedNotifications } from '../../testing/notifications';
import { renderScene } from '../../testing/renderScene';
import { SplashScreen } from './SplashScreen';
import { followTaps } from './tapRouting';

const Blank = () => null;

/**
 * `shown` is the scene a running app stands on and `target` where the tap must end. With no role
 * stored, `followTaps` counts the tap as handled without navigating, so Login is both.
 */
const ROLES = [
  { who: 'a student', role: 'RLSTUDENT', shown: 'Home', target: 'Notification' },
  { who: 'a member of staff', role: 'RLTEACHER', shown: 'T_Home', target: 'T_Notification' },
  { who: 'nobody signed in', role: undefined, shown: 'Login', target: 'Login' },
] as const;

beforeEach(() => forgetTaps());

describe('a notification arriving while the app is open', () => {
  it('is shown as a banner and in the list, with its sound', async () => {
    listenForNotifications();
    await pushedNotifications.arrive('fee-1');
    expect(pushedNotifications.behaviors()).toEqual([
      {
        id: 'fee-1',
        behavior: expect.objectContaining({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true }),
      },
    ]);
  });
});

describe('a tap on a notification', () => {
  it.each(ROLES)('while the app runs, for $who, ends on $target', async ({ role, shown, target }) => {
    if (role) storage.seed({ ROLE_CODE: role });
    listenForNotifications();
    const view = renderScene(shown, Blank);
    const stop = followTaps(view.navigationRef);
    await act(async () => pushedNotifications.tap('fee-1'));
    // The role is read from the store before the scene opens, so the change may come after the
    // tap's own `act` has ended.
    await waitFor(() => expect(view.scene()).toBe(target));
    stop();
  });

  describe('through the splash', () => {
    // The splash holds for 3000 ms after reading the role; fake timers let the tests step through
    // that wait.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(ROLES)('that started the app, for $who, leads past the splash to $target', async ({ role, target }) => {
      if (role) storage.seed({ ROLE_CODE: role });
      pushedNotifications.startedBy('fee-1');
      listenForNotifications();
      const view = renderScene('Splash', SplashScreen);
      const stop = followTaps(view.navigationRef);
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(view.scene()).toBe(target);
      expect(view.rootScenes()[0]).toBe('Splash');

      // followed once: a later start of the app's JavaScript (a restart) does not follow it again
      forgetTaps();
      listenForNotifications();
      expect(takeWaitingTap()).toBe(false);
      stop();
    });

    it('made while the splash shows waits for its routing, then opens the notifications', async () => {
      storage.seed({ ROLE_CODE: 'RLSTUDENT' });
      listenForNotifications();
      const view = renderScene('Splash', SplashScreen);
      const stop = followTaps(view.navigationRef);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await act(async () => pushedNotifications.tap('fee-1'));
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(view.scene()).toBe('Splash');
      // 1000 + 100 + 1900 adds up to the full 3000 ms. At 1100 ms the current scene is still
      // Splash, so `followTaps` returned false and left the tap for the splash.
      await act(() => jest.advanceTimersByTimeAsync(1900));
      expect(view.scene()).toBe('Notification');
      stop();
    });

    // `followTaps` is not started here, so the scene reached is the splash's own choice.
    it('without a tap the splash opens the dashboard', async () => {
      storage.seed({ ROLE_CODE: 'RLSTUDENT' });
      listenForNotifications();
      const view = renderScene('Splash', SplashScreen);
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(view.scene()).toBe('Home');
    });
  });
});
