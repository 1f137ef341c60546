import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { LoginScreen } from '../signin/LoginScreen';
import { STAFF_SCENES } from '../../staff/scenes';
import StaffSideMenu from '../../staff/StaffSideMenu';
import { PaymentWebViewScreen } from '../../student/PaymentWebViewScreen';
import { STUDENT_SCENES } from '../../student/scenes';
import StudentSideMenu from '../../student/StudentSideMenu';
import { drawerScreenOptions } from './drawerOptions';
import { sceneScreen } from './sceneScreen';
import { scenesWarmer } from './scenesWarmer';
import { SCENES, type RootParams, type StaffDrawerParams, type StudentDrawerParams } from './scenes';
import { SplashScreen } from './SplashScreen';

const warmStudentScenes = scenesWarmer(
  'student',
  STUDENT_SCENES.map((row) => row.component),
);
const warmStaffScenes = scenesWarmer(
  'staff',
  STAFF_SCENES.map((row) => row.component),
);
const studentScenes = STUDENT_SCENES.map((row) => ({
  ...row,
  screen: sceneScreen(row, row.component, warmStudentScenes),
}));
const staffScenes = STAFF_SCENES.map((row) => ({ ...row, screen: sceneScreen(row, row.component, warmStaffScenes) }));

const Stack = createNativeStackNavigator<RootParams>();
const StudentDrawer = createDrawerNavigator<StudentDrawerParams>();
const StaffDrawer = createDrawerNavigator<StaffDrawerParams>();

// The browser's Back steps back through the scenes seen; the phone's back key has its own rules.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'history' : 'firstRoute';

const studentMenu = (props: DrawerContentComponentProps) => <StudentSideMenu {...props} />;
const staffMenu = (props: DrawerContentComponentProps) => <StaffSideMenu {...props} />;

function StudentDrawerScenes() {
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

function StaffDrawerScenes() {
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

/** The root stack: instant transitions, the two drawers side by side. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={SCENES.Splash} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={SCENES.Splash} component={SplashScreen} />
      <Stack.Screen name={SCENES.Login} component={LoginScreen} />
      <Stack.Screen name={SCENES.PaymentWebView} component={PaymentWebViewScreen} />
      <Stack.Screen name={SCENES.drawer} component={StudentDrawerScenes} />
      <Stack.Screen name={SCENES.drawer1} component={StaffDrawerScenes} />
    </Stack.Navigator>
  );
}
