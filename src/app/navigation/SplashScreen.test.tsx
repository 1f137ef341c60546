/*
 * Checks where the splash goes for each stored role, and when. Reads of the store are held back
 * while fake timers run, so the test can tell a wait that starts with the role from one that
 * starts on mount.
 */
import { act } from '@testing-library/react-native';

import { storage } from '../../testing/memoryStorage';
import { renderScene } from '../../testing/renderScene';
import { fakeServer } from '../../testing/fakeServer';
import { SplashScreen } from './SplashScreen';

describe('splash routing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['nobody signed in', undefined, 'Login'],
    ['a student', 'RLSTUDENT', 'Home'],
    ['a member of staff', 'RLTEACHER', 'T_Home'],
    ['an empty role code', '', 'T_Home'],
  ])('%s (role %p) goes to %s three seconds after the role was read, above the splash', async (_, role, target) => {
    // Undefined leaves the store without a role, which differs from an empty one: that counts as
    // staff.
    if (role !== undefined) storage.seed({ ROLE_CODE: role });
    // a slow store: the wait starts when the role is known, not when the splash shows
    storage.holdReads();
    const view = renderScene('Splash', SplashScreen);
    // 5000 ms is past the three-second wait, so one counted from mount would have left already.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(view.scene()).toBe('Splash');
    await act(async () => storage.answerReads());

    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(view.scene()).toBe('Splash');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(view.scene()).toBe(target);
    expect(view.rootScenes()[0]).toBe('Splash');
    expect(fakeServer.requests()).toEqual([]);
  });
});
