import { useEffect, useImperativeHandle, useLayoutEffect, type Ref } from 'react';
import { View } from 'react-native';

/**
 * The native side of react-native-webview, under the library's own JavaScript (its Android
 * WebView component, origin whitelist, loading and error states, window handling): a page
 * history the test drives and the events Android's view sends. As the native view does, it
 * asks the library before each navigation the page starts, through the library's request check
 * and its answer to the RNCWebView module, and loads the page only when told to. The jest setup
 * installs it for every test.
 */
type Handler = (event: unknown) => void;
type NativeProps = Record<string, unknown> & {
  newSource?: { uri?: string };
  accessibilityLabel?: string;
  setSupportMultipleWindows?: boolean;
  hasOnOpenWindowEvent?: boolean;
  javaScriptCanOpenWindowsAutomatically?: boolean;
  onShouldStartLoadWithRequest?: Handler;
  onLoadingStart?: Handler;
  onLoadingFinish?: Handler;
  onLoadingError?: Handler;
  onOpenWindow?: Handler;
};

const state = {
  props: undefined as NativeProps | undefined,
  history: [] as string[],
  injected: [] as string[],
  /** navigations waiting for the library's answer, by lock */
  asked: new Map<number, string>(),
  lock: 0,
  /** addresses the native side handed to the phone's browser itself */
  system: [] as string[],
};

/** A native event as React Native delivers it to the library's handlers. */
const event = (nativeEvent: Record<string, unknown>) => ({
  nativeEvent,
  persist() {},
  isDefaultPrevented: () => false,
});

const current = () => state.history[state.history.length - 1] ?? '';

function navigation(url: string) {
  return { url, title: '', loading: false, canGoBack: state.history.length > 1, canGoForward: false };
}

function load(url: string) {
  state.history.push(url);
  state.props?.onLoadingStart?.(event({ ...navigation(url), loading: true }));
  state.props?.onLoadingFinish?.(event(navigation(url)));
}

/** What Android's view does before a navigation the page starts: it asks, and waits for the answer. */
function ask(url: string, isTopFrame: boolean, navigationType: string) {
  const lockIdentifier = ++state.lock;
  state.asked.set(lockIdentifier, isTopFrame ? url : '');
  state.props?.onShouldStartLoadWithRequest?.(
    event({ ...navigation(url), loading: true, lockIdentifier, isTopFrame, navigationType }),
  );
}

export const nativeWebViewModule = {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
    const url = state.asked.get(lockIdentifier);
    state.asked.delete(lockIdentifier);
    if (shouldStart && url) load(url);
  },
  isFileUploadSupported: async () => true,
};

const commands = {
  goBack() {
    if (state.history.length < 2) return;
    state.history.pop();
    state.props?.onLoadingFinish?.(event(navigation(current())));
  },
  goForward() {},
  reload() {
    state.props?.onLoadingFinish?.(event(navigation(current())));
  },
  stopLoading() {},
  loadUrl(_view: unknown, url: string) {
    load(url);
  },
  injectJavaScript(_view: unknown, js: string) {
    state.injected.push(js);
  },
  postMessage() {},
  requestFocus() {},
  clearFormData() {},
  clearCache() {},
  clearHistory() {},
};

function NativeWebView({ ref, ...props }: NativeProps & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => ({}));
  // before the load below, so that its events reach this render's handlers
  useLayoutEffect(() => {
    state.props = props;
  });
  const uri = props.newSource?.uri;
  useEffect(() => {
    if (uri && current() !== uri) load(uri);
  }, [uri]);
  return <View testID="web view" accessibilityLabel={props.accessibilityLabel} />;
}

export const nativeWebViewComponent = { __esModule: true, default: NativeWebView, Commands: commands };

export const webView = {
  /** The props the library gave the native view last. */
  props: (): NativeProps => {
    if (!state.props) throw new Error('No web view was rendered');
    return state.props;
  },
  /** The pages in its history, the shown one last. */
  history: () => [...state.history],
  injected: () => [...state.injected],
  /** Addresses the native side gave to the phone's browser without asking the library. */
  handedToSystem: () => [...state.system],
  /**
   * The page goes to `url` (a tap, a script, a redirect): it opens when the library says so.
   * A form post is not asked about: Android's view asks only before other requests.
   */
  follow(url: string, { isTopFrame = true, method = 'GET' } = {}) {
    if (method === 'POST') load(url);
    else ask(url, isTopFrame, 'click');
  },
  /**
   * The page opens a window (window.open, target="_blank"), as the library's Android view
   * handles it: without a user's tap only where scripts may open windows; with several windows
   * supported, a throw-away view that reports the address to onOpenWindow or, with no such
   * handler, hands it to the browser; with one window, the page loads in place like any other.
   */
  openWindow(url: string, { byUser = true } = {}) {
    const props = webView.props();
    if (!byUser && !props.javaScriptCanOpenWindowsAutomatically) return;
    if (props.setSupportMultipleWindows === false) ask(url, true, 'other');
    else if (props.hasOnOpenWindowEvent) props.onOpenWindow?.(event({ targetUrl: url }));
    else state.system.push(url);
  },
  /** The page cannot be loaded. */
  fail() {
    webView
      .props()
      .onLoadingError?.(
        event({ ...navigation(current()), domain: 'net', code: -2, description: 'net::ERR_CONNECTION_REFUSED' }),
      );
  },
  reset() {
    state.props = undefined;
    state.history = [];
    state.injected = [];
    state.asked.clear();
    state.system = [];
  },
};
