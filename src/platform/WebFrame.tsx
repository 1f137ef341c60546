import { useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { openPaymentApp } from './paymentApps';
import { appLinkOf, destinationOf, originOf } from './webOrigins';
import type { WebFrameHandle, WebFrameProps } from './webFrameTypes';
import { showPlainAlert } from '../ui/alerts';
import { TEXTS } from '../ui/texts';
import { COLORS } from '../ui/theme';

export type { WebFrameHandle, WebFrameProps };

// Every request comes to the check below: one the library's own whitelist refuses it hands to
// Linking unchecked (a content: or file: address too), and being a prefix match on the bare
// origin, the whitelist would let "http://host:80801" pass for "http://host:8080".
const EVERY_ADDRESS = ['*'];

function openInBrowser(url: string): void {
  Linking.openURL(url).catch(() => {});
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={COLORS.primary} />
    </View>
  );
}

/**
 * A page of the web ERP or the payment provider, hardened since it comes from the network:
 * navigation stays within the allowed origins (other web addresses go to the browser), no
 * file access, no mixed content, a window the page opens is not a second view, and the
 * content can be debugged only in development builds. Where a payment runs through it, a
 * upi: or intent: link goes to the system, or to the intent's fallback page without an app.
 */
export function WebFrame({
  uri,
  allowedOrigins,
  carriesPayments = false,
  onNavigationStateChange,
  renderError,
  accessibilityLabel,
  style,
  ref,
}: WebFrameProps) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, (): WebFrameHandle => ({ goBack: () => web.current?.goBack() }), []);

  /** A page the frame does not start itself (a window, an intent's fallback) replaces the current one. */
  const go = (url: string) => {
    const where = destinationOf(url, allowedOrigins);
    if (where === 'inside') web.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    else if (where === 'browser') openInBrowser(url);
  };

  const openApp = (url: string) => {
    const { appUrl, packageName, fallbackUrl } = appLinkOf(url);
    const fallBack = () => (fallbackUrl ? go(fallbackUrl) : showPlainAlert(TEXTS.NO_PAYMENT_APP));
    if (appUrl === undefined) fallBack();
    else if (originOf(appUrl) !== undefined) go(appUrl);
    else
      void openPaymentApp(appUrl, packageName).then((isOpen) => {
        if (!isOpen) fallBack();
      });
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const where = destinationOf(request.url, allowedOrigins, carriesPayments);
    if (where === 'browser') openInBrowser(request.url);
    else if (where === 'app') openApp(request.url);
    return where === 'inside';
  };

  // With several windows supported, a window.open or target="_blank" only reports its address
  // (the library's throw-away view never shows): an allowed page replaces the current one, any
  // other goes to the browser.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => go(nativeEvent.targetUrl);

  // A gateway's window (its bank's step, 3-D Secure) must keep the payment's cookies and its
  // form posts, which the report above would lose: with one window, Android loads it in this
  // view, through the same request check, and the gateway goes on without an opener. A
  // window opened by a script is then no more than a navigation, so scripts may open one.
  const windows = carriesPayments
    ? { setSupportMultipleWindows: false, javaScriptCanOpenWindowsAutomatically: true }
    : { setSupportMultipleWindows: true, javaScriptCanOpenWindowsAutomatically: false, onOpenWindow };

  return (
    <WebView
      ref={web}
      source={{ uri }}
      style={style}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      domStorageEnabled
      // a gateway's card and 3-D Secure frames keep their sessions in cookies of their own
      thirdPartyCookiesEnabled
      startInLoadingState
      renderLoading={() => <Loading />}
      renderError={renderError ? () => renderError() : undefined}
      onNavigationStateChange={(state: WebViewNavigation) =>
        onNavigationStateChange?.({ canGoBack: state.canGoBack, url: state.url, isLoading: state.loading })
      }
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      {...windows}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
});
