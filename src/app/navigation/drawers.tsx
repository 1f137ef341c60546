/*
 * Builds the student and staff drawers from their scene tables. When the module loads, each table
 * row gets a wrapped screen, and the rows of one portal share one warmer. The two navigators then
 * turn those rows into drawer screens with the same options and back behaviour, differing in start
 * scene and side menu.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Platform } from 'react-native';

import { STAFF_SCENES } from '../../staff/scenes';
import StaffSideMenu from '../../staff/StaffSideMenu';
import { STUDENT_SCENES } from '../../student/scenes';
import StudentSideMenu from '../../student/StudentSideMenu';
import { drawerScreenOptions } from './drawerOptions';
import { sceneScreen } from './sceneScreen';
import { scenesWarmer } from './scenesWarmer';
import { SCENES, type StaffDrawerParams, type StudentDrawerParams } from './scenes';

/**
 * Must stand before the rows are mapped below, which hand this same warmer to each student screen.
 */
const warmStudentScenes = scenesWarmer(
  'student',
  STUDENT_SCENES.map((row) => row.component),
);
const warmStaffScenes = scenesWarmer(
  'staff',
  STAFF_SCENES.map((row) => row.component),
);
/**
 * Wrapped here and not during render, so each screen keeps its identity; a new component type on a
 * render would remount the open scene and lose its state.
 */
const studentScenes = STUDENT_SCENES.map((row) => ({
  ...row,
  screen: sceneScreen(row, row.component, warmStudentScenes),
}));
const staffScenes = STAFF_SCENES.map((row) => ({ ...row, screen: sceneScreen(row, row.component, warmStaffScenes) }));

const StudentDrawer = createDrawerNavigator<StudentDrawerParams>();
const StaffDrawer = createDrawerNavigator<StaffDrawerParams>();

// The browser's Back steps back through the scenes seen; the phone's back key has its own rules.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'history' : 'firstRoute';

/**
 * The drawer calls this as a plain function; returning an element lets the menu be a component
 * with hooks of its own.
 */
const studentMenu = (props: DrawerContentComponentProps) => <StudentSideMenu {...props} />;
const staffMenu = (props: DrawerContentComponentProps) => <StaffSideMenu {...props} />;

export function StudentDrawerScenes() {
  return (
    <StudentDrawer.Navigator
      initialRouteName={SCENES.Home}
      drawerContent={studentMenu}
      backBehavior={BACK_BEHAVIOR}
      screenOptions={drawerScreenOptions}
    >
      {studentScenes.map((s) => (
        <StudentDrawer.Screen key={s.key} name={s.key} component={s.screen} options={{ title: s.title }} />
      ))}
    </StudentDrawer.Navigator>
  );
}

export function StaffDrawerScenes() {
  return (
    <StaffDrawer.Navigator
      initialRouteName={SCENES.T_Home}
      drawerContent={staffMenu}
      backBehavior={BACK_BEHAVIOR}
      screenOptions={drawerScreenOptions}
    >
      {staffScenes.map((s) => (
        <StaffDrawer.Screen key={s.key} name={s.key} component={s.screen} options={{ title: s.title }} />
      ))}
    </StaffDrawer.Navigator>
  );
}
