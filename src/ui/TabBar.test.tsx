/*
 * Mounts the student and staff tab bars inside the navigators they steer and checks badges,
 * highlight, navigation and spoken labels. A test seeds, holds or breaks the store first, then
 * awaits `renderBar`, which puts the bar on the first scene given and blanks on the rest. Taps go
 * through the `tab` helper, and `nav` tells where they led. The bar's highlight and the current
 * scene are checked separately, because a tap may change the first without the second.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import StaffTabBar from '../staff/StaffTabBar';
import StudentTabBar from '../student/StudentTabBar';
import { memoryStorage, storage } from '../testing/memoryStorage';
import { safeArea } from '../testing/safeArea';
import { drawerOf } from '../app/navigation/navigationTools';
import { SCENES } from '../app/navigation/scenes';
import { HIGHLIGHT_COLOR, PLAIN_COLOR } from './TabBar';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Home comes first because `renderBar` mounts the bar on the first scene, not because of the order
 * of the tabs.
 */
const STUDENT_SCENES = [
  SCENES.Home,
  SCENES.LeaveCalendar,
  SCENES.ExamDetails,
  SCENES.PaymentDetails,
  SCENES.Notification,
];
const STAFF_SCENES = [
  SCENES.T_Home,
  SCENES.T_Student_Attendance,
  SCENES.Appointments,
  SCENES.T_ExamDuty,
  SCENES.T_Notification,
];

/**
 * The bar on the first scene of a drawer, named as in the app inside the root stack beside
 * the other drawer, that holds every scene it can open; the drawer keeps the bar's scene alive beneath the opened
 * one, so its highlight stays visible. Resolves once the store has answered.
 */
async function renderBar(Bar: ComponentType, scenes: readonly string[]) {
  const Blank = () => null;
  // The drawer takes the name that belongs to its first scene, so passing a staff scene first puts
  // the bar in the staff drawer; a scene with no drawer falls back to `SCENES.drawer`.
  const home = drawerOf(scenes[0]) ?? SCENES.drawer;
  const Scenes = () => (
    <Drawer.Navigator drawerContent={() => null} screenOptions={{ headerShown: false }}>
      {scenes.map((name, i) => (
        <Drawer.Screen key={name} name={name} component={i === 0 ? Bar : Blank} />
      ))}
    </Drawer.Navigator>
  );
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={home} component={Scenes} />
        <Stack.Screen name={home === SCENES.drawer ? SCENES.drawer1 : SCENES.drawer} component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets queued promise callbacks and their state updates finish. With reads held it still
  // resolves, as it waits for a timer and not for the store.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// Once a tap has opened another scene, the bar's own scene is hidden beneath it.
const seen = { includeHiddenElements: true };
/**
 * Throws when no badge is drawn, so a check for an empty text also proves that the badge itself is
 * there.
 */
const badge = (caption: string) => screen.getByTestId(`${caption} badge`, seen);
// A tab's label is its caption, followed by its badge when that holds a text.
const tab = (caption: string) => screen.getByLabelText(new RegExp(`^${caption}(, .*)?$`), seen);
const labels = () =>
  within(screen.getByTestId('tab bar', seen))
    .getAllByRole('button', seen)
    .map((b) => b.props.accessibilityLabel);
const current = () => nav.getCurrentRoute()?.name;

let heldReads: jest.SpyInstance | undefined;

/** Keeps every store read pending, to see what the bar shows before the store answers. */
function holdStoreReads() {
  // A promise that never settles keeps the bar in its state before loading for the whole test.
  heldReads = jest.spyOn(memoryStorage, 'getAllKeys').mockReturnValue(new Promise(() => {}));
  // Comes after the spy, so that reads made from here on meet the pending promise.
  storage.restart();
}

// Runs after failed tests too, so a held or failing read does not reach the next one; tests that
// never set the spy pass through the `?.`.
afterEach(() => heldReads?.mockRestore());

describe('student tab bar', () => {
  it('shows 0 on every badge until the store answers', async () => {
    holdStoreReads();
    await renderBar(StudentTabBar, STUDENT_SCENES);
    for (const caption of ['Holidays', 'Examination', 'Payments', 'Notification']) {
      // The whole text must match: '10' would not pass for '0'.
      expect(badge(caption)).toHaveTextContent('0', { exact: true });
    }
  });

  it('shows the stored counters, an empty badge for a key that holds nothing, and reads them only once', async () => {
    storage.seed({ HOLIDAYS: '3', EXAMINATION: '1', PAYMENTS: '' });
    await renderBar(StudentTabBar, STUDENT_SCENES);
    expect(badge('Holidays')).toHaveTextContent('3', { exact: true });
    expect(badge('Examination')).toHaveTextContent('1', { exact: true });
    expect(badge('Payments')).toHaveTextContent('', { exact: true });
    // No counter was seeded for Notification. `TabBar` leaves out a badge whose value is
    // undefined, so an absent key has to reach it as a text for this lookup to succeed.
    expect(badge('Notification')).toHaveTextContent('', { exact: true });

    storage.seed({ HOLIDAYS: '9' });
    fireEvent.press(tab('Examination'));
    fireEvent.press(tab('Home'));
    // Gives a second read time to arrive; without the wait the old 3 would still be showing even
    // if the bar did read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(badge('Holidays')).toHaveTextContent('3', { exact: true });
  });

  it.each([
    ['Holidays', SCENES.LeaveCalendar],
    ['Examination', SCENES.ExamDetails],
    ['Payments', SCENES.PaymentDetails],
    ['Notification', SCENES.Notification],
  ])('a tap on %s highlights it and opens %s', async (caption, scene) => {
    await renderBar(StudentTabBar, STUDENT_SCENES);
    // Checked before the tap, so the later checks prove that the highlight moved and was not there
    // from the start.
    expect(tab('Home')).toBeSelected();
    expect(screen.getByText(caption, seen)).toHaveStyle({ color: PLAIN_COLOR });

    fireEvent.press(tab(caption));
    expect(current()).toBe(scene);
    expect(tab(caption)).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    expect(screen.getByText(caption, seen)).toHaveStyle({ color: HIGHLIGHT_COLOR });
  });

  it('the Home disc opens the dashboard', async () => {
    await renderBar(StudentTabBar, STUDENT_SCENES);
    // Leaves the dashboard first; the bar starts on it, so a tap on Home alone would prove
    // nothing.
    fireEvent.press(tab('Notification'));
    fireEvent.press(tab('Home'));
    expect(current()).toBe(SCENES.Home);
    expect(tab('Home')).toBeSelected();
  });
});

describe('staff tab bar', () => {
  it('shows 1 on every badge until the store answers, and Class is not gated then', async () => {
    holdStoreReads();
    await renderBar(StaffTabBar, STAFF_SCENES);
    for (const caption of ['Class', 'Appointments', 'Exam Duty', 'Notifications']) {
      expect(badge(caption)).toHaveTextContent('1', { exact: true });
    }
    // While the count is unknown the tab opens its scene; only a stored '0' holds it back, as a
    // later test shows.
    fireEvent.press(tab('Class'));
    expect(current()).toBe(SCENES.T_Student_Attendance);
  });

  it('keeps showing 1 on every badge when the store cannot be read', async () => {
    // Kept in `heldReads` so that `afterEach` restores this spy as well.
    heldReads = jest.spyOn(memoryStorage, 'getAllKeys').mockRejectedValue(new Error('store gone'));
    storage.restart();
    await renderBar(StaffTabBar, STAFF_SCENES);
    for (const caption of ['Class', 'Appointments', 'Exam Duty', 'Notifications']) {
      expect(badge(caption)).toHaveTextContent('1', { exact: true });
    }
  });

  it('shows the staff counters from their keys', async () => {
    // Four different counts, so a badge wired to another badge's key would show the wrong number.
    storage.seed({ CLASS_ATTENDANCE_DATA: '2', TOTAL_APPOINTMENT: '5', TOTAL_EXAM_DUTY: '0', TOTAL_NOTIFICATION: '7' });
    await renderBar(StaffTabBar, STAFF_SCENES);
    expect(badge('Class')).toHaveTextContent('2', { exact: true });
    expect(badge('Appointments')).toHaveTextContent('5', { exact: true });
    expect(badge('Exam Duty')).toHaveTextContent('0', { exact: true });
    expect(badge('Notifications')).toHaveTextContent('7', { exact: true });
  });

  // Only '0' keeps the user on the home scene; a count of '2' and an absent count both open the
  // attendance scene.
  it.each([
    ['"0"', SCENES.T_Home, { CLASS_ATTENDANCE_DATA: '0' }],
    ['"2"', SCENES.T_Student_Attendance, { CLASS_ATTENDANCE_DATA: '2' }],
    ['nothing', SCENES.T_Student_Attendance, {}],
  ])('with %s stored for classes today, a tap on Class highlights it and leads to %s', async (_label, scene, seed) => {
    storage.seed(seed);
    await renderBar(StaffTabBar, STAFF_SCENES);
    fireEvent.press(tab('Class'));
    // Holds for the '0' row too: the tab is highlighted although the scene stays the same.
    expect(tab('Class')).toBeSelected();
    expect(current()).toBe(scene);
  });

  it.each([
    ['Appointments', SCENES.Appointments],
    ['Exam Duty', SCENES.T_ExamDuty],
    ['Notifications', SCENES.T_Notification],
  ])('a tap on %s opens %s', async (caption, scene) => {
    // A gate on the Class tab must not leak to the others.
    storage.seed({ CLASS_ATTENDANCE_DATA: '0', TOTAL_APPOINTMENT: '0', TOTAL_EXAM_DUTY: '0', TOTAL_NOTIFICATION: '0' });
    await renderBar(StaffTabBar, STAFF_SCENES);
    fireEvent.press(tab(caption));
    expect(current()).toBe(scene);
  });
});

describe('either tab bar', () => {
  it.each([
    [
      'student',
      StudentTabBar,
      STUDENT_SCENES,
      { HOLIDAYS: '3', EXAMINATION: '0', PAYMENTS: '' },
      ['Holidays, 3', 'Examination, 0', 'Home', 'Payments', 'Notification'],
    ],
    [
      'staff',
      StaffTabBar,
      STAFF_SCENES,
      { CLASS_ATTENDANCE_DATA: '2', TOTAL_APPOINTMENT: '5', TOTAL_EXAM_DUTY: '0', TOTAL_NOTIFICATION: '7' },
      ['Class, 2', 'Appointments, 5', 'Home', 'Exam Duty, 0', 'Notifications, 7'],
    ],
  ])('the %s bar tells screen readers each badge with its caption', async (_role, Bar, scenes, seed, expected) => {
    storage.seed(seed);
    await renderBar(Bar, scenes);
    // Compares order as well as text, with Home in the middle and never a count. A '0' is still
    // spoken, as in 'Examination, 0', while a tab without a badge text gives its caption alone.
    expect(labels()).toEqual(expected);
  });

  it('the student bar on a staff scene only highlights its tabs, and never leaves the staff drawer', async () => {
    // React Navigation reports an action that no navigator handles through `console.error` in
    // development, so the spy reveals a tap that tried to open a scene missing here.
    const error = jest.spyOn(console, 'error');
    // The first scene belongs to the staff drawer, and none of the scenes registered is one that
    // the student tabs open.
    await renderBar(StudentTabBar, [SCENES.T_BookStatus, SCENES.T_Home, SCENES.T_LeaveCalendar]);
    for (const caption of ['Holidays', 'Examination', 'Payments', 'Notification', 'Home']) {
      fireEvent.press(tab(caption));
      expect(tab(caption)).toBeSelected();
      expect(current()).toBe(SCENES.T_BookStatus);
    }
    // The other drawer is registered beside this one, so a tap could really have reached it; a
    // single route shows that none did.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual([SCENES.drawer1]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('stands above the navigation bar, its colour reaching down under it', async () => {
    safeArea.set({ bottom: 24 });
    await renderBar(StudentTabBar, STUDENT_SCENES);
    // The bar's 56 grows by the inset of 24 to 80, and the same 24 is padded off below, which
    // leaves the tabs their full 56.
    expect(screen.getByTestId('tab bar')).toHaveStyle({
      height: 56 + 24,
      paddingBottom: 24,
      backgroundColor: '#64a7ce',
    });
  });
});
