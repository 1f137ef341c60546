/*
 * Tests the scene frame's behaviour from the outside: the logout question and its wipe, the back
 * key on a dashboard, empty messages, padding around the system bars, and server outcomes that
 * arrive late. Small screens that call the frame's hooks are mounted in named scenes, since the
 * scene's name decides the logout rule, the tab bar and whether the back key acts. Storage,
 * keystore, safe area and back key are test doubles that the tests seed, then read back. Alerts
 * are found and answered through helpers instead of native dialogs.
 */
import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NativeModules, processColor, StyleSheet, Text } from 'react-native';

import { LoginScreen } from '../signin/LoginScreen';
import { request, textOf } from '../../access/request';
import { readKeys } from '../../access/store';
import { useServerList } from './useServerList';
import { clearWebCookies } from '../../platform/webCookies';
import { backKey } from '../../testing/backKey';
import { findAlert, pressAlert, shownAlert } from '../../testing/alerts';
import { storage } from '../../testing/memoryStorage';
import { renderScene } from '../../testing/renderScene';
import { safeArea } from '../../testing/safeArea';
import { keystore } from '../../testing/secureStore';
import { dismissAlert, shownAlerts } from '../../ui/alerts';
import { DashboardEmptyState } from '../../ui/DashboardEmptyState';
import { ScreenMessage } from '../../ui/ScreenMessage';
import { SplashScreen } from '../navigation/SplashScreen';
import { SplashView } from '../navigation/SplashView';
import { DashboardLayout } from './DashboardLayout';
import { SceneFrame } from './SceneFrame';
import { useExitOnBack } from './useBackKey';
import { useDashboardLoad, type DashboardLoad } from './useDashboardLoad';
import { useScreenFrame } from './useScreenFrame';

// The wipe awaits nothing real here; the mock resolves at once and only counts its calls. Jest
// lifts this call above the imports, so the modules under test receive the mock.
jest.mock('../../platform/webCookies', () => ({ clearWebCookies: jest.fn(async () => {}) }));

/**
 * The least a screen needs for a working header: the hook hands the header its logout callback.
 */
function FramedScreen() {
  useScreenFrame();
  return <Text>framed body</Text>;
}

/**
 * The hook is given T_Home, so the exit question appears only when this is mounted as that scene.
 */
function Dashboard() {
  useScreenFrame();
  useExitOnBack('T_Home');
  return <Text>dashboard body</Text>;
}

/**
 * Seeded into the plain storage, while the session token below goes into the keystore: a wipe has
 * to reach both, and the tests compare each store on its own.
 */
const signedIn = {
  USER_CODE: 'U1',
  INSTITUTE_CODE: 'TALVEQ',
  ROLE_CODE: 'RLSTUDENT',
  NOTIFICATION: '3',
};
const session = { SESSION_TOKEN: 'secret-of-this-sign-in' };

/**
 * Looks into the focused root route's nested state, where the drawer navigator keeps a history
 * entry of type "drawer" while it is open. A route that has no nested state yet counts as closed.
 */
function drawerIsOpen(state: NavigationState | undefined): boolean {
  const drawer = state?.routes[state.index]?.state as { history?: { type: string }[] } | undefined;
  return drawer?.history?.some((h) => h.type === 'drawer') ?? false;
}

describe('logout from the header', () => {
  // The mock belongs to the module and would otherwise carry its call count from one test into the
  // next.
  beforeEach(() => jest.mocked(clearWebCookies).mockClear());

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
    // Checked before the press, so that a drawer which never opened cannot pass for one that
    // logout closed.
    expect(drawerIsOpen(view.navigationRef.getRootState())).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(await findAlert()).toEqual({ title: ' Logout From App ', message, buttons: ['Yes', 'No'] });
    expect(drawerIsOpen(view.navigationRef.getRootState())).toBe(!closes);
  });

  it('cannot be dismissed beside its buttons, and "No" changes nothing', async () => {
    storage.seed(signedIn);
    keystore.seed(session);
    const view = renderScene('Academics', FramedScreen);
    await screen.findByText('framed body');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await findAlert();

    // Stands for a dismissal without choosing a button; the question has to survive it, so that it
    // ends only with Yes or No.
    act(() => dismissAlert(shownAlerts()[0].id));
    expect(shownAlert()).not.toBeNull();

    pressAlert('No');
    expect(shownAlert()).toBeNull();
    expect(storage.dump()).toEqual(signedIn);
    expect(keystore.dump()).toEqual(session);
    expect(view.scene()).toBe('Academics');
  });

  it('"Yes" removes every key but the phone\'s sign-in record and leaves Login as the only scene', async () => {
    storage.seed(signedIn);
    keystore.seed({ ...session, SIGN_IN_DEVICE: 'dev-1' });
    const view = renderScene('Academics', FramedScreen);
    await screen.findByText('framed body');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await findAlert();
    pressAlert('Yes');

    // Each store is waited for separately, so the test does not depend on whether the scene reset
    // or either removal finishes first.
    await waitFor(() => expect(view.rootScenes()).toEqual(['Login']));
    await waitFor(() => expect(storage.dump()).toEqual({}));
    await waitFor(() => expect(keystore.dump()).toEqual({ SIGN_IN_DEVICE: 'dev-1' }));
    // Reads again through the app's own store access, which must give the same picture as the raw
    // dumps: null for the two removed keys and the kept value for the third, in the order asked.
    expect(await readKeys(['USER_CODE', 'SESSION_TOKEN', 'SIGN_IN_DEVICE'])).toEqual([null, null, 'dev-1']);
    // The web view's cookies go with the rest.
    expect(clearWebCookies).toHaveBeenCalledTimes(1);
  });

  it('alerts a failed wipe and keeps the user signed in', async () => {
    storage.seed(signedIn);
    keystore.seed(session);
    // Makes the removal of the plain keys fail with this text, which the alert below must repeat.
    storage.fail('multiRemove', 'Storage is locked');
    const view = renderScene('Academics', FramedScreen);
    await screen.findByText('framed body');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await findAlert();
    pressAlert('Yes');

    // The question was answered by "Yes", so the alert found now is the one about the failure.
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Storage is locked', buttons: ['OK'] });
    expect(storage.dump()).toEqual(signedIn);
    expect(keystore.dump()).toEqual(session);
    // The token must still be readable through the app's store access, not merely present in the
    // keystore: a wipe that fails halfway may not leave the user half signed out.
    expect(await readKeys(['SESSION_TOKEN'])).toEqual([session.SESSION_TOKEN]);
    expect(clearWebCookies).not.toHaveBeenCalled();
    expect(view.scene()).toBe('Academics');
  });

  // Without the frame hook the header has no callback to run, and a press must then pass quietly
  // instead of throwing.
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

    // True tells the system that the key was handled, so it does not leave the app by itself while
    // the question is open.
    act(() => expect(backKey.press()).toBe(true));
    expect(await findAlert()).toEqual({
      title: ' Exit From App ',
      message: ' Do you want to exit from app ?',
      buttons: ['Yes', 'No'],
    });
    pressAlert('No');
    expect(backKey.exitApp()).not.toHaveBeenCalled();

    // The first question is closed by now, so this press has to raise a new one.
    act(() => void backKey.press());
    pressAlert('Yes');
    expect(backKey.exitApp()).toHaveBeenCalledTimes(1);
  });

  it('leaves the key to the navigation on another scene', async () => {
    // As in the app, the navigation registers its own handler before the screen's, so the
    // screen's is asked first: mounted on opening a scene after the container is up.
    function ListensForHome() {
      useExitOnBack('T_Home');
      return <Text>other body</Text>;
    }
    const view = renderScene('T_Home', FramedScreen, { screens: { T_Attendance: ListensForHome } });
    await screen.findByText('framed body');
    act(() => view.navigationRef.navigate('drawer1', { screen: 'T_Attendance' }));
    await screen.findByText('other body');

    // Still true, but for another reason than above: the screen's handler declines because T_Home
    // is not current, and the navigation's handler then steps back to T_Home without a question.
    act(() => expect(backKey.press()).toBe(true));
    expect(shownAlert()).toBeNull();
    expect(view.scene()).toBe('T_Home');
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
    // Null for the whole tree shows that both components render nothing at all, not merely an
    // empty box that would take up room.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the dashboard empty state with its hint', () => {
    render(<DashboardEmptyState msg="Data Not Found" />);
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
    expect(screen.getByText('Swipe Down to Refresh')).toBeOnTheScreen();
  });
});

describe('edge to edge', () => {
  // The two insets differ so that a top value used at the bottom, or the reverse, would show up.
  const INSETS = { top: 30, bottom: 24 };
  beforeEach(() => safeArea.set(INSETS));

  // Lets the queries match elements that are hidden from accessibility, which they skip by
  // default.
  const seen = { includeHiddenElements: true };
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, seen).props.style);
  const strip = (color: string) => ({ height: INSETS.top, backgroundColor: color });

  it.each([
    ['the splash', () => render(<SplashView />), '#66D2D5'],
    ['the login screen', () => renderScene('Login', LoginScreen), '#67C2CA'],
  ])('%s paints the status bar’s area in its colour', async (_screen, show, color) => {
    show();
    expect(await screen.findByTestId('status bar area', seen)).toHaveStyle(strip(color));
  });

  // What a screen asks of the system bar, as its native module receives it.
  const bar = NativeModules.StatusBarManager as Record<'setStyle' | 'setColor', jest.Mock>;
  // Clears both mocks, mounts a screen, waits for its first style call and collects what it asked
  // for. Unmounting before returning keeps one screen's calls out of the next one's count when a
  // test runs this several times.
  async function askedOfBar(show: () => { unmount: () => void }) {
    bar.setStyle.mockClear();
    bar.setColor.mockClear();
    const view = show();
    await waitFor(() => expect(bar.setStyle).toHaveBeenCalled());
    view.unmount();
    return { style: [...bar.setStyle.mock.calls], colour: [...bar.setColor.mock.calls] };
  }

  it.each([
    ['the splash', () => renderScene('Splash', SplashScreen), '#66D2D5'],
    ['the login screen', () => renderScene('Login', LoginScreen), '#67C2CA'],
  ])('%s asks the bar for what a drawer scene asks, with its own colour', async (_screen, show, color) => {
    const drawer = await askedOfBar(() => renderScene('Academics', FramedScreen));
    expect(drawer.style).toEqual([['light-content']]);
    // The expected colours are built from the drawer scene's own calls: as many calls with the
    // same animated flag, but with this screen's colour. If the drawer scene asked for none, the
    // mapped list is empty and this screen must ask for none either.
    expect(await askedOfBar(show)).toEqual({
      style: drawer.style,
      colour: drawer.colour.map(([, animated]) => [processColor(color), animated]),
    });
  });

  it('no screen asks the bar for a colour: edge to edge it is transparent, and ignores one with a warning', async () => {
    for (const show of [
      () => renderScene('Splash', SplashScreen),
      () => renderScene('Login', LoginScreen),
      () => renderScene('Academics', FramedScreen),
    ]) {
      expect((await askedOfBar(show)).colour).toEqual([]);
    }
  });

  it('a drawer scene’s header paints the status bar’s area, over the header colour', async () => {
    renderScene('Academics', FramedScreen);
    await screen.findByText('framed body');
    const header = screen.getByTestId('header background', seen);
    expect(header).toHaveStyle({ backgroundColor: '#3c8dbc' });
    // Searched within the header background, so a strip painted elsewhere on the screen does not
    // count.
    expect(within(header).getByTestId('status bar area', seen)).toHaveStyle(strip('#31749b'));
  });

  function Framed() {
    return (
      <SceneFrame loading={false}>
        <Text>framed body</Text>
      </SceneFrame>
    );
  }

  // Exactly one part carries the bottom inset of 24: with a tab bar the body gets 0 and the bar
  // 24, without one the body gets 24. Padding both would leave a blank strip, padding neither
  // would put content under the navigation bar.
  it.each([
    ['with a tab bar, the bar keeps clear of the navigation bar', 'Academics', 0],
    ['without one, the body itself does', 'T_Student_Attendance_Details', INSETS.bottom],
  ])('an inner screen %s', async (_case, scene, bodyPadding) => {
    renderScene(scene, Framed);
    await screen.findByText('framed body');
    expect(styleOf('scene body').paddingBottom).toBe(bodyPadding);
    if (bodyPadding === 0) expect(styleOf('tab bar').paddingBottom).toBe(INSETS.bottom);
    else expect(screen.queryByTestId('tab bar', seen)).toBeNull();
  });

  // A load that has finished without a record; its message is drawn only in the case where the
  // tiles are null.
  const load: DashboardLoad = {
    record: null,
    msg: 'Data Not Found',
    isLoading: false,
    refreshing: false,
    onRefresh() {},
  };

  // An empty list still counts as tiles, so the tab bar is drawn and the content gets 0; null
  // selects the empty state, which has no tab bar and gets 24.
  it.each([
    ['the tiles end on the tab bar, which keeps clear of the navigation bar', [], 0],
    ['the empty state keeps clear of it itself', null, INSETS.bottom],
  ])('on a dashboard %s', async (_case, tiles, contentPadding) => {
    renderScene('Home', () => <DashboardLayout tiles={tiles} load={load} />);
    const area = await screen.findByTestId('dashboard', seen);
    expect(StyleSheet.flatten(area.props.contentContainerStyle).paddingBottom).toBe(contentPadding);
    if (tiles) expect(styleOf('tab bar').paddingBottom).toBe(INSETS.bottom);
  });
});

describe('an outcome that arrives after the user left the screen', () => {
  /** Holds the next request until the test answers it or breaks it. */
  function holdNextRequest() {
    // Filled in only once fetch is called. Answering earlier would do nothing, silently, because
    // of the optional calls, so the tests first wait until the request was sent.
    const reply: { answer?: (body: unknown) => void; fail?: (error: Error) => void } = {};
    const sent = jest.spyOn(globalThis, 'fetch').mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          // Only json() is provided, so the code under test can read the body but not a status or
          // headers.
          reply.answer = (body) => resolve({ json: async () => body } as Response);
          reply.fail = reject;
        }),
    );
    return {
      sent,
      answer: (body: unknown) => act(async () => reply.answer?.(body)),
      // A TypeError, as fetch itself rejects with when the network fails.
      fail: (message: string) => act(async () => reply.fail?.(new TypeError(message))),
    };
  }

  function HeldList() {
    const list = useServerList(() => request('academics'), { failureMessage: 'Data Not Found' });
    return (
      <SceneFrame loading={list.loading}>
        <Text>{`list: ${list.msg}`}</Text>
      </SceneFrame>
    );
  }

  const writesOf = (record: Record<string, unknown>): [string, string][] => [
    ['HOLIDAYS', textOf(record.total_holiday)],
  ];
  // Declared outside the component, like writesOf, so the hook receives the same functions on
  // every render.
  const ask = () => request('home');
  function HeldDashboard() {
    const load = useDashboardLoad({ ask, writesOf });
    return <DashboardLayout tiles={load.record ? [] : null} load={load} />;
  }

  const timedOut = { title: 'Alert', message: 'Network request timed out', buttons: ['OK'] };

  // The same failure twice: with the screen still there it must raise the alert, and after leaving
  // it must stay silent, so the first case proves that the silence of the second comes from
  // leaving.
  it.each([
    ['still there', false, timedOut],
    ['gone', true, null],
  ])('a list load whose screen is %s', async (_case, leaves, alert) => {
    const held = holdNextRequest();
    const view = renderScene('Academics', HeldList);
    await waitFor(() => expect(held.sent).toHaveBeenCalled());
    // Left only after the request went out, so the outcome is truly late.
    if (leaves) act(() => view.navigationRef.navigate('drawer', { screen: 'Home' }));

    await held.fail('Network request timed out');
    expect(shownAlert()).toEqual(alert);
    if (!leaves) expect(screen.getByText('list: Data Not Found')).toBeOnTheScreen();
    // Puts the real fetch back, so the next test installs its spy afresh.
    held.sent.mockRestore();
  });

  it.each([
    ['an answer is neither stored nor shown', { status: 'success', data: [{ total_holiday: 3 }], msg: '' }],
    ['a failure raises no alert', null],
  ])('on a dashboard the user left, %s', async (_case, body) => {
    storage.seed(signedIn);
    const held = holdNextRequest();
    const view = renderScene('Home', HeldDashboard);
    await waitFor(() => expect(held.sent).toHaveBeenCalled());
    act(() => view.navigationRef.navigate('drawer', { screen: 'Academics' }));

    // A null body stands for the failing case. With the answer, writesOf would yield a HOLIDAYS
    // entry, so the empty list of written keys below shows that the late answer was dropped before
    // it reached the store.
    await (body ? held.answer(body) : held.fail('Network request timed out'));
    expect(storage.writtenKeys()).toEqual([]);
    expect(shownAlert()).toBeNull();
    expect(view.scene()).toBe('Academics');
    held.sent.mockRestore();
  });
});
