import { useEffect, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from 'react-native-webview/lib/WebViewShared';
import type { OnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewTypes';

/**
 * A stand-in for react-native-webview's WebView: it keeps a page history that the test drives,
 * reports navigation as the real one does, and keeps the props it was given. A followed link
 * passes through the library's own request check (its origin whitelist, then the app's
 * onShouldStartLoadWithRequest), as the native side asks it to. The jest setup installs it
 * for every test.
 */
type Props = Record<string, unknown> & {
  source?: { uri?: string };
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: OnShouldStartLoadWithRequest;
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  onNavigationStateChange?: (state: { url: string; canGoBack: boolean; loading: boolean }) => void;
  accessibilityLabel?: string;
};

const state = {
  props: undefined as Props | undefined,
  history: [] as string[],
  injected: [] as string[],
  fail: undefined as (() => void) | undefined,
};

function report() {
  const url = state.history[state.history.length - 1] ?? '';
  state.props?.onNavigationStateChange?.({ url, canGoBack: state.history.length > 1, loading: false });
}

function FakeWebView({ ref, ...props }: Props & { ref?: Ref<unknown> }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    state.props = props;
    state.fail = () => setFailed(true);
    if (state.history.length === 0 && props.source?.uri) state.history.push(props.source.uri);
  });
  useImperativeHandle(ref, () => ({
    goBack() {
      if (state.history.length > 1) state.history.pop();
      report();
    },
    injectJavaScript(js: string) {
      state.injected.push(js);
    },
  }));
  if (failed && props.renderError) return props.renderError('net', -2, 'net::ERR_CONNECTION_REFUSED');
  return <View testID="web view" accessibilityLabel={props.accessibilityLabel} />;
}

export const webViewModule = { __esModule: true, WebView: FakeWebView, default: FakeWebView };

export const webView = {
  /** The props of the web view last rendered. */
  props: (): Props => {
    if (!state.props) throw new Error('No web view was rendered');
    return state.props;
  },
  /** The pages in its history, the shown one last. */
  history: () => [...state.history],
  injected: () => [...state.injected],
  /** The user follows a link to `url`: it opens when the library's check lets it load. */
  follow(url: string) {
    const props = webView.props();
    let shouldStart = false;
    const check = createOnShouldStartLoadWithRequest(
      (start) => {
        shouldStart = start;
      },
      props.originWhitelist ?? defaultOriginWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    check({
      nativeEvent: {
        url,
        navigationType: 'click',
        loading: true,
        title: '',
        canGoBack: state.history.length > 1,
        canGoForward: false,
        lockIdentifier: 1,
        isTopFrame: true,
      },
    } as Parameters<typeof check>[0]);
    if (!shouldStart) return;
    state.history.push(url);
    report();
  },
  /** The page cannot be loaded. */
  fail() {
    state.fail?.();
  },
  reset() {
    state.props = undefined;
    state.history = [];
    state.injected = [];
    state.fail = undefined;
  },
};
