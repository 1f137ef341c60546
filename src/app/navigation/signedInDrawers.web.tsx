import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showNoInternet } from '../../ui/alerts';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenMessage } from '../../ui/ScreenMessage';
import { COLORS, FONT } from '../../ui/theme';
import { TEXTS } from '../../ui/texts';
import { isConnected } from '../../access/request';
import { fetchSignedInCode, signedInCodeNow, whenSignedInCode } from './signedInCode.web';

/**
 * In the browser what a user sees after the sign-in is a file of its own, fetched while the
 * sign-in form waits or the splash stands; these stand in for its screens until it is here.
 * A start where it cannot come (offline, no copy kept) says so and tries again on a tap.
 */
function signedIn(name: 'StudentDrawerScenes' | 'StaffDrawerScenes' | 'PaymentWebViewScreen'): ComponentType {
  function SignedIn() {
    const [code, setCode] = useState(signedInCodeNow);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (code || failed) return;
      let gone = false;
      void fetchSignedInCode().then(async (ok) => {
        if (gone) return;
        if (ok) setCode(signedInCodeNow);
        else {
          setFailed(true);
          if (!(await isConnected())) showNoInternet();
        }
      });
      return () => {
        gone = true;
      };
    }, [code, failed]);
    // the module's own export: the same component on every draw
    if (code) return createElement(code[name]);
    if (!failed) return <LoadingOverlay visible />;
    return (
      <View style={styles.screen}>
        <ScreenMessage text={TEXTS.APP_CODE_FAILED} />
        <Pressable accessibilityRole="button" onPress={() => setFailed(false)} style={styles.button}>
          <Text style={styles.buttonText}>{TEXTS.TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
  return SignedIn;
}

export const StudentDrawerScenes = signedIn('StudentDrawerScenes');
export const StaffDrawerScenes = signedIn('StaffDrawerScenes');
export const PaymentWebViewScreen = signedIn('PaymentWebViewScreen');

/** The dashboard's off-screen rehearsal, drawn once the signed-in code has come; nothing before. */
export function DashboardRehearsal() {
  const [code, setCode] = useState(signedInCodeNow);
  useEffect(() => {
    if (code) return;
    let gone = false;
    void whenSignedInCode().then((arrived) => {
      if (!gone) setCode(arrived);
    });
    return () => {
      gone = true;
    };
  }, [code]);
  return code ? <code.DashboardRehearsal /> : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: COLORS.screen },
  button: {
    alignSelf: 'center',
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: COLORS.primary,
  },
  buttonText: { color: COLORS.onPicture, fontFamily: FONT, fontWeight: 'bold', fontSize: 15 },
});
