/*
 * Drives both twins of the notifications screen through loading, opening, link presses and
 * deletion. One fake path serves every request and picks its answer by the `type` parameter, so
 * the tests can check what is drawn as well as which requests went out and in what order. Answers
 * must be set before rendering, because the screen loads its list on mount. A deletion is followed
 * through its whole chain: uncover the button, press it, answer the question, read the server's
 * message, then see the list loaded again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { answerTwice, findAlert, pressAlert, shownAlert, waitForNoAlert } from '../testing/alerts';
import { fakeServer, paramsOf, type FakeRoute } from '../testing/fakeServer';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { FONT } from '../ui/theme';
import { StaffNotifications, StudentNotifications } from './NotificationsScreen';
import { givenSignedIn } from '../testing/signedIn';

/** Waits until the query finds nothing (a failing toBeNull would print the whole tree each poll). */
const gone = (query: () => unknown) =>
  waitFor(() => {
    // waitFor tries again as long as its callback throws, so an element that is still found has to
    // become an error.
    if (query()) throw new Error('still shown');
  });

/**
 * The staff twin's expected font is undefined because its style sets no fontFamily at all.
 */
const TWINS = [
  ['student', 'Notification', StudentNotifications, FONT],
  ['staff', 'T_Notification', StaffNotifications, undefined],
] as const;

/**
 * The rows mix types: sl_no and id are numbers in the first and strings in the second, which also
 * has a null date and no notification_text. The ids must still go out as the strings "11" and
 * "12".
 */
const rows = [
  {
    sl_no: 1,
    id: 11,
    from_user: 'Principal',
    notification_subject: 'Fee & dues',
    created_on_date: '02-Dec-2026',
    notification_text: '<p>Pay <b>before Friday</b>. <a href="https://erp.example/pay">Pay now</a></p>',
  },
  { sl_no: '2', id: '12', from_user: 'Library', notification_subject: 'Return books', created_on_date: null },
];

const ok = (data: unknown = [], msg = '') => ({ json: { status: 'success', data, msg } });
/**
 * Its message gives the screen something to say, so a test that finds no alert proves the refusal
 * was kept silent.
 */
const refusal = { json: { status: 'error', data: [], msg: 'No such notification' } };

/** The one path answers by `type`; list answers are taken in turn, the last one kept. */
function notificationServer(routes: { list: FakeRoute[]; open?: FakeRoute; remove?: FakeRoute }) {
  // Copied because shift() below would otherwise empty the caller's array. With two answers, the
  // first load takes the first, and the second serves every later load.
  const lists = [...routes.list];
  fakeServer.route('notification', {
    by: (url) => {
      const type = new Map(paramsOf(url)).get('type');
      if (type === 'GET_USER_NOTIFICATION') return lists.length > 1 ? lists.shift()! : lists[0];
      if (type === 'UPDATE_USER_NOTIFICATION') return routes.open ?? ok();
      // Reached by any type other than the two above, so the deletion tests also compare the type
      // that was actually sent.
      return routes.remove ?? ok([], 'Notification deleted successfully');
    },
  });
}

/**
 * Gives each request as [name, value] pairs in the order sent, so toEqual checks the order of the
 * parameters too. It reads the server afresh on every call, which lets waitFor see later requests.
 */
const requests = () => fakeServer.requestsTo('notification').map(paramsOf);

beforeEach(() => givenSignedIn('student'));

describe.each(TWINS)('Notifications, %s twin', (_, scene, Screen, font) => {
  it('lists the messages as sent under the caption row, in its font', async () => {
    notificationServer({ list: [ok(rows)] });
    renderScene(scene, Screen);

    expect(await screen.findByText('Fee & dues')).toBeOnTheScreen();
    expect(requests()).toEqual([
      [
        ['user_code', 'STU0001'],
        ['institute_code', 'TALVEQ'],
        ['type', 'GET_USER_NOTIFICATION'],
      ],
    ]);
    // getByText throws on a second match, so each of these texts must appear exactly once.
    for (const text of ['#', 'From', 'Message', 'Date', 'Action', 'Principal', '02-Dec-2026', '2', 'Library']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The style is a nested array, so it is flattened to find the font that finally applies.
    expect(StyleSheet.flatten(screen.getByText('Message').props.style).fontFamily).toBe(font);
    expect(
      StyleSheet.flatten(screen.getAllByText('Delete', { includeHiddenElements: true })[0].props.style).fontFamily,
    ).toBe(font);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('Notifications', () => {
  it.each([
    ['an empty success', ok([])],
    ['a success without data', { json: { status: 'success' } }],
    ['a refusal', refusal],
  ])('shows the caption over an empty list, with no text, for %s', async (_, route) => {
    notificationServer({ list: [route] });
    renderScene('Notification', StudentNotifications);
    // The caption stands outside the list and the checks for absent text hold early too, so the
    // answer must be in before they prove anything.
    await gone(() => screen.queryByLabelText('Loading'));
    expect(screen.getByText('Action')).toBeOnTheScreen();
    expect(screen.queryByText('Data Not Found')).toBeNull();
    expect(shownAlert()).toBeNull();
  });

  it.each([
    ['offline', () => network.set(false), { title: 'Warning', message: 'Please check your internet connection...' }],
    [
      'a failure',
      () => fakeServer.route('notification', { error: 'Network request failed' }),
      { title: 'Alert', message: 'Network request failed' },
    ],
  ])('alerts %s on loading', async (_, arrange, expected) => {
    // Has to come before rendering, or the load would meet the default network and routes.
    arrange();
    renderScene('Notification', StudentNotifications);
    expect(await findAlert()).toEqual({ ...expected, buttons: ['OK'] });
  });

  it('reports the opening first, then shows the message formatted in an alert', async () => {
    notificationServer({ list: [ok(rows)] });
    renderScene('Notification', StudentNotifications);
    fireEvent.press(await screen.findByText('Fee & dues'));

    const alert = await findAlert();
    expect(alert.title).toBe('Notification');
    // Index 0 is the load of the list, so index 1 is the report of the opening.
    expect(requests()[1]).toEqual([
      ['user_code', 'STU0001'],
      ['institute_code', 'TALVEQ'],
      ['id', '11'],
      ['type', 'UPDATE_USER_NOTIFICATION'],
    ]);
    const box = screen.getByTestId('alert');
    expect(within(box).getByText('before Friday')).toBeOnTheScreen();
    // Tags showing up as text would mean the HTML was printed rather than drawn.
    expect(within(box).queryByText(/<b>|<p>/)).toBeNull();
    pressAlert('OK');
    await waitForNoAlert();
    // the list is not asked again after opening
    expect(requests()).toHaveLength(2);
  });

  it.each([
    ['a refused opening shows nothing', refusal, null],
    ['a failed opening alerts the error', { error: 'Network request failed' }, 'Network request failed'],
  ])('%s', async (_, open, message) => {
    notificationServer({ list: [ok(rows)], open });
    renderScene('Notification', StudentNotifications);
    fireEvent.press(await screen.findByText('Return books'));
    // Proves that the press led to a request, so a missing alert afterwards means a silent refusal
    // and not an ignored press.
    await waitFor(() => expect(requests()).toHaveLength(2));
    await gone(() => screen.queryByLabelText('Loading'));
    expect(shownAlert()).toEqual(message === null ? null : { title: 'Alert', message, buttons: ['OK'] });
    expect(requests()[1]).toContainEqual(['id', '12']);
  });

  it.each([
    ['https://erp.example/pay', true],
    ['http://erp.example/pay', true],
    ['javascript:alert(document.cookie)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/private.db', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('a link to %s opens in the browser: %s', async (href, opens) => {
    // The mock must return a promise, because the link handler calls catch on the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    notificationServer({
      list: [ok([{ ...rows[0], notification_text: `<p>See <a href="${href}">this link</a></p>` }])],
    });
    renderScene('Notification', StudentNotifications);
    fireEvent.press(await screen.findByText('Fee & dues'));
    await findAlert();
    fireEvent.press(within(screen.getByTestId('alert')).getByText('this link'));
    // Comparing the whole list of calls checks three things: a web address is opened once, it
    // arrives unchanged, and any other address leads to no call.
    expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
    openURL.mockRestore();
  });

  it('deletes only after "OK": the server\'s message, then the list as sent again', async () => {
    // The first answer serves the load and the second the reload after the deletion, where the
    // first row is gone.
    notificationServer({ list: [ok(rows), ok([rows[1]])] });
    renderScene('Notification', StudentNotifications);
    await screen.findByText('Fee & dues');

    // the arrow reveals the button where no swipe is possible
    fireEvent.press(screen.getAllByLabelText('Show Delete')[0]);
    fireEvent.press(screen.getAllByText('Delete')[0]);
    expect(await findAlert()).toEqual({
      title: 'Alert',
      message: 'Are you sure do you want to delete?',
      buttons: ['Cancel', 'OK'],
    });
    // Cancel has no handler of its own: the question closes, no request follows and the row stays.
    pressAlert('Cancel');
    expect(requests()).toHaveLength(1);
    expect(screen.getByText('Fee & dues')).toBeOnTheScreen();

    // The row is still uncovered after Cancel, so "Delete" can be pressed again without the arrow.
    fireEvent.press(screen.getAllByText('Delete')[0]);
    await findAlert();
    pressAlert('OK');
    expect(await findAlert()).toEqual({
      title: 'Alert',
      message: 'Notification deleted successfully',
      buttons: ['OK'],
    });
    await gone(() => screen.queryByText('Fee & dues'));
    expect(screen.getByText('Return books')).toBeOnTheScreen();
    // The reload must come after the deletion; asked earlier, it could still return the deleted
    // row.
    expect(requests().map((p) => new Map(p).get('type'))).toEqual([
      'GET_USER_NOTIFICATION',
      'DELETE_USER_NOTIFICATION',
      'GET_USER_NOTIFICATION',
    ]);
    expect(requests()[1]).toContainEqual(['id', '11']);
  });

  it('sends one deletion when two quick taps on "Delete" ask twice and both are answered "OK"', async () => {
    notificationServer({ list: [ok(rows), ok([rows[1]])] });
    renderScene('Notification', StudentNotifications);
    await screen.findByText('Fee & dues');
    fireEvent.press(screen.getAllByLabelText('Show Delete')[0]);
    // Both answers start a deletion, but the screen lets one write run at a time, so the second
    // must not reach the server.
    answerTwice(() => fireEvent.press(screen.getAllByText('Delete')[0]), 'OK');
    expect(await findAlert()).toEqual({
      title: 'Alert',
      message: 'Notification deleted successfully',
      buttons: ['OK'],
    });
    await gone(() => screen.queryByText('Fee & dues'));
    expect(requests().map((p) => new Map(p).get('type'))).toEqual([
      'GET_USER_NOTIFICATION',
      'DELETE_USER_NOTIFICATION',
      'GET_USER_NOTIFICATION',
    ]);
  });

  it('keeps a row\'s hidden "Delete" out of the reading order until it is uncovered', async () => {
    notificationServer({ list: [ok(rows)] });
    renderScene('Notification', StudentNotifications);
    await screen.findByText('Fee & dues');
    // Queries skip elements hidden from accessibility, so an empty result here means covered, not
    // missing; the last check includes hidden ones and finds one button per row.
    expect(screen.queryAllByText('Delete')).toEqual([]);
    fireEvent.press(screen.getAllByLabelText('Show Delete')[1]);
    expect(screen.getAllByText('Delete')).toHaveLength(1);
    expect(screen.getAllByText('Delete', { includeHiddenElements: true })).toHaveLength(rows.length);
  });

  it("keeps each row's Delete layer to the row's own height, not the first one measured", async () => {
    notificationServer({ list: [ok(rows)] });
    renderScene('Notification', StudentNotifications);
    await screen.findByText('Fee & dues');
    const seen = { includeHiddenElements: true };
    // The row is first laid out with its texts at their full size, then shrinks as they fit.
    let layer = screen.getAllByTestId('notification row', seen)[0].parent;
    // Climbs from the row's view to the nearest ancestor that listens for layout, which is where a
    // measured height comes in.
    while (layer && !layer.props.onLayout) layer = layer.parent;
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 62 } } };
    // act applies any state change caused by the measurement before the styles are read.
    act(() => layer?.props.onLayout(layout));
    // the library's layer that holds the Delete row, under the row
    let under = screen.getAllByTestId('notification row delete', seen)[0].parent;
    while (under && StyleSheet.flatten(under.props.style)?.position !== 'absolute') under = under.parent;
    const style = StyleSheet.flatten(under?.props.style);
    // pinned to the row's edges, with no height of its own that would outlast a shorter row
    expect(style).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    // A number here would mean that a measured height, such as the 62 above, had been kept as a
    // fixed one.
    expect(style.height).not.toEqual(expect.any(Number));
  });

  it('a refused reload after a deletion leaves the list empty', async () => {
    // The refusal meets the reload, not the first load. A refused load keeps what the list showed,
    // but the successful deletion has already cleared it, so what is kept is an empty list.
    notificationServer({ list: [ok(rows), refusal] });
    renderScene('Notification', StudentNotifications);
    await screen.findByText('Fee & dues');
    fireEvent.press(screen.getAllByLabelText('Show Delete')[1]);
    // Index 0 is the second row's button: covered buttons are left out of the query, so the
    // uncovered one is the only match.
    fireEvent.press(screen.getAllByText('Delete')[0]);
    // The question is put up during the press itself and can be answered at once; the server's
    // message has to be awaited.
    pressAlert('OK');
    await findAlert();
    await waitFor(() => expect(requests()).toHaveLength(3));
    await gone(() => screen.queryByText('Return books'));
    expect(screen.queryByText('Fee & dues')).toBeNull();
  });

  it('a refused deletion changes nothing and says nothing', async () => {
    notificationServer({ list: [ok(rows)], remove: refusal });
    renderScene('Notification', StudentNotifications);
    await screen.findByText('Fee & dues');
    fireEvent.press(screen.getAllByLabelText('Show Delete')[0]);
    fireEvent.press(screen.getAllByText('Delete')[0]);
    pressAlert('OK');
    // The list and the refused deletion make two requests. Only a successful deletion clears the
    // rows and loads them again.
    await waitFor(() => expect(requests()).toHaveLength(2));
    await gone(() => screen.queryByLabelText('Loading'));
    expect(shownAlert()).toBeNull();
    expect(screen.getByText('Fee & dues')).toBeOnTheScreen();
  });

  it('the confirmation cannot be dismissed beside it', async () => {
    notificationServer({ list: [ok(rows)] });
    renderScene('Notification', StudentNotifications);
    await screen.findByText('Fee & dues');
    fireEvent.press(screen.getAllByLabelText('Show Delete')[0]);
    fireEvent.press(screen.getAllByText('Delete')[0]);
    const { dismissAlert, shownAlerts } = jest.requireActual('../ui/alerts');
    // Closes an alert without any of its buttons. The question is opened with cancelable: false,
    // so it has to outlast this call and wait for Cancel or OK.
    dismissAlert(shownAlerts()[0].id);
    expect(shownAlert()?.message).toBe('Are you sure do you want to delete?');
  });
});
