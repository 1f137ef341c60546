import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../access/LoginScreen';
import StaffDashboard from '../staff/StaffDashboard';
import StaffSideMenu from '../staff/StaffSideMenu';
import { AcademicsScreen } from '../student/AcademicsScreen';
import StudentDashboard from '../student/StudentDashboard';
import StudentSideMenu from '../student/StudentSideMenu';
import { drawerScreenOptions, freshOnVisit } from './drawerOptions';
import { openScene } from './navigationTools';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SCENES, STAFF_SCENE_TITLES, STUDENT_SCENE_TITLES } from './scenes';
import { useBackKey, useScreenFrame } from './ScreenFrame';
import { SplashScreen } from './SplashScreen';

function StudentPlaceholder() {
  return <PlaceholderScreen tabBar="student" />;
}

function StaffPlaceholder() {
  return <PlaceholderScreen tabBar="staff" />;
}

/** The marking screen's back key opens the class schedule; the marking itself comes later. */
function AttendanceDetailsPlaceholder() {
  const navigation = useNavigation();
  useBackKey(SCENES.T_Student_Attendance_Details, () => openScene(navigation, SCENES.T_Student_Attendance));
  useScreenFrame();
  return <View style={styles.blank} />;
}

/** Scenes with their own screen so far; the others show the frame with an empty body. */
const STUDENT_SCREENS: Partial<Record<string, ComponentType>> = {
  [SCENES.Home]: StudentDashboard,
  [SCENES.Academics]: AcademicsScreen,
};

const STAFF_SCREENS: Partial<Record<string, ComponentType>> = {
  [SCENES.T_Home]: StaffDashboard,
  [SCENES.T_Student_Attendance_Details]: AttendanceDetailsPlaceholder,
};

const studentScenes = STUDENT_SCENE_TITLES.map(([name, title]) => ({
  name,
  title,
  component: freshOnVisit(STUDENT_SCREENS[name] ?? StudentPlaceholder),
}));

const staffScenes = STAFF_SCENE_TITLES.map(([name, title]) => ({
  name,
  title,
  component: freshOnVisit(STAFF_SCREENS[name] ?? StaffPlaceholder),
}));

const Stack = createNativeStackNavigator();
const StudentDrawer = createDrawerNavigator();
const StaffDrawer = createDrawerNavigator();

const studentMenu = (props: DrawerContentComponentProps) => <StudentSideMenu {...props} />;
const staffMenu = (props: DrawerContentComponentProps) => <StaffSideMenu {...props} />;

function StudentDrawerScenes() {
  return (
    <StudentDrawer.Navigator
      initialRouteName={SCENES.Home}
      drawerContent={studentMenu}
      screenOptions={drawerScreenOptions}
    >
      {studentScenes.map((s) => (
        <StudentDrawer.Screen key={s.name} name={s.name} component={s.component} options={{ title: s.title }} />
      ))}
    </StudentDrawer.Navigator>
  );
}

function StaffDrawerScenes() {
  return (
    <StaffDrawer.Navigator
      initialRouteName={SCENES.T_Home}
      drawerContent={staffMenu}
      screenOptions={drawerScreenOptions}
    >
      {staffScenes.map((s) => (
        <StaffDrawer.Screen key={s.name} name={s.name} component={s.component} options={{ title: s.title }} />
      ))}
    </StaffDrawer.Navigator>
  );
}

/** PaymentWebView is registered now; its screen comes with the payments. */
function PaymentWebViewPlaceholder() {
  return <View style={styles.blank} />;
}

/** The root stack: instant transitions, the two drawers side by side. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={SCENES.Splash} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={SCENES.Splash} component={SplashScreen} />
      <Stack.Screen name={SCENES.Login} component={LoginScreen} />
      <Stack.Screen name={SCENES.PaymentWebView} component={PaymentWebViewPlaceholder} />
      <Stack.Screen name={SCENES.drawer} component={StudentDrawerScenes} />
      <Stack.Screen name={SCENES.drawer1} component={StaffDrawerScenes} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
