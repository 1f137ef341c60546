import { render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';

import { webView } from '../testing/webView';
import { WebFrame } from './WebFrame';
import { destinationOf, originOf } from './webOrigins';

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
