/*
 * Checks the life of a scene whose code arrives late: first open, failed load, retry, warming
 * ahead and being offline. Each test passes a load it settles by hand, so it can look at the scene
 * before and after the code comes. The number of load calls shows whether a result was reused or
 * fetched again.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { findAlert } from '../../testing/alerts';
import { network } from '../../testing/netInfo';
import { renderScene } from '../../testing/renderScene';
import { TEXTS } from '../../ui/texts';
import { lazyScene } from './lazyScene';
import { openScene } from './navigationTools';
import { givenSignedIn, ROLE_CODES } from '../../testing/signedIn';

function Arrived() {
  return <Text>arrived body</Text>;
}

function OtherScreen() {
  return <Text>other body</Text>;
}

/** A load that ends when the test says. */
function heldLoad() {
  // One entry for each call of load, in order: held[0] settles the first attempt and held[1] the
  // retry.
  const held: { resolve: (c: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<ComponentType>((resolve, reject) => held.push({ resolve, reject })));
  return { load, held };
}

describe('a scene whose code loads when first opened', () => {
  beforeEach(() => givenSignedIn('student', { USER_CODE: 'U1', ROLE_CODE: ROLE_CODES.student }));

  it('shows its frame with the Loading overlay until the code has come, and loads it once', async () => {
    const { load, held } = heldLoad();
    const Screen = lazyScene(load);
    const view = renderScene('Academics', Screen, { screens: { LeaveCalendar: OtherScreen } });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Academics')).toBeTruthy(); // the header
    expect(screen.getByTestId('tab bar')).toBeTruthy();
    await act(async () => held[0].resolve(Arrived));
    expect(await screen.findByText('arrived body')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // Leaves and comes back: the loaded component is remembered by the lazy scene, so the second
    // visit draws it without another load.
    act(() => openScene(view.navigationRef, 'LeaveCalendar'));
    await screen.findByText('other body');
    act(() => openScene(view.navigationRef, 'Academics'));
    expect(await screen.findByText('arrived body')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the code cannot come, and tries again on the next visit', async () => {
    // A load that fails under an open scene is logged with console.error, so the log is silenced
    // here and restored in the finally block.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { load, held } = heldLoad();
      const view = renderScene('Academics', lazyScene(load), { screens: { LeaveCalendar: OtherScreen } });
      await screen.findByLabelText('Loading');
      await act(async () => held[0].reject(new Error('Loading chunk failed')));
      expect(await screen.findByText(TEXTS.SCENE_FAILED)).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();

      // Leaving is what arms the retry: the error view's cleanup clears the failure and the
      // pending promise. Without it the next render would show the same error again.
      act(() => openScene(view.navigationRef, 'LeaveCalendar'));
      await screen.findByText('other body');
      act(() => openScene(view.navigationRef, 'Academics'));
      await screen.findByLabelText('Loading');
      await act(async () => held[1].resolve(Arrived));
      expect(await screen.findByText('arrived body')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      logged.mockRestore();
    }
  });

  it('warmed ahead, opens drawn at once; a warm that fails is left for the first open to try again', async () => {
    const { load, held } = heldLoad();
    const Screen = lazyScene(load);
    // No scene has been opened yet, so the rejection is not logged or kept as a failure; it just
    // clears the pending promise, and warm answers false.
    const failed = Screen.warm();
    await act(async () => held[0].reject(new Error('Loading chunk failed')));
    expect(await failed).toBe(false);

    // With the pending promise cleared, this calls load a second time, which is why the count at
    // the end is 2 although the scene is opened once.
    const warmed = Screen.warm();
    await act(async () => held[1].resolve(Arrived));
    expect(await warmed).toBe(true);
    renderScene('Academics', Screen);
    // getByText and not findByText: the code is already here, so the very first render must draw
    // the body without suspending.
    expect(screen.getByText('arrived body')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offline, code that cannot come gives the Warning alert beside the error view', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Set before the load fails, because the error view asks for the connection once, when it
      // mounts.
      network.set(false);
      const { load, held } = heldLoad();
      renderScene('Academics', lazyScene(load));
      await screen.findByLabelText('Loading');
      await act(async () => held[0].reject(new Error('Loading chunk failed')));
      expect(await screen.findByText(TEXTS.SCENE_FAILED)).toBeTruthy();
      expect(await findAlert()).toEqual({
        title: 'Warning',
        message: 'Please check your internet connection...',
        buttons: ['OK'],
      });
    } finally {
      // In the finally block, so a failed expectation can't leave later tests offline.
      network.reset();
      logged.mockRestore();
    }
  });
});
