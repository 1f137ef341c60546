import { createElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { originOf } from './webOrigins';
import type { WebFrameHandle, WebFrameProps } from './webFrameTypes';
import { COLORS } from '../ui/theme';

export type { WebFrameHandle, WebFrameProps };

type PageState = 'loading' | 'shown' | 'failed';

/** The frame's address, undefined for a page of another origin (a browser's error page is one). */
function addressOf(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * The page in an iframe. The indicator and the error view follow the frame's load and error
 * events as far as the browser reports them: a frame of another origin fires "load" even for
 * the browser's own error page and never tells its address, its history or an HTTP error, so
 * a failure is seen only for pages of the app's own origin (as the web ERP is when it also
 * serves the app), and each load is reported without its address for any other. The sandbox
 * keeps the page from steering the app's own tab; its pop-ups open as browser windows that
 * keep their opener, as a gateway's bank step needs.
 */
export function WebFrame({ uri, onNavigationStateChange, renderError, accessibilityLabel, style, ref }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [state, setState] = useState<PageState>('loading');
  useImperativeHandle(
    ref,
    (): WebFrameHandle => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // another origin's history is out of reach
        }
      },
    }),
    [],
  );

  const sameOrigin = typeof window !== 'undefined' && originOf(uri) === originOf(window.location.href);
  const reported = useRef(onNavigationStateChange);
  useEffect(() => {
    reported.current = onNavigationStateChange;
  });
  const onLoad = useCallback(() => {
    const f = frame.current;
    const url = f ? addressOf(f) : undefined;
    // only the first page can be told from an error page: a later one may be the gateway's
    setState((s) => (s === 'loading' && sameOrigin && url === undefined ? 'failed' : s === 'failed' ? s : 'shown'));
    // another origin's history is out of reach
    reported.current?.({ canGoBack: false, url, isLoading: false });
  }, [sameOrigin]);

  if (state === 'failed' && renderError) return renderError();
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: accessibilityLabel,
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        onLoad,
        onError: () => setState('failed'),
        style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
      })}
      {state === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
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
