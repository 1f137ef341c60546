/*
 * Mounts the student and staff menus as the content of a real drawer over blank scenes and checks
 * entries, navigation, logout, header and insets. A test first prepares the store or the insets,
 * then awaits `renderMenu`, since the header is filled from an asynchronous read. The drawer
 * starts closed and its menu hidden, so most queries pass `seen`. The shared `nav` ref opens the
 * drawer and tells which scene is current.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import StaffSideMenu from '../staff/StaffSideMenu';
import StudentSideMenu from '../student/StudentSideMenu';
import { memoryStorage, storage } from '../testing/memoryStorage';
import { safeArea } from '../testing/safeArea';
import { pressAlertButton, shownAlerts } from './alerts';
import type { MenuSet } from '../app/frame/RoleSideMenu';
import { STAFF_MENU } from '../staff/menu';
import { STAFF_SCENES } from '../staff/scenes';
import { STUDENT_MENU } from '../student/menu';
import { STUDENT_SCENES } from '../student/scenes';

const titlesOf = (rows: readonly { key: string; title: string }[]) => rows.map((r) => [r.key, r.title] as const);
const STUDENT_SCENE_TITLES = titlesOf(STUDENT_SCENES);
const STAFF_SCENE_TITLES = titlesOf(STAFF_SCENES);

const Drawer = createDrawerNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

type Menu = typeof StudentSideMenu;

/** The menu as the content of a drawer holding the role's scenes; resolves once the store has answered. */
async function renderMenu(Menu: Menu, titles: readonly (readonly [string, string])[]) {
  // The scenes draw nothing, so the texts the tests find come from the menu.
  const Blank = () => null;
  render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator drawerContent={(props) => <Menu {...props} />} screenOptions={{ headerShown: false }}>
        {titles.map(([name]) => (
          <Drawer.Screen key={name} name={name} component={Blank} />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // a closed drawer draws its menu once the first frame is painted
  await screen.findByTestId('side menu', seen);
  // The menu can be on screen before its stored values are; without this wait the header checks
  // could run too early.
  await settle();
}

/**
 * A zero timer fires after promise callbacks already queued, and `act` applies the state updates
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const seen = { includeHiddenElements: true };
const entry = (caption: string) => screen.getByLabelText(caption, seen);
/**
 * Looks for buttons inside the menu only and keeps their tree order, which is what lets the tests
 * compare whole lists of captions.
 */
const captions = () =>
  within(screen.getByTestId('side menu', seen))
    .getAllByRole('button', seen)
    .map((b) => b.props.accessibilityLabel);
/**
 * The drawer router adds a 'drawer' entry to its history while the drawer is away from its default
 * state. The default here is closed, so such an entry means open; a missing root state counts as
 * closed.
 */
const isDrawerOpen = () => {
  const history: readonly unknown[] = nav.getRootState()?.history ?? [];
  return history.some((h) => (h as { type?: string }).type === 'drawer');
};

/** Each role's menu as its set has it: caption and scene of every entry, in order. */
const entriesOf = (menu: MenuSet) => menu.entries.map((e) => [e.caption, e.scene] as const);

// Runs the same tests for both roles, with expected entries taken from the role's own menu set, so
// a changed set needs no change here.
describe.each([
  ['student', StudentSideMenu, STUDENT_SCENE_TITLES, entriesOf(STUDENT_MENU)],
  ['staff', StaffSideMenu, STAFF_SCENE_TITLES, entriesOf(STAFF_MENU)],
] as const)('%s side menu', (_role, Menu, titles, entries) => {
  it('lists its entries in order, then Logout and the version', async () => {
    await renderMenu(Menu, titles);
    expect(captions()).toEqual([...entries.map(([caption]) => caption), 'Logout']);
    expect(screen.getByText('VERSION : 1.1', seen)).toBeTruthy();
  });

  it('opens each entry’s scene, closes the drawer and highlights the current scene only', async () => {
    await renderMenu(Menu, titles);
    // The navigator starts on the first scene registered, so the first entry has to be the one
    // that opens it.
    expect(entry(entries[0][0])).toBeSelected();
    for (const [caption, scene] of entries) {
      // Opened anew for each entry: on a drawer already closed, the check that a press closes it
      // would pass without proving anything.
      act(() => nav.dispatch(DrawerActions.openDrawer()));
      fireEvent.press(entry(caption));
      expect(nav.getCurrentRoute()?.name).toBe(scene);
      expect(isDrawerOpen()).toBe(false);
      // Goes through every button, Logout included, so a highlight left on the previous entry
      // fails the test. The lookup by label needs each caption to be unique.
      const selected = captions().filter((c) => screen.getByLabelText(c, seen).props.accessibilityState?.selected);
      expect(selected).toEqual([caption]);
    }
  });

  it('asks the lower-case logout question after closing the drawer; "No" keeps the user signed in', async () => {
    storage.seed({ USER_CODE: 'U1', DISPLAY_NAME: 'Asha' });
    await renderMenu(Menu, titles);
    // The closed menu is hidden from assistive technology; the open one is not.
    expect(screen.queryByLabelText('Logout')).toBeNull();
    act(() => nav.dispatch(DrawerActions.openDrawer()));

    fireEvent.press(screen.getByLabelText('Logout'));
    expect(isDrawerOpen()).toBe(false);
    const [question] = shownAlerts();
    // Strings are compared exactly, so the spaces around the title and those in the message are
    // part of what is expected.
    expect(question).toMatchObject({
      title: ' Logout From App ',
      message: ' Do you want to logout from app ?',
      cancelable: false,
    });
    expect(question.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);

    // Index 1 is 'No', as the order checked just above guarantees.
    act(() => pressAlertButton(question.id, question.buttons[1]));
    await settle();
    expect(shownAlerts()).toHaveLength(0);
    // The whole store is compared, so a key removed or added by the refused logout would show.
    expect(storage.dump()).toEqual({ USER_CODE: 'U1', DISPLAY_NAME: 'Asha' });
    expect(nav.getCurrentRoute()?.name).toBe(titles[0][0]);
  });
});

describe('side menu header', () => {
  const avatarSource = () => screen.getByTestId('menu avatar', seen).props.source;

  it.each([
    ['the empty text', 'the default picture', { PROFILE_IMAGE: '' }, require('../imgs/user1.png')],
    ['nothing', 'an empty circle', {}, undefined],
    [
      'an address',
      'that picture',
      { PROFILE_IMAGE: 'http://erp.example/p/17.jpg' },
      { uri: 'http://erp.example/p/17.jpg' },
    ],
  ])('a student picture key holding %s shows %s', async (_held, _shown, seed, source) => {
    storage.seed(seed);
    await renderMenu(StudentSideMenu, STUDENT_SCENE_TITLES);
    // The empty circle is a plain `View` under the same test ID; it has no `source`, hence the
    // expected undefined.
    expect(avatarSource()).toEqual(source);
  });

  it('the student header shows name and TQN number, and no mail line', async () => {
    // The mail and `TEACHER_TQN` are seeded as decoys: the student header must use neither.
    storage.seed({ DISPLAY_NAME: 'Asha Rao', TQN_NO: 'TQN-17', CONTACT_MAIL: 'asha@example.edu', TEACHER_TQN: 'X' });
    await renderMenu(StudentSideMenu, STUDENT_SCENE_TITLES);
    expect(screen.getByText('Asha Rao', seen)).toBeTruthy();
    expect(screen.getByText('TQN NO : TQN-17', seen)).toBeTruthy();
    expect(screen.queryByText('asha@example.edu', seen)).toBeNull();
  });

  it('the staff header shows the staff keys and the mail as the store held it when the menu was created', async () => {
    // `TQN_NO` holds 'wrong' so that a staff header reading the student's key would be caught.
    storage.seed({
      DISPLAY_NAME: 'Dr Meera',
      TEACHER_TQN: 'T-42',
      TQN_NO: 'wrong',
      CONTACT_MAIL: 'meera@example.edu',
      TEACHER_PROFILE_IMAGE: 'http://erp.example/t/42.jpg',
    });
    await renderMenu(StaffSideMenu, STAFF_SCENE_TITLES);
    expect(screen.getByText('TQN NO : T-42', seen)).toBeTruthy();
    expect(screen.getByText('meera@example.edu', seen)).toBeTruthy();
    expect(avatarSource()).toEqual({ uri: 'http://erp.example/t/42.jpg' });

    // Changes the mail after the menu has loaded, then navigates and waits, so that a second read
    // of the store would have time to show up.
    storage.seed({ CONTACT_MAIL: 'later@example.edu' });
    fireEvent.press(entry('Leave'));
    await settle();
    expect(screen.getByText('meera@example.edu', seen)).toBeTruthy();
  });

  it('an unreadable store leaves the header empty with the default picture', async () => {
    // The failing read has to be in place before the restart and the render, or the menu could
    // load normally.
    const reads = jest.spyOn(memoryStorage, 'getAllKeys').mockRejectedValue(new Error('store gone'));
    storage.restart();
    await renderMenu(StaffSideMenu, STAFF_SCENE_TITLES);
    reads.mockRestore();
    expect(screen.getByText('TQN NO : ', seen)).toBeTruthy();
    expect(avatarSource()).toEqual(require('../imgs/user1.png'));
  });

  it('a staff member without name, TQN or mail sees empty lines, not "null"', async () => {
    await renderMenu(StaffSideMenu, STAFF_SCENE_TITLES);
    expect(screen.getByText('TQN NO : ', seen)).toBeTruthy();
    // Guards against an absent value being put into a template string, which would read 'TQN NO :
    // null'.
    expect(screen.queryByText(/null/, seen)).toBeNull();
  });
});

describe('side menu edge to edge', () => {
  it('keeps its header below the status bar and its last line above the navigation bar', async () => {
    safeArea.set({ top: 30, bottom: 24 });
    await renderMenu(StudentSideMenu, STUDENT_SCENE_TITLES);
    // The header's own gap of 16 is added to the top inset of 30, giving 46.
    expect(screen.getByTestId('side menu header', seen)).toHaveStyle({
      paddingTop: 16 + 30,
      backgroundColor: '#3c8dbc',
    });
    // The bottom padding sits in a prop of `ScrollView`, not in its `style`, so the component is
    // fetched by type and the prop flattened: 8 of gap plus 24 of inset is 32.
    const list = within(screen.getByTestId('side menu', seen)).UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(8 + 24);
  });
});
