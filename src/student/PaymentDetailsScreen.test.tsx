/*
 * Covers the payment screen in two halves: a web page of dues at an address built from stored
 * codes, and a table of paid history from the API. The first group checks the address builder
 * alone. The next ones render the screen and follow the page, the history, the session's pass and
 * a whole payment. The web view, server and payment apps are test doubles, so navigation is driven
 * by calls and read back from their records.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { findAlert, shownAlert } from '../testing/alerts';
import { fakeServer } from '../testing/fakeServer';
import { storage } from '../testing/memoryStorage';
import { network } from '../testing/netInfo';
import { paymentApps } from '../testing/paymentApps';
import { renderScene } from '../testing/renderScene';
import { webView } from '../testing/webView';
import { duesAddress } from './duesAddress';
import { PaymentDetailsScreen } from './PaymentDetailsScreen';
import { givenSignedIn } from '../testing/signedIn';

/**
 * It has no leading slash: the expected addresses have exactly one between base and path, whether
 * the base ends in none, one or two.
 */
const DUES = 'quillmoor/finance/my_dues_mobile.php';
const hidden = { includeHiddenElements: true };
/**
 * Waits 20 ms of real time inside act, so a check that something did not appear comes after
 * pending work has run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('dues address', () => {
  // The codes must be percent-encoded as UTF-8, so 'ë' becomes %C3%AB. The quote, brackets and
  // asterisk are encoded as well, which encodeURIComponent alone would leave as they are, while -
  // _ . ~ stay. A null user is written as the text null.
  it.each([
    ['http://erp.example/', 'STU0001', 'TALVEQ', `http://erp.example/${DUES}?user_code=STU0001&institute_code=TALVEQ`],
    ['http://erp.example', 'STU0001', 'TALVEQ', `http://erp.example/${DUES}?user_code=STU0001&institute_code=TALVEQ`],
    ['http://erp.example:8080//', 'a b', ' ', `http://erp.example:8080/${DUES}?user_code=a%20b&institute_code=%20`],
    [
      'http://erp.example/',
      'a+b#c',
      'x&y=z',
      `http://erp.example/${DUES}?user_code=a%2Bb%23c&institute_code=x%26y%3Dz`,
    ],
    ['http://erp.example/', 'Zoë', 'ஆ', `http://erp.example/${DUES}?user_code=Zo%C3%AB&institute_code=%E0%AE%86`],
    [
      'http://erp.example/',
      "it's(1)*",
      'A-Z_.~',
      `http://erp.example/${DUES}?user_code=it%27s%281%29%2A&institute_code=A-Z_.~`,
    ],
    ['http://erp.example/', null, 'TALVEQ', `http://erp.example/${DUES}?user_code=null&institute_code=TALVEQ`],
  ])('%s with %p and %p', (base, user, institute, address) => {
    expect(duesAddress(base, user, institute)).toBe(address);
  });
});

describe('dues and payment history', () => {
  beforeEach(() => givenSignedIn('student', { USER_CODE: 'STU 1' }));

  it('shows the dues page of the stored codes, the paid history table, and no overlay', async () => {
    fakeServer.answer('payment_details', 'success', [
      { col_date: '01-07-2026', transaction_mode: 'UPI', amount: '25,000.00' },
      { col_date: '02-08-2026', transaction_mode: null, amount: 1500 },
    ]);
    renderScene('PaymentDetails', PaymentDetailsScreen);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByTestId('web view')).toBeOnTheScreen();
    expect(webView.props().source).toEqual({
      uri: `http://localhost:8080/${DUES}?user_code=STU%201&institute_code=TALVEQ`,
    });
    // The history is requested although its tab has not been opened yet.
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/payment_details?user_code=STU%201&institute_code=TALVEQ',
    ]);

    fireEvent.press(screen.getByRole('tab', { name: 'Paid History' }));
    await waitFor(() => expect(screen.getAllByTestId('payment')).toHaveLength(2));
    // A null mode keeps its cell as empty text so the columns stay aligned, the number 1500
    // becomes text, and '25,000.00' is shown as sent.
    expect(
      screen.getAllByTestId('payment').map((row) =>
        within(row)
          .getAllByText(/.*/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['1', '01-07-2026', 'UPI', '25,000.00'],
      ['2', '02-08-2026', '', '1500'],
    ]);
    expect(screen.getByText('Mode')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('changes tab only by a tap: swiping is locked', async () => {
    fakeServer.answer('payment_details', 'success', []);
    const view = renderScene('PaymentDetails', PaymentDetailsScreen);
    await screen.findByTestId('web view');
    // Only host elements, whose type is a string, are collected; wrapper components carrying the
    // same prop would be counted again.
    const pagers = view.UNSAFE_root.findAll((n) => typeof n.type === 'string' && 'scrollEnabled' in n.props);
    // One locked scroller is enough, since other scrollable parts of the screen may remain
    // enabled.
    expect(pagers.map((p) => p.props.scrollEnabled)).toContain(false);
    expect(screen.getByRole('tab', { name: 'Dues' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each([
    ['no user code', { USER_CODE: '', INSTITUTE_CODE: 'TALVEQ' }],
    ['no institute code', { USER_CODE: 'STU1', INSTITUTE_CODE: '' }],
  ])('leaves the dues tab empty with %s', async (_, codes) => {
    // Seeding after the sign-in of beforeEach replaces the codes, one of which is blank in each
    // case.
    storage.seed(codes);
    fakeServer.answer('payment_details', 'success', []);
    renderScene('PaymentDetails', PaymentDetailsScreen);
    await waitFor(() => expect(fakeServer.requests()).toHaveLength(1));
    // The history request is sent even so; the pause then gives a page the chance to appear before
    // its absence is checked.
    await settle();
    expect(screen.queryByTestId('web view', hidden)).toBeNull();
  });

  it('shows the warning picture and its two lines for a page that cannot load', async () => {
    fakeServer.answer('payment_details', 'success', []);
    renderScene('PaymentDetails', PaymentDetailsScreen);
    await screen.findByTestId('web view');
    act(() => webView.fail());
    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();
    // The empty history uses the same text, so more than one match is allowed.
    expect(screen.getAllByText('Data Not Found').length).toBeGreaterThan(0);
  });

  // A refusal is the quiet case: no message, no alert, and its one record is not drawn. An empty
  // success gives the message alone, and the two failures give both.
  it.each([
    ['success without records', { json: { status: 'success', data: [] } }, 'Data Not Found', null],
    ['a refusal', { json: { status: 'error', msg: 'No', data: [{ amount: 1 }] } }, null, null],
    ['an HTML page', { text: '<html>Bad Gateway</html>', status: 502 }, 'Data Not Found', 'Alert'],
    ['a broken connection', { error: 'Network request failed' }, 'Data Not Found', 'Alert'],
  ] as const)('paid history after %s', async (_, route, message, alert) => {
    fakeServer.route('payment_details', route);
    renderScene('PaymentDetails', PaymentDetailsScreen);
    fireEvent.press(await screen.findByRole('tab', { name: 'Paid History' }));
    await waitFor(() => expect(fakeServer.requests()).toHaveLength(1));
    if (alert) expect((await findAlert()).title).toBe(alert);
    await settle();
    expect(screen.queryAllByTestId('payment')).toEqual([]);
    // queryByText throws on several matches, so this also proves that the message is not shown
    // twice.
    expect(screen.queryByText('Data Not Found')?.props.children ?? null).toBe(message);
    expect(shownAlert()?.title ?? null).toBe(alert);
  });

  it('offline, warns once and says "Data Not Found" in the history', async () => {
    network.set(false);
    renderScene('PaymentDetails', PaymentDetailsScreen);
    expect(await findAlert()).toEqual({
      title: 'Warning',
      message: 'Please check your internet connection...',
      buttons: ['OK'],
    });
    expect(fakeServer.requests()).toEqual([]);
    // The history tab is not selected here, so its message is found only with hidden elements
    // included.
    expect(screen.getByText('Data Not Found', hidden)).toBeTruthy();
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
  });
});

describe('dues page of a server that gave a session', () => {
  beforeEach(() => givenSignedIn('student', { USER_CODE: 'STU 1', SESSION_TOKEN: 'secret-1' }));

  it('opens with the pass asked for with the session', async () => {
    fakeServer.answer('payment_details', 'success', []);
    // The pass contains +, / and =, which must reach the page address as %2B, %2F and %3D or the
    // query would be read differently.
    fakeServer.answer('web_pass', 'success', [{ pass: '1799999999.a+b/c=' }]);
    renderScene('PaymentDetails', PaymentDetailsScreen);
    await screen.findByTestId('web view');
    expect(webView.props().source).toEqual({
      uri: `http://localhost:8080/${DUES}?user_code=STU%201&institute_code=TALVEQ&pass=1799999999.a%2Bb%2Fc%3D`,
    });
    // Requests and headers are matched by position, so the index found here selects the headers of
    // the same call.
    const asked = fakeServer
      .requests()
      .indexOf('http://localhost:4000/web_pass?user_code=STU%201&institute_code=TALVEQ');
    // A missing request would give -1 and an undefined header entry; this line makes that failure
    // plain.
    expect(asked).toBeGreaterThanOrEqual(0);
    expect(fakeServer.headers()[asked]).toEqual({ Authorization: 'Bearer secret-1' });
  });

  it.each([
    ['a refusal', { json: { status: 'failure', data: [], msg: 'Your sign-in is not valid' } }],
    ['a success without a pass', { json: { status: 'success', data: [{ pass: '' }] } }],
    ['a broken connection', { error: 'Network request failed' }],
  ] as const)('shows the page error after %s, never the page without its pass', async (_, route) => {
    // The history answers normally, so the page error can only come from the failed pass.
    fakeServer.answer('payment_details', 'success', []);
    fakeServer.route('web_pass', route);
    renderScene('PaymentDetails', PaymentDetailsScreen);
    expect(await screen.findByText('Something Went Wrong')).toBeOnTheScreen();
    expect(screen.queryByTestId('web view', hidden)).toBeNull();
  });
});

describe('a payment started on the dues tab', () => {
  const DUES_PAGE = `http://localhost:8080/${DUES}?user_code=STU0001&institute_code=TALVEQ`;
  const GATEWAY = 'https://pay.gateway.example/checkout?order=7';
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    givenSignedIn('student');
    // The spy resolves without opening anything and records the addresses that would have left the
    // app.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Returns only when the dues page is the sole entry in the history and the first history request
  // is out, so later counts start from one each.
  async function openDues() {
    fakeServer.answer('payment_details', 'success', []);
    renderScene('PaymentDetails', PaymentDetailsScreen);
    await waitFor(() => expect(webView.history()).toEqual([DUES_PAGE]));
    await waitFor(() => expect(fakeServer.requests()).toHaveLength(1));
  }

  it('stays inside from the gateway through its bank window to the return, which loads the paid history again', async () => {
    await openDues();
    act(() => webView.follow('http://localhost:8080/quillmoor/payment/start?user_code=STU0001&institute_code=TALVEQ'));
    act(() => webView.follow(GATEWAY));
    act(() => webView.openWindow('https://pay.gateway.example/bank?order=7'));
    act(() => webView.follow('https://pay.gateway.example/complete?order=7'));
    // nothing reloads before the payer is back
    expect(fakeServer.requests()).toHaveLength(1);

    // The answer is changed before the return, so the Net Banking row can only come from the
    // second load.
    fakeServer.answer('payment_details', 'success', [
      { col_date: '12-01-2027', transaction_mode: 'Net Banking', amount: '92,450.00' },
    ]);
    act(() => webView.follow('http://localhost:8080/quillmoor/payment/return?order=7'));
    // Return address and dues page are two navigations, yet together they may cause one reload:
    // the count goes from 1 to 2 and is still 2 after the pause at the end.
    act(() => webView.follow(DUES_PAGE));
    await waitFor(() => expect(fakeServer.requests()).toHaveLength(2));
    fireEvent.press(screen.getByRole('tab', { name: 'Paid History' }));
    const row = await screen.findByTestId('payment');
    expect(within(row).getByText('Net Banking')).toBeOnTheScreen();

    // Seven entries: dues page, payment start, gateway, bank window, completion, return, and the
    // dues page again. The bank window therefore opened in the same view.
    expect(webView.history()).toHaveLength(7);
    expect(openURL).not.toHaveBeenCalled();
    expect(webView.handedToSystem()).toEqual([]);
    await settle();
    expect(fakeServer.requests()).toHaveLength(2);
  });

  it.each([
    ['the demo gateway on another port of the web ERP’s host', 'http://localhost:40123/checkout?order=1', true],
    ['a plain http page of another host', 'http://tracker.example/', false],
  ])('keeps %s inside: %s', async (_, url, isInside) => {
    await openDues();
    act(() => webView.follow(url));
    // An address ends up in exactly one place, the web view's history or the system. The port does
    // not matter for the web ERP's own host, but plain http elsewhere is handed out, unlike the
    // https gateway above.
    expect(webView.history()).toEqual(isInside ? [DUES_PAGE, url] : [DUES_PAGE]);
    expect(openURL.mock.calls).toEqual(isInside ? [] : [[url]]);
  });

  it('hands an intent link of the gateway to its payment app', async () => {
    await openDues();
    act(() => webView.follow(GATEWAY));
    act(() => webView.follow('intent://pay?pa=college@bank&am=92450#Intent;scheme=upi;package=com.bank.pay;end'));
    // The link is rebuilt before it is handed over: scheme=upi replaces intent, the package entry
    // becomes packageName, and the part from # on is dropped.
    await waitFor(() =>
      expect(paymentApps.opened()).toEqual([
        { url: 'upi://pay?pa=college@bank&am=92450', packageName: 'com.bank.pay' },
      ]),
    );
    // The intent link never enters the history, so the payer is still on the gateway's page after
    // the app was opened.
    expect(webView.history()).toEqual([DUES_PAGE, GATEWAY]);
    expect(shownAlert()).toBeNull();
  });
});
