import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Image, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';

import { storeClear, storeKeys, storeRemoveMany } from '../access/store';
import { confirm, showPlainAlert } from './alerts';
import { closeDrawer, currentScene, resetToLogin } from './navigationTools';
import { SCENES } from './scenes';
import { FONT, STATUS_BAR_COLOR } from './theme';
import { TEXTS } from './texts';

const warningPicture = require('../imgs/warning.png');

type LogoutRule = { message: string; closesDrawer: boolean };

const STANDARD_STUDENT: LogoutRule = { message: TEXTS.LOGOUT_MESSAGE, closesDrawer: false };
const STANDARD_STAFF: LogoutRule = { message: TEXTS.LOGOUT_MESSAGE, closesDrawer: true };

/** How each scene asks about logging out; scenes not listed take the staff rule. */
const LOGOUT_RULES: Readonly<Record<string, LogoutRule>> = {
  [SCENES.Home]: { message: TEXTS.LOGOUT_MESSAGE_LOWER, closesDrawer: false },
  [SCENES.Academics]: STANDARD_STUDENT,
  [SCENES.ExamDetails]: STANDARD_STUDENT,
  [SCENES.PaymentDetails]: STANDARD_STUDENT,
  [SCENES.Notification]: STANDARD_STUDENT,
  [SCENES.FacultySearch]: STANDARD_STUDENT,
  [SCENES.LeaveCalendar]: STANDARD_STUDENT,
  [SCENES.BookSearch]: STANDARD_STUDENT,
  [SCENES.BookStatus]: STANDARD_STUDENT,
  [SCENES.T_BookStatus]: STANDARD_STUDENT,
  [SCENES.S_DMS]: STANDARD_STUDENT,
  [SCENES.TimeTable]: STANDARD_STAFF,
  [SCENES.T_Home]: { message: TEXTS.LOGOUT_MESSAGE_LOWER, closesDrawer: true },
};

const MENU_RULE: LogoutRule = { message: TEXTS.LOGOUT_MESSAGE_LOWER, closesDrawer: true };

export function logoutRuleOf(scene: string): LogoutRule {
  return LOGOUT_RULES[scene] ?? STANDARD_STAFF;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The logout wipe: list keys, remove them, alert the error or close drawer + clear + reset to Login. */
export async function logoutWipe(navigation: unknown): Promise<void> {
  try {
    const keys = await storeKeys();
    await storeRemoveMany(keys);
  } catch (error) {
    showPlainAlert(errorText(error));
    return;
  }
  closeDrawer(navigation);
  storeClear().catch(() => {});
  resetToLogin(navigation);
}

function askLogout(navigation: unknown, rule: LogoutRule): void {
  if (rule.closesDrawer) closeDrawer(navigation);
  confirm(
    TEXTS.LOGOUT_TITLE,
    rule.message,
    () => {
      void logoutWipe(navigation);
    },
    () => console.log('NO Pressed'),
  );
}

/** Logout question of the side menus (closes the drawer first, lower-case message). */
export function confirmMenuLogout(navigation: unknown): void {
  askLogout(navigation, MENU_RULE);
}

/** Light content on the given colour; the colour only exists on Android. */
export function applyStatusBar(backgroundColor: string = STATUS_BAR_COLOR): void {
  StatusBar.setBarStyle('light-content', true);
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(backgroundColor, true);
}

/**
 * Frame duties of an inner screen on its first showing: sets the scene's `handleSave`
 * header callback to this scene's `_saveDetails` and the status bar. `ready: false`
 * defers this until the screen says its store read is done; each change to ready
 * runs them again, which is how a pull to refresh repeats them.
 */
export function useScreenFrame(options?: { ready?: boolean }): {
  saveDetails: () => void;
  applyFrame: () => void;
} {
  const ready = options?.ready ?? true;
  const navigation = useNavigation();
  const route = useRoute();
  const scene = route.name;

  const saveDetails = useCallback(() => askLogout(navigation, logoutRuleOf(scene)), [navigation, scene]);

  const applyFrame = useCallback(() => {
    navigation.setParams({ handleSave: saveDetails } as never);
    applyStatusBar();
  }, [navigation, saveDetails]);

  useEffect(() => {
    if (ready) applyFrame();
    // Only the first showing and a change of readiness set the frame, not every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  return { saveDetails, applyFrame };
}

/**
 * A hardware back handler registered for the screen's life that acts only while `scene`
 * is the current scene; elsewhere the key goes on to the navigation's own back step.
 */
export function useBackKey(scene: string, onBack: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (currentScene(navigation) !== scene) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, scene]);
}

/** The dashboards' hardware back handler: " Exit From App " while `scene` is current. */
export function useExitOnBack(scene: string): void {
  useBackKey(scene, () =>
    confirm(
      TEXTS.EXIT_TITLE,
      TEXTS.EXIT_MESSAGE,
      () => BackHandler.exitApp(),
      () => console.log('NO Pressed'),
    ),
  );
}

/** Empty state of the dashboards: nothing for "", else warning.png + msg + "Swipe Down to Refresh". */
export function DashboardEmptyState(props: { msg: string }) {
  if (props.msg === '') return null;
  return (
    <View style={styles.empty}>
      <Image source={warningPicture} style={styles.warning} resizeMode="contain" />
      <Text style={styles.emptyText}>{props.msg}</Text>
      <Text style={styles.emptyHint}>{TEXTS.SWIPE_DOWN}</Text>
    </View>
  );
}

/** A list screen's message, centred where the list would be; renders nothing for "". */
export function ScreenMessage(props: { text: string }) {
  if (props.text === '') return null;
  return (
    <View style={styles.message}>
      <Text style={styles.messageText}>{props.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  warning: { width: 100, height: 100, marginBottom: 12 },
  emptyText: { fontFamily: FONT, fontSize: 18, fontWeight: 'bold', color: '#444' },
  emptyHint: { fontFamily: FONT, fontSize: 14, color: '#777', marginTop: 6 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  messageText: { fontFamily: FONT, fontSize: 16, color: '#444', textAlign: 'center' },
});
