import { useEffect, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';

/**
 * A stand-in for react-native-webview's WebView: it keeps a page history that the test drives,
 * reports navigation as the real one does, and keeps the props it was given. The jest setup
 * installs it for every test.
 */
type Props = Record<string, unknown> & {
  source?: { uri?: string };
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
  /** The user follows a link to `url`. */
  follow(url: string) {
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
