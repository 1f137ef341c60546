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
  /** upi: and intent: links open the phone's payment apps. */
  opensPaymentApps?: boolean;
  /** Each navigation report: whether there is an earlier page to go back to. */
  onNavigationStateChange?: (state: { canGoBack: boolean }) => void;
  /** Shown in place of a page that could not be loaded. */
  renderError?: () => ReactElement;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebFrameHandle>;
};
