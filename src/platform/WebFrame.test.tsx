import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { shownAlert } from '../testing/alerts';
import { paymentApps } from '../testing/paymentApps';
import { webView } from '../testing/webView';
import { AlertHost } from '../ui/AlertHost';
import { WebFrame } from './WebFrame';
import { ANY_HTTPS, anyPortOf, appLinkOf, destinationOf, originOf } from './webOrigins';

const ALLOWED = ['http://erp.example:8080/', 'https://pay.example/start'];

describe('where a web view may go', () => {
  it.each([
    ['http://erp.example:8080/quillmoor/finance/my_dues_mobile.php?user_code=1', 'inside'],
    ['HTTP://ERP.example:8080/x', 'inside'],
    ['https://pay.example:443/bank', 'inside'],
    ['https://pay.example/result#done', 'inside'],
    // the whitelist's prefix match would let these through
    ['http://erp.example:80801/', 'browser'],
    ['https://pay.example.evil.net/', 'browser'],
    ['http://erp.example/', 'browser'],
    ['http://pay.example/', 'browser'],
    ['https://elsewhere.example/help', 'browser'],
    // user info names another host after the "@"
    ['http://erp.example:8080@evil.net/', 'nowhere'],
    ['file:///data/data/app/databases/x.db', 'nowhere'],
    ['javascript:alert(1)', 'nowhere'],
    ['intent://scan#Intent;scheme=zxing;end', 'nowhere'],
    ['http:\\\\evil.net', 'nowhere'],
    ['about:blank', 'nowhere'],
  ])('%s: %s', (url, where) => {
    expect(destinationOf(url, ALLOWED)).toBe(where);
  });

  it.each([
    ['a gateway on its own domain', 'https://gateway.example/checkout', 'inside'],
    ['a 3-D Secure page of the bank', 'https://acs.bank.example:8443/3ds?txn=1', 'inside'],
    ['the configured http demo page', 'http://erp.example:8080/quillmoor/payment/bank', 'inside'],
    ['another http page', 'http://tracker.example/', 'browser'],
    ['a UPI link', 'upi://pay?pa=college@bank&am=100', 'app'],
    ['an intent link', 'intent://pay?pa=x#Intent;scheme=upi;end', 'app'],
    ['a local file', 'file:///sdcard/x', 'nowhere'],
  ])('where payment apps open, %s: %s', (_, url, where) => {
    expect(destinationOf(url, [ANY_HTTPS, ...ALLOWED], true)).toBe(where);
  });

  it.each([
    ['another port of the host', 'http://erp.example:41234/checkout', 'inside'],
    ['its default port', 'http://erp.example/', 'inside'],
    ['another scheme', 'https://erp.example:41234/', 'browser'],
    ['a host that only starts like it', 'http://erp.example.evil.net:8080/', 'browser'],
    ['another host naming it in the query', 'http://evil.net/?erp.example:8080', 'browser'],
  ])('with every port of a host allowed, %s (%s): %s', (_, url, where) => {
    expect(destinationOf(url, [anyPortOf('http://erp.example:8080/')])).toBe(where);
  });

  it.each([
    ['a UPI link as it stands', 'upi://pay?pa=c@bank', { appUrl: 'upi://pay?pa=c@bank' }],
    [
      'an intent with its scheme and fallback',
      'intent://pay?pa=c@bank&am=1#Intent;scheme=upi;package=com.bank.pay;S.browser_fallback_url=https%3A%2F%2Fgateway.example%2Fqr%3Fid%3D9;end',
      {
        appUrl: 'upi://pay?pa=c@bank&am=1',
        packageName: 'com.bank.pay',
        fallbackUrl: 'https://gateway.example/qr?id=9',
      },
    ],
    ['an intent without a scheme', 'intent:#Intent;package=com.bank.pay;end', {}],
    // a page may not reach local files, scripts or the intent parser through one
    [
      'an intent naming a file',
      'intent:///sdcard/x#Intent;scheme=file;S.browser_fallback_url=javascript%3Aalert(1);end',
      {},
    ],
    ['an intent without its closing part', 'intent://pay?pa=c@bank', {}],
    [
      'an intent whose package is no package name',
      'intent://pay#Intent;scheme=upi;package=../x;end',
      { appUrl: 'upi://pay' },
    ],
  ])('reads %s', (_, url, link) => {
    expect(appLinkOf(url)).toEqual({ appUrl: undefined, packageName: undefined, fallbackUrl: undefined, ...link });
  });

  it('reads an origin as a browser compares it', () => {
    expect(originOf('HTTPS://Pay.Example:443/a?b')).toBe('https://pay.example');
    expect(originOf('http://[::1]:4000/')).toBe('http://[::1]:4000');
    expect(originOf('http://127.0.0.1:80/x')).toBe('http://127.0.0.1');
  });
});

describe('the phone web view', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  const opened = () => openURL.mock.calls.map((c) => c[0] as string);
  const START = 'http://erp.example:8080/page';

  function show(carriesPayments = false) {
    const allowedOrigins = carriesPayments ? [ANY_HTTPS, ...ALLOWED] : ALLOWED;
    render(
      <>
        <WebFrame uri={START} allowedOrigins={allowedOrigins} carriesPayments={carriesPayments} />
        <AlertHost />
      </>,
    );
    return webView.props();
  }

  it('is hardened: scripts and storage on, no file access, no mixed content, debugging only in development', () => {
    expect(show()).toMatchObject({
      source: { uri: START },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: __DEV__,
    });
  });

  // Each goes through the library's own request check, as its Android view asks before loading.
  it.each([
    ['a dues page link', 'http://erp.example:8080/quillmoor/finance/receipt.php?id=4', 'inside'],
    ['a payment bank page', 'https://pay.example/bank?step=2', 'inside'],
    ['a foreign origin', 'https://elsewhere.example/help', 'browser'],
    ['a port that only starts like the allowed one', 'http://erp.example:80801/', 'browser'],
    ['a local file', 'file:///sdcard/secret.txt', 'nowhere'],
    ['a content address', 'content://com.android.contacts/contacts', 'nowhere'],
    ['a UPI link, where no payment runs', 'upi://pay?pa=c@bank', 'nowhere'],
  ])('sends %s (%s) %s', (_, url, where) => {
    show();
    act(() => webView.follow(url));
    expect(webView.history()).toEqual(where === 'inside' ? [START, url] : [START]);
    expect(opened()).toEqual(where === 'browser' ? [url] : []);
  });

  it('opens no second view: an allowed window replaces the page, any other goes to the browser', () => {
    const props = show();
    expect(props).toMatchObject({ setSupportMultipleWindows: true, javaScriptCanOpenWindowsAutomatically: false });
    act(() => webView.openWindow('https://pay.example/receipt?x="1"'));
    act(() => webView.openWindow('https://elsewhere.example/'));
    act(() => webView.openWindow('javascript:alert(1)'));
    expect(webView.injected()).toEqual(['window.location.assign("https://pay.example/receipt?x=\\"1\\"");true;']);
    expect(opened()).toEqual(['https://elsewhere.example/']);
    expect(webView.handedToSystem()).toEqual([]);
  });

  describe('where a payment runs', () => {
    const FALLBACK = 'https://gateway.example/qr?id=9';
    const intent = (extras: string) => `intent://pay?pa=c@bank#Intent;scheme=upi;package=com.bank.pay;${extras}end`;

    it.each([
      ['a gateway on its own domain', 'https://gateway.example/checkout', true],
      ['a redirect to the bank’s 3-D Secure page', 'https://acs.bank.example/3ds?txn=1', true],
      ['the demo page on plain http', 'http://erp.example:8080/quillmoor/payment/bank', true],
      ['the gateway’s card frame', 'https://gateway.example/frame', false],
    ])('loads %s inside', (_, url, isTopFrame) => {
      show(true);
      act(() => webView.follow(url, { isTopFrame }));
      expect(webView.history()).toEqual(isTopFrame ? [START, url] : [START]);
      expect(opened()).toEqual([]);
    });

    const NO_APP = 'No app on this phone can open this payment.';
    const WITH_FALLBACK = intent(`S.browser_fallback_url=${encodeURIComponent(FALLBACK)};`);
    const UPI = 'upi://pay?pa=c@bank';
    it.each([
      ['a UPI link opens in any app', `${UPI}&am=100`, 'any', [`${UPI}&am=100`, null], [], null],
      ['an intent opens in the app it names', WITH_FALLBACK, ['com.bank.pay'], [UPI, 'com.bank.pay'], [], null],
      [
        'an intent whose app is missing opens its fallback page inside, not another app',
        WITH_FALLBACK,
        ['com.other.pay'],
        [UPI, 'com.bank.pay'],
        [`window.location.assign("${FALLBACK}");true;`],
        null,
      ],
      ['an intent without its app or a fallback says so', intent(''), [], [UPI, 'com.bank.pay'], [], NO_APP],
      [
        'an intent whose fallback is no web page says so',
        intent('S.browser_fallback_url=javascript%3Aalert(1);'),
        [],
        [UPI, 'com.bank.pay'],
        [],
        NO_APP,
      ],
      ['a UPI link with no app says so', UPI, [], [UPI, null], [], NO_APP],
    ] as const)('%s', async (_, url, apps, [appUrl, packageName], injected, alert) => {
      if (apps !== 'any') paymentApps.install(apps);
      show(true);
      act(() => webView.follow(url));
      await waitFor(() => expect(paymentApps.opened()).toEqual([{ url: appUrl, packageName }]));
      await waitFor(() => expect(shownAlert()?.message ?? null).toBe(alert));
      expect(webView.injected()).toEqual(injected);
      expect(webView.history()).toEqual([START]);
      expect(opened()).toEqual([]);
    });

    it.each([
      ['a local file', 'file:///sdcard/x', false],
      ['a content address', 'content://media/external/images/1', false],
      ['a script', 'javascript:alert(document.cookie)', false],
      // a payment link that cannot be followed: the payer is told
      ['an intent for a file', 'intent:///sdcard/x#Intent;scheme=file;end', true],
    ])('refuses %s, handing it to nothing', (_, url, isTold) => {
      show(true);
      act(() => webView.follow(url));
      expect(webView.history()).toEqual([START]);
      expect(opened()).toEqual([]);
      expect(shownAlert() !== null).toBe(isTold);
    });

    it('opens the gateway’s windows in place, through the same check, scripted ones too', () => {
      const props = show(true);
      expect(props).toMatchObject({ setSupportMultipleWindows: false, hasOnOpenWindowEvent: false });
      act(() => webView.openWindow('https://bank.example/netbanking?order=1', { byUser: false }));
      act(() => webView.openWindow('file:///sdcard/x'));
      expect(webView.history()).toEqual([START, 'https://bank.example/netbanking?order=1']);
      expect(webView.handedToSystem()).toEqual([]);
      expect(opened()).toEqual([]);
    });

    it('keeps a form post to another origin inside', () => {
      show(true);
      act(() => webView.follow('http://merchant.example/return', { method: 'POST' }));
      act(() => webView.follow('http://erp.example:8080/quillmoor/finance/my_dues_mobile.php'));
      expect(webView.history()).toHaveLength(3);
    });
  });
});
