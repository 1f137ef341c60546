import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backKey } from '../../testing/backKey';
import { findAlert, pressAlert, shownAlert } from '../../testing/alerts';
import { storage } from '../../testing/memoryStorage';
import { renderScene } from '../../testing/renderScene';
import { dismissAlert, shownAlerts } from '../../ui/alerts';
import { DashboardEmptyState } from '../../ui/DashboardEmptyState';
import { ScreenMessage } from '../../ui/ScreenMessage';
import { useExitOnBack } from './useBackKey';
import { useScreenFrame } from './useScreenFrame';

function FramedScreen() {
  useScreenFrame();
  return <Text>framed body</Text>;
}

function Dashboard() {
  useScreenFrame();
  useExitOnBack('T_Home');
  return <Text>dashboard body</Text>;
}

const signedIn = { USER_CODE: 'U1', INSTITUTE_CODE: 'TALVEQ', ROLE_CODE: 'RLSTUDENT', NOTIFICATION: '3' };

function drawerIsOpen(state: NavigationState | undefined): boolean {
  const drawer = state?.routes[state.index]?.state as { history?: { type: string }[] } | undefined;
  return drawer?.history?.some((h) => h.type === 'drawer') ?? false;
}

describe('logout from the header', () => {
  it.each([
    ['Academics', ' Do you want to Logout From App ?', false],
    ['Home', ' Do you want to logout from app ?', false],
    ['TimeTable', ' Do you want to Logout From App ?', true],
    ['T_Home', ' Do you want to logout from app ?', true],
    ['T_Attendance', ' Do you want to Logout From App ?', true],
  ])('%s asks %p; closes the drawer first: %p', async (scene, message, closes) => {
    const view = renderScene(scene, FramedScreen);
    await screen.findByText('framed body');
    act(() => view.navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(drawerIsOpen(view.navigationRef.getRootState())).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(await findAlert()).toEqual({ title: ' Logout From App ', message, buttons: ['Yes', 'No'] });
    expect(drawerIsOpen(view.navigationRef.getRootState())).toBe(!closes);
  });

  it('cannot be dismissed beside its buttons, and "No" changes nothing', async () => {
    storage.seed(signedIn);
    const view = renderScene('Academics', FramedScreen);
    await screen.findByText('framed body');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await findAlert();

    act(() => dismissAlert(shownAlerts()[0].id));
    expect(shownAlert()).not.toBeNull();

    pressAlert('No');
    expect(shownAlert()).toBeNull();
    expect(storage.dump()).toEqual(signedIn);
    expect(view.scene()).toBe('Academics');
  });

  it('"Yes" removes every key and leaves Login as the only scene', async () => {
    storage.seed(signedIn);
    const view = renderScene('Academics', FramedScreen);
    await screen.findByText('framed body');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await findAlert();
    pressAlert('Yes');

    await waitFor(() => expect(view.rootScenes()).toEqual(['Login']));
    expect(storage.dump()).toEqual({});
  });

  it('alerts a failed wipe and keeps the user signed in', async () => {
    storage.seed(signedIn);
    storage.fail('multiRemove', 'Storage is locked');
    const view = renderScene('Academics', FramedScreen);
    await screen.findByText('framed body');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await findAlert();
    pressAlert('Yes');

    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Storage is locked', buttons: ['OK'] });
    expect(storage.dump()).toEqual(signedIn);
    expect(view.scene()).toBe('Academics');
  });

  it('does nothing before the screen has set its callback', async () => {
    renderScene('Academics', () => <Text>bare body</Text>);
    await screen.findByText('bare body');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(shownAlert()).toBeNull();
  });
});

describe('back key on a dashboard', () => {
  it('asks before closing the app, and "No" stays', async () => {
    renderScene('T_Home', Dashboard);
    await screen.findByText('dashboard body');

    act(() => expect(backKey.press()).toBe(true));
    expect(await findAlert()).toEqual({
      title: ' Exit From App ',
      message: ' Do you want to exit from app ?',
      buttons: ['Yes', 'No'],
    });
    pressAlert('No');
    expect(backKey.exitApp()).not.toHaveBeenCalled();

    act(() => void backKey.press());
    pressAlert('Yes');
    expect(backKey.exitApp()).toHaveBeenCalledTimes(1);
  });

  it('leaves the key to the navigation on another scene', async () => {
    const view = renderScene('T_Home', Dashboard, { screens: { T_Attendance: FramedScreen } });
    await screen.findByText('dashboard body');
    act(() => view.navigationRef.navigate('drawer1', { screen: 'T_Attendance' }));
    await screen.findByText('framed body');

    act(() => void backKey.press());
    expect(view.scene()).toBe('T_Home');
    expect(shownAlert()).toBeNull();
  });
});

describe('messages', () => {
  it('shows nothing for the empty text', () => {
    render(
      <>
        <DashboardEmptyState msg="" />
        <ScreenMessage text="" />
      </>,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the dashboard empty state with its hint', () => {
    render(<DashboardEmptyState msg="Data Not Found" />);
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
    expect(screen.getByText('Swipe Down to Refresh')).toBeOnTheScreen();
  });
});
