import { Picker } from '@react-native-picker/picker';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showPlainAlert } from '../../ui/alerts';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { openScene } from '../navigation/navigationTools';
import { fetchSignedInCode } from '../navigation/signedInCode';
import { DashboardRehearsal } from '../navigation/signedInDrawers';
import { SCENES } from '../navigation/scenes';
import { useBackKey } from '../frame/useBackKey';
import { useServerAction } from '../frame/useServerAction';
import { CoverPicture } from '../../ui/CoverPicture';
import { applyStatusBar } from '../../ui/statusBar';
import { StatusBarArea } from '../../ui/StatusBarArea';
import { COLORS, FONT } from '../../ui/theme';
import { TEXTS } from '../../ui/texts';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { askToNotify } from '../../platform/notificationPermission';
import { getPushToken } from '../../platform/pushToken';
import { SignInForm } from '../../platform/SignInForm';
import { institutes, signIn, type InstituteRecord, type SignInRecord } from '../../access/api/core';
import { answeredRecords, recordsIn } from '../../access/outcome';
import { textOf } from '../../access/request';
import { storeSignIn } from '../../access/signInWrites';
import { FontAwesome, FontAwesome5 } from '../../ui/icons';

/**
 * Metro bundles an image only when its path is a literal in the require call, so these paths
 * cannot be put together at run time.
 */
const background = require('../../imgs/ERP_bg.jpg');
const logo = require('../../imgs/corvane.png');

const LOGIN_STATUS_BAR = COLORS.loginStatusBar;

type Institute = InstituteRecord;

/**
 * The profile of a sign-in answer into the store, then the dashboard of the stored role; over
 * it, the question whether the app may show notifications (the token just sent is for them).
 */
async function redirectPage(navigation: unknown, record: SignInRecord, done: () => void) {
  // the dashboard shows with its scenes' code in; one that could not come is fetched again later
  await fetchSignedInCode();
  const isStudent = await storeSignIn(record, done);
  openScene(navigation, isStudent ? SCENES.Home : SCENES.T_Home);
  void askToNotify();
}

// The signed-in scenes' code comes while the user fills the form, not before: a visit that
// never signs in fetches none of it.
const fetchAhead = () => void fetchSignedInCode();

/**
 * The sign-in stays the stack's first scene under the dashboard it opened, but draws nothing
 * there: its form, picture and overlay would otherwise stay mounted under the drawer.
 */
export function LoginScreen() {
  return useIsFocused() ? <SignInScreen /> : null;
}

function SignInScreen() {
  const navigation = useNavigation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPass, setShowPass] = useState(true);
  const [press, setPress] = useState(false);
  const [instData, setInstData] = useState<Institute[]>([]);
  const [institute_code, setInstituteCode] = useState('');
  // The institute list is asked for at once, behind the overlay.
  const [loading, setLoading] = useState(true);
  // a refusal is worded here, by the server's msg alone
  const { read } = useServerAction();
  // asked once for this sign-in: a second tap after a refusal sends the same token
  const pushToken = useRef<Promise<string> | null>(null);

  // Login closes the app at once while it is the current scene.
  useBackKey(SCENES.Login, () => BackHandler.exitApp());

  useEffect(() => {
    applyStatusBar();
    void read(institutes).then((settled) => {
      if (!settled) return;
      setLoading(false);
      // the list's status is not looked at: whatever records come are offered
      const offered = answeredRecords(settled);
      if (offered) setInstData(offered);
    });
  }, [read]);

  /** Position 0 is the prompt; the code changes only when the picker reports a choice. */
  const onInstituteChosen = (_value: unknown, position: number) => {
    fetchAhead();
    setInstituteCode(position > 0 ? textOf(instData[position - 1]?.institute_code) : '');
  };

  const onEyePressed = () => {
    setShowPass((v) => !v);
    setPress((v) => !v);
  };

  const onLoginClick = async () => {
    // the signed-in part's code, at the latest now, however the fields turn out
    fetchAhead();
    if (username === '' || password === '' || institute_code === '') {
      showPlainAlert(TEXTS.WRONG_LOGIN);
      return;
    }
    setLoading(true);
    pushToken.current ??= getPushToken();
    const fcmToken = await pushToken.current;
    const settled = await read(() => signIn({ userid: username, password, institute_code, fcmToken }));
    if (!settled) return;
    const [record] = recordsIn(settled);
    if (record) {
      await redirectPage(navigation, record, () => setLoading(false));
      return;
    }
    setLoading(false);
    // "success" without a profile cannot sign anyone in; say so rather than store nothing.
    if (settled.kind === 'empty') showPlainAlert(settled.msg || TEXTS.WRONG_LOGIN);
    else if (settled.kind === 'refused') showPlainAlert(textOf(settled.envelope.msg));
  };

  return (
    <CoverPicture source={background} style={styles.screen}>
      <StatusBarArea color={LOGIN_STATUS_BAR} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_GAP}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />

        <SignInForm>
          <View style={styles.row}>
            <FontAwesome name="user" size={22} color={COLORS.onPicture} style={styles.rowIcon} />
            <TextInput
              style={styles.input}
              placeholder={TEXTS.ENTER_USERNAME}
              placeholderTextColor={COLORS.loginPlaceholder}
              value={username}
              onChangeText={setUsername}
              onFocus={fetchAhead}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
            />
          </View>

          <View style={styles.row}>
            <FontAwesome name="lock" size={22} color={COLORS.onPicture} style={styles.rowIcon} />
            <TextInput
              style={styles.input}
              placeholder={TEXTS.ENTER_PASSWORD}
              placeholderTextColor={COLORS.loginPlaceholder}
              value={password}
              onChangeText={setPassword}
              onFocus={fetchAhead}
              secureTextEntry={showPass}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={onLoginClick}
            />
            {/* a toggle: TalkBack reads "Show password, switch, on/off" */}
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={TEXTS.SHOW_PASSWORD}
              aria-checked={press}
              onPress={onEyePressed}
              hitSlop={8}
              style={styles.eye}
            >
              <FontAwesome5 name="eye" size={20} color={COLORS.onPicture} />
            </Pressable>
          </View>

          <View style={styles.pickerBox}>
            <Picker
              selectedValue={institute_code}
              onValueChange={onInstituteChosen}
              style={styles.picker}
              dropdownIconColor={COLORS.onPicture}
              accessibilityLabel={TEXTS.SELECT_INSTITUTE}
              testID="institute-picker"
            >
              <Picker.Item label={TEXTS.SELECT_INSTITUTE} value="" />
              {instData.map((inst, index) => (
                <Picker.Item
                  key={`${index}-${textOf(inst.institute_code)}`}
                  label={textOf(inst.institute_name)}
                  value={textOf(inst.institute_code)}
                />
              ))}
            </Picker>
          </View>
        </SignInForm>

        <Pressable accessibilityRole="button" onPress={onLoginClick} style={styles.loginButton}>
          <Text style={styles.loginText}>{TEXTS.LOGIN}</Text>
        </Pressable>
      </KeyboardAwareScrollView>
      {loading ? null : <DashboardRehearsal />}
      <LoadingOverlay visible={loading} />
    </CoverPicture>
  );
}

/** Room kept below a focused field, so that the sign-in button stays in sight too. */
const KEYBOARD_GAP = 80;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.loginBack },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 200, height: 200, marginBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.onPicture,
    marginBottom: 18,
  },
  rowIcon: { width: 30, textAlign: 'center' },
  input: { flex: 1, color: COLORS.onPicture, fontFamily: FONT, fontSize: 16, paddingVertical: 8, paddingHorizontal: 8 },
  eye: { padding: 6 },
  pickerBox: { alignSelf: 'stretch', borderBottomWidth: 1, borderBottomColor: COLORS.onPicture, marginBottom: 28 },
  // a browser draws the open list in the select's own colours, so it gets dark on light there
  picker:
    Platform.OS === 'web'
      ? {
          color: COLORS.loginPickerText,
          fontFamily: FONT,
          backgroundColor: COLORS.loginPickerBack,
          padding: 8,
          borderWidth: 0,
        }
      : { color: COLORS.onPicture, fontFamily: FONT, backgroundColor: 'transparent' },
  loginButton: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.loginButton,
    borderRadius: 25,
    paddingVertical: 13,
    alignItems: 'center',
  },
  loginText: { color: COLORS.onPicture, fontWeight: 'bold', fontFamily: FONT, fontSize: 16 },
});
