import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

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
      originWhitelist: ALLOWED,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
      webviewDebuggingEnabled: __DEV__,
    });
  });

  it.each([
    ['https://pay.example/bank', true, []],
    ['http://erp.example:80801/', false, ['http://erp.example:80801/']],
    ['file:///sdcard/secret.txt', false, []],
  ])('lets %s load inside: %s; sends to the browser: %j', (url, inside, opened) => {
    const props = show() as { onShouldStartLoadWithRequest: (r: { url: string }) => boolean };
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(inside);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened);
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
