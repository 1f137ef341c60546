import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebFrameHandle = {
  /** One page back in the frame's own history. */
  goBack(): void;
};

export type WebFrameProps = {
  uri: string;
  /** Origins of the pages that open inside (ANY_HTTPS for every https page); other addresses go to the browser. */
  allowedOrigins: readonly string[];
  /**
   * A payment runs through the frame: upi: and intent: links open the phone's payment apps,
   * and a window the gateway opens loads in the frame itself.
   */
  carriesPayments?: boolean;
  /**
   * Each navigation report: whether there is an earlier page to go back to, the page's address
   * (undefined where the platform hides it: another origin's page in a browser), and whether
   * it is still loading.
   */
  onNavigationStateChange?: (state: { canGoBack: boolean; url?: string; isLoading?: boolean }) => void;
  /** Shown in place of a page that could not be loaded. */
  renderError?: () => ReactElement;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebFrameHandle>;
};
