/*
 * Drives the rendered sign-in form against a fake server, fake stores and fake device services,
 * then checks the requests sent, the keys written, the alerts shown and the scene reached. The
 * sign-in cases open the form, wait for the institute list, fill the fields and tap the button
 * through the three helpers below. Order matters: a login answer or a failing store has to be set
 * up before the tap, and the institute answer before the form is rendered. What is expected of a
 * request is its whole URL, so encoding and parameter order are covered too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { request } from '../../access/request';
import { getPushToken } from '../../platform/pushToken';
import { findAlert, pressAlert, shownAlert } from '../../testing/alerts';
import { backKey } from '../../testing/backKey';
import { fakeServer, type FakeRoute } from '../../testing/fakeServer';
import { storage } from '../../testing/memoryStorage';
import { network } from '../../testing/netInfo';
import { notificationPermission } from '../../testing/notifications';
import { choose } from '../../testing/picker';
import { renderScene } from '../../testing/renderScene';
import { keystore } from '../../testing/secureStore';
import { LoginScreen } from './LoginScreen';

// The colon and slash in the token make its encoding visible in the login URL: tok:1/x has to
// arrive as tok%3A1%2Fx.
jest.mock('../../platform/pushToken', () => ({ getPushToken: jest.fn(async () => 'tok:1/x') }));

/**
 * The order counts: with the prompt at position 0, position 1 picks TALVEQ and position 2 picks
 * ORMSBY.
 */
const institutes = [
  { institute_code: 'TALVEQ', institute_name: 'Talveq Institute of Technology' },
  { institute_code: 'ORMSBY', institute_name: 'Ormsby College' },
];

/**
 * A student's record by default; cases spread it and override single fields. The empty picture
 * address shows that an empty text is stored as it is.
 */
const profile = {
  user_code: 'U100',
  institute_code: 'TALVEQ',
  primary_role_code: 'RLSTUDENT',
  display_name: 'Ann Lee',
  tqn: 'TQN-9',
  profile_image_url: '',
};

/**
 * The answer is set before rendering because the form asks for the list as soon as it mounts.
 * Three items are the prompt plus the two institutes; choosing a position before they are there
 * would find no record and leave the code empty.
 */
async function openLogin() {
  fakeServer.answer('get_institute_details/', 'success', institutes);
  const view = renderScene('Login', LoginScreen);
  await waitFor(() => expect(screen.getByTestId('institute-picker').props.items).toHaveLength(3));
  return view;
}

/**
 * Leaving out the position never touches the picker, while 0 reports the prompt as chosen. Both
 * end in an empty institute code but take different paths, hence the comparison with undefined
 * instead of a truth test.
 */
function fill(username: string, password: string, position?: number) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter UserName'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), password);
  if (position !== undefined) {
    choose('institute-picker', position);
  }
}

/**
 * The async act lets promises started by the press settle before the test goes on; results that
 * may take longer are still waited for by the callers.
 */
async function tapLogin() {
  await act(async () => {
    fireEvent.press(screen.getByText('LOGIN'));
  });
}

describe('login screen opening', () => {
  it('offers the institutes in the order of the answer, after a prompt', async () => {
    await openLogin();
    // Comparing the full list also proves that opening the form sends nothing else.
    expect(fakeServer.requests()).toEqual(['http://localhost:4000/get_institute_details/']);
    expect(screen.getByTestId('institute-picker').props.items.map((i: { label: string }) => i.label)).toEqual([
      'Select Institute',
      'Talveq Institute of Technology',
      'Ormsby College',
    ]);
  });

  // These cases render the form themselves, since openLogin would wait for three items that never
  // come.
  it.each([
    ['offline', () => network.set(false), { title: 'Warning', message: 'Please check your internet connection...' }],
    [
      'a failed list',
      () => fakeServer.route('get_institute_details/', { error: 'Network request failed' }),
      { title: 'Alert', message: 'Network request failed' },
    ],
  ])('leaves the picker empty when %s', async (_, arrange, alert) => {
    arrange();
    renderScene('Login', LoginScreen);
    expect(await findAlert()).toEqual({ ...alert, buttons: ['OK'] });
    // The one item left is the prompt.
    expect(screen.getByTestId('institute-picker').props.items).toHaveLength(1);
  });
});

describe('signing in', () => {
  it.each([
    ['a student', 'RLSTUDENT', 'Home', ['TQN_NO', 'PROFILE_IMAGE']],
    ['a member of staff', 'RLTEACHER', 'T_Home', ['TEACHER_TQN', 'TEACHER_PROFILE_IMAGE']],
  ])('stores the profile of %s and opens their dashboard above Login', async (_, role, scene, roleKeys) => {
    const view = await openLogin();
    // The second record must be ignored: only the first one of the answer signs in.
    fakeServer.answer('login', 'success', [{ ...profile, primary_role_code: role }, { user_code: 'other' }]);
    // Characters with a meaning in a query, and spaces around the password, must survive: ' p+ss!w
    // ' is sent as %20p%2Bss%21w%20, untrimmed. The ! is escaped as well, which encodeURIComponent
    // alone would not do.
    fill('ann lee&=#', ' p+ss!w ', 1);
    await tapLogin();

    await waitFor(() => expect(view.scene()).toBe(scene));
    expect(fakeServer.requestsTo('login')).toEqual([
      'http://localhost:4000/login?userid=ann%20lee%26%3D%23&password=%20p%2Bss%21w%20&institute_code=TALVEQ&fcmToken=tok%3A1%2Fx',
    ]);
    // The order is checked too: the four shared keys come first, then the two that depend on the
    // role.
    expect(storage.writtenKeys()).toEqual(['USER_CODE', 'INSTITUTE_CODE', 'ROLE_CODE', 'DISPLAY_NAME', ...roleKeys]);
    expect(storage.dump()).toMatchObject({
      USER_CODE: 'U100',
      INSTITUTE_CODE: 'TALVEQ',
      ROLE_CODE: role,
      DISPLAY_NAME: 'Ann Lee',
      [roleKeys[0]]: 'TQN-9',
      [roleKeys[1]]: '',
    });
    // Login stays at the bottom of the stack; students get the drawer scene and staff drawer1.
    expect(view.rootScenes()).toEqual(['Login', scene === 'Home' ? 'drawer' : 'drawer1']);
    // under the dashboard the sign-in form is no longer mounted
    await waitFor(() =>
      expect(screen.queryByPlaceholderText('Enter UserName', { includeHiddenElements: true })).toBeNull(),
    );
  });

  // Each row gives the token in the answer, then the token expected in the keystore afterwards;
  // they differ only where the keystore refuses the write.
  it.each<[string, string | undefined, string | undefined, () => void]>([
    [
      'keeps the session a server hands out, before the codes, and sends it from then on',
      'secret-1',
      'secret-1',
      () => {},
    ],
    ['holds none when the server gives none, not even one left from before', undefined, undefined, () => {}],
    [
      'goes on holding none when the keystore refuses it',
      'secret-1',
      undefined,
      () => keystore.fail('set', 'KeyStore is not available'),
    ],
  ])('%s', async (_, given, held, arrange) => {
    // A leftover token makes the two rows without a held session meaningful: it has to be gone,
    // not merely left unreplaced.
    keystore.seed({ SESSION_TOKEN: 'left-from-before' });
    const view = await openLogin();
    arrange();
    fakeServer.answer('login', 'success', [{ ...profile, ...(given ? { session_token: given } : {}) }]);
    fill('ann', 'pw', 1);
    await tapLogin();

    await waitFor(() => expect(view.scene()).toBe('Home'));
    expect(keystore.dump().SESSION_TOKEN).toBe(held);
    // the phone's keystore, never the store's files
    expect(storage.dump()).not.toHaveProperty('SESSION_TOKEN');
    // The recorded writes include the keystore's, so a held session shows up first here even
    // though the store's dump lacks it.
    expect(storage.writtenKeys()[0]).toBe(held ? 'SESSION_TOKEN' : 'USER_CODE');
    expect(shownAlert()).toBeNull();
    // the next request of any screen
    fakeServer.answer('academics', 'success');
    await request('academics');
    // Exact equality: without a session there is no Authorization header at all, not one with an
    // empty value.
    expect(fakeServer.headers().at(-1)).toEqual(held ? { Authorization: `Bearer ${held}` } : {});
  });

  // The columns are the token held before, the one answered, the query part sent and the one kept.
  // With nothing held the parameter is left out entirely, and the token sent is the old one even
  // when the answer replaces it.
  it.each([
    ['a new phone', undefined, 'dev-A', '', 'dev-A'],
    ['a known phone', 'dev-A', 'dev-A', '&device_token=dev-A', 'dev-A'],
    ['a server that gives none', 'dev/1+x', undefined, '&device_token=dev%2F1%2Bx', 'dev/1+x'],
    ['a server that gives another', 'dev-A', 'dev-B', '&device_token=dev-A', 'dev-B'],
  ])('sends the device token it holds and keeps the one answered: %s', async (_, held, answered, sent, kept) => {
    if (held) keystore.seed({ SIGN_IN_DEVICE: held });
    const view = await openLogin();
    fakeServer.answer('login', 'success', [{ ...profile, ...(answered && { device_token: answered }) }]);
    fill('ann', 'pw', 1);
    await tapLogin();

    await waitFor(() => expect(view.scene()).toBe('Home'));
    expect(fakeServer.requestsTo('login')).toEqual([
      `http://localhost:4000/login?userid=ann&password=pw&institute_code=TALVEQ&fcmToken=tok%3A1%2Fx${sent}`,
    ]);
    // Waited for, so the test does not depend on this write being over when the dashboard appears.
    await waitFor(() => expect(keystore.dump().SIGN_IN_DEVICE).toBe(kept));
    expect(storage.dump()).not.toHaveProperty('SIGN_IN_DEVICE');
  });

  it('asks once, over the dashboard, whether the app may show notifications; a refusal changes nothing', async () => {
    notificationPermission.set({ answer: 'denied' });
    const view = await openLogin();
    expect(notificationPermission.calls()).toEqual([]);
    fakeServer.answer('login', 'success', [profile]);
    fill('ann', 'pw', 1);
    await tapLogin();

    await waitFor(() => expect(notificationPermission.calls()).toContain('ask permission'));
    // The exact list fixes the order, channel before permission, and shows that the question is
    // put once.
    expect(notificationPermission.calls()).toEqual(['create channel default', 'read permission', 'ask permission']);
    expect(view.scene()).toBe('Home');
    expect(shownAlert()).toBeNull();
  });

  it('goes on as far as the stored role allows when a write fails', async () => {
    const view = await openLogin();
    // With the role unwritten, a student's record leads to the staff dashboard, because the stored
    // role decides. DISPLAY_NAME is missing from the writes below as well, yet the role's own two
    // keys still follow.
    storage.fail('setItem', 'disk full', 'ROLE_CODE');
    fakeServer.answer('login', 'success', [profile]);
    fill('ann', 'pw', 2);
    await tapLogin();

    await waitFor(() => expect(view.scene()).toBe('T_Home'));
    expect(fakeServer.requestsTo('login')[0]).toContain('institute_code=ORMSBY');
    expect(storage.writtenKeys()).toEqual(['USER_CODE', 'INSTITUTE_CODE', 'TEACHER_TQN', 'TEACHER_PROFILE_IMAGE']);
    expect(shownAlert()).toBeNull();
  });
});

describe('sign-in failures', () => {
  // Rows share this very object, and the check on the push token compares it by identity, so a row
  // must not use a copy.
  const wrong = { title: 'Alert', message: 'Username & password is not correct' };
  it.each<[string, [string, string, number?], (() => void) | FakeRoute, { title: string; message: string }]>([
    ['an empty user name', ['', 'pw', 1], () => {}, wrong],
    ['an empty password', ['ann', '', 1], () => {}, wrong],
    ['no institute chosen', ['ann', 'pw'], () => {}, wrong],
    ['the prompt chosen again', ['ann', 'pw', 0], () => {}, wrong],
    [
      'offline',
      ['ann', 'pw', 1],
      () => network.set(false),
      { title: 'Warning', message: 'Please check your internet connection...' },
    ],
    [
      'a refusal',
      ['ann', 'pw', 1],
      { json: { status: 'failed', msg: 'Invalid credentials', data: [] } },
      { title: 'Alert', message: 'Invalid credentials' },
    ],
    ['success without a profile', ['ann', 'pw', 1], { json: { status: 'success', data: [] } }, wrong],
    [
      'a failed request',
      ['ann', 'pw', 1],
      { error: 'Network request failed' },
      { title: 'Alert', message: 'Network request failed' },
    ],
    [
      'an HTML page',
      ['ann', 'pw', 1],
      { text: '<html>500</html>', status: 500 },
      { title: 'Alert', message: expect.stringMatching(/JSON|token/i) },
    ],
  ])('%s', async (_, [user, pass, position], arrange, alert) => {
    const view = await openLogin();
    // The mock is shared by the whole file; clearing drops the counted calls but keeps the token
    // it answers.
    (getPushToken as jest.Mock).mockClear();
    if (typeof arrange === 'function') arrange();
    else fakeServer.route('login', arrange);
    fill(user, pass, position);
    await tapLogin();

    expect(await findAlert()).toEqual({ ...alert, buttons: ['OK'] });
    // the token is asked for only once the fields have passed their checks
    const fieldsPassed = alert !== wrong || fakeServer.requestsTo('login').length > 0;
    // An answer without a profile gives the same alert as an empty field, so the sent request
    // tells them apart. Offline counts as passed: the token is asked for although no login leaves.
    expect(getPushToken).toHaveBeenCalledTimes(fieldsPassed ? 1 : 0);
    expect(view.scene()).toBe('Login');
    expect(storage.dump()).toEqual({});
    expect(notificationPermission.calls()).toEqual([]);
    // What was typed stays in the form, ready for another try.
    expect(screen.getByPlaceholderText('Enter UserName').props.value).toBe(user);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('asks for the push token once for the sign-in, however often LOGIN is tapped', async () => {
    await openLogin();
    // Cleared before the first tap, so the single call expected below covers both sign-ins.
    (getPushToken as jest.Mock).mockClear();
    fakeServer.route('login', { json: { status: 'failed', msg: 'Invalid credentials', data: [] } });
    fill('ann', 'wrong', 1);
    await tapLogin();
    await findAlert();
    await act(async () => pressAlert('OK'));
    fill('ann', 'pw', 1);
    await tapLogin();
    await waitFor(() => expect(fakeServer.requestsTo('login')).toHaveLength(2));
    expect(getPushToken).toHaveBeenCalledTimes(1);
    // Nothing follows the push token because no device token is held here.
    expect(fakeServer.requestsTo('login').every((url) => url.endsWith('fcmToken=tok%3A1%2Fx'))).toBe(true);
  });

  it('sends nothing when a field is empty', async () => {
    await openLogin();
    fill('', 'pw', 1);
    await tapLogin();
    await findAlert();
    expect(fakeServer.requestsTo('login')).toEqual([]);
  });
});

describe('login controls', () => {
  it('the eye switch flips the masking of the password, and says whether it is on', async () => {
    await openLogin();
    // Looked up anew on each call, so the props read are those after the latest press.
    const password = () => screen.getByPlaceholderText('Enter Password');
    const eye = () => screen.getByRole('switch', { name: 'Show password' });
    // Masking is the opposite of the switch: off means masked.
    expect(password().props.secureTextEntry).toBe(true);
    expect(eye()).not.toBeChecked();
    fireEvent.press(eye());
    expect(password().props.secureTextEntry).toBe(false);
    expect(eye()).toBeChecked();
    fireEvent.press(eye());
    expect(password().props.secureTextEntry).toBe(true);
    expect(eye()).not.toBeChecked();
  });

  it('the back key closes the app at once', async () => {
    await openLogin();
    // A result of true means the key was handled, so nothing else acts on it.
    act(() => expect(backKey.press()).toBe(true));
    expect(backKey.exitApp()).toHaveBeenCalledTimes(1);
    expect(shownAlert()).toBeNull();
  });
});
