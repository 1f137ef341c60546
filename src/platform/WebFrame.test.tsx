import { render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';

import { shownAlert } from '../testing/alerts';
import { webView } from '../testing/webView';
import { AlertHost } from '../ui/AlertHost';
import { WebFrame } from './WebFrame';
import { ANY_HTTPS, appLinkOf, destinationOf, originOf } from './webOrigins';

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
    ['a UPI link as it stands', 'upi://pay?pa=c@bank', { appUrl: 'upi://pay?pa=c@bank' }],
    [
      'an intent with its scheme and fallback',
      'intent://pay?pa=c@bank&am=1#Intent;scheme=upi;package=com.bank.pay;S.browser_fallback_url=https%3A%2F%2Fgateway.example%2Fqr%3Fid%3D9;end',
      { appUrl: 'upi://pay?pa=c@bank&am=1', fallbackUrl: 'https://gateway.example/qr?id=9' },
    ],
    ['an intent without a scheme', 'intent:#Intent;package=com.bank.pay;end', {}],
    // a page may not reach local files, scripts or the intent parser through one
    [
      'an intent naming a file',
      'intent:///sdcard/x#Intent;scheme=file;S.browser_fallback_url=javascript%3Aalert(1);end',
      {},
    ],
    ['an intent without its closing part', 'intent://pay?pa=c@bank', {}],
  ])('reads %s', (_, url, link) => {
    expect(appLinkOf(url)).toEqual({ appUrl: undefined, fallbackUrl: undefined, ...link });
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
  afterEach(() => {
    webView.reset();
    openURL.mockRestore();
  });

  function show() {
    render(<WebFrame uri="http://erp.example:8080/page" allowedOrigins={ALLOWED} />);
    return webView.props();
  }

  it('is hardened: scripts and storage on, no file access, no mixed content, debugging only in development', () => {
    expect(show()).toMatchObject({
      source: { uri: 'http://erp.example:8080/page' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
      webviewDebuggingEnabled: __DEV__,
    });
  });

  // The library's own check, as its Android view runs it on each request: the whitelist
  // first (a refusal goes to Linking), then the app's onShouldStartLoadWithRequest.
  it.each([
    ['a dues page link', 'http://erp.example:8080/quillmoor/finance/receipt.php?id=4', true, []],
    ['a payment bank page', 'https://pay.example/bank?step=2', true, []],
    ['a foreign origin', 'https://elsewhere.example/help', false, ['https://elsewhere.example/help']],
    ['a port that only starts like the allowed one', 'http://erp.example:80801/', false, ['http://erp.example:80801/']],
    ['a local file', 'file:///sdcard/secret.txt', false, []],
  ])('%s (%s) loads inside: %s; goes to the browser: %j', async (_, url, inside, opened) => {
    const props = show() as { originWhitelist: string[]; onShouldStartLoadWithRequest: never };
    const loadRequest = jest.fn();
    const check = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    check({ nativeEvent: { url, lockIdentifier: 7 } } as unknown as ShouldStartLoadRequestEvent);
    expect(loadRequest).toHaveBeenCalledWith(inside, url, 7);
    if (opened.length > 0) await waitFor(() => expect(openURL).toHaveBeenCalled());
    // a refused file address is not handed on by the app, whatever the library does with it
    expect(openURL.mock.calls.map((c) => c[0]).filter((u) => !u.startsWith('file:'))).toEqual(opened);
  });

  describe('the payment page', () => {
    const GATEWAY_ORIGINS = [ANY_HTTPS, ...ALLOWED];
    const FALLBACK = 'https://gateway.example/qr?id=9';
    const INTENT = `intent://pay?pa=c@bank#Intent;scheme=upi;package=com.bank.pay;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

    // As the Android view asks on every navigation the page starts: taps, redirects, frames.
    function request(url: string, isTopFrame = true) {
      render(
        <>
          <WebFrame uri={ALLOWED[1]} allowedOrigins={GATEWAY_ORIGINS} opensPaymentApps />
          <AlertHost />
        </>,
      );
      const props = webView.props() as { originWhitelist: string[]; onShouldStartLoadWithRequest: never };
      const loadRequest = jest.fn();
      createOnShouldStartLoadWithRequest(
        loadRequest,
        props.originWhitelist,
        props.onShouldStartLoadWithRequest,
      )({ nativeEvent: { url, lockIdentifier: 3, isTopFrame } } as unknown as ShouldStartLoadRequestEvent);
      return loadRequest.mock.calls[0]?.[0] as boolean;
    }

    it.each([
      ['a gateway on its own domain', 'https://gateway.example/checkout', true],
      ['a redirect to the bank’s 3-D Secure page', 'https://acs.bank.example/3ds?txn=1', true],
      ['the gateway’s card frame', 'https://gateway.example/frame', false],
      ['the demo page on plain http', 'http://erp.example:8080/quillmoor/payment/bank', true],
    ])('loads %s inside', async (_, url, isTopFrame) => {
      expect(request(url, isTopFrame)).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
    });

    it('hands a UPI link to the system, not to the page', async () => {
      expect(request('upi://pay?pa=c@bank&am=100')).toBe(false);
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('upi://pay?pa=c@bank&am=100'));
      expect(webView.injected()).toEqual([]);
    });

    it.each([
      ['opens its app', true, []],
      ['opens its fallback page inside when no app takes it', false, [`window.location.assign("${FALLBACK}");true;`]],
    ])('an intent link %s', async (_, hasApp, injected) => {
      if (!hasApp) openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      expect(request(INTENT)).toBe(false);
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('upi://pay?pa=c@bank'));
      await waitFor(() => expect(webView.injected()).toEqual(injected));
      expect(shownAlert()).toBeNull();
    });

    it('says so when no app takes a link that has no fallback page', async () => {
      openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      request('upi://pay?pa=c@bank');
      await waitFor(() =>
        expect(shownAlert()).toMatchObject({ title: 'Alert', message: 'No app on this phone can open this payment.' }),
      );
    });

    it('keeps the dues page’s whitelist to its own origins', () => {
      const props = show() as { originWhitelist: string[] };
      expect(props.originWhitelist).toEqual(['http://erp.example:8080', 'https://pay.example']);
    });
  });

  it('opens no second view: an allowed window replaces the page, any other goes to the browser', () => {
    const props = show() as { onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void };
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://pay.example/receipt?x="1"' } });
    expect(webView.injected()).toEqual(['window.location.assign("https://pay.example/receipt?x=\\"1\\"");true;']);
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example/' } });
    props.onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } });
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(['https://elsewhere.example/']);
    expect(webView.injected()).toHaveLength(1);
  });
});
