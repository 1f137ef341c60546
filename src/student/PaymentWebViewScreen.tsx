import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAYMENT_URL } from '../access/settings';
import { useBackKey } from '../app/frame/useBackKey';
import { leaveForScene } from '../app/navigation/navigationTools';
import { SCENES } from '../app/navigation/scenes';
import { WebFrame, type WebFrameHandle } from '../platform/WebFrame';
import { showAlert } from '../ui/alerts';
import { PageError } from './PageError';
import { PAYMENT_FLOW } from './paymentFlow';
import { STUDENT_TEXTS } from './texts';
import { StatusBarArea } from '../ui/StatusBarArea';
import { COLORS, STATUS_BAR_COLOR } from '../ui/theme';

/**
 * The payment page, full screen, without the frame. The back key steps back through the
 * page's history and, with none left, asks whether to cancel the payment.
 */
export function PaymentWebViewScreen() {
  const navigation = useNavigation();
  const frame = useRef<WebFrameHandle>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  // edge to edge, the page keeps clear of the system bars; the bar's light icons, left as they
  // were, stay readable on the status bar's colour
  const insets = useSafeAreaInsets();

  const handleBackButton = () => {
    if (canGoBack) {
      frame.current?.goBack();
      return;
    }
    showAlert(
      STUDENT_TEXTS.CANCEL_PAYMENT_TITLE,
      STUDENT_TEXTS.CANCEL_PAYMENT_MESSAGE,
      [
        { text: STUDENT_TEXTS.CANCEL_PAYMENT_NO },
        { text: STUDENT_TEXTS.CANCEL_PAYMENT_YES, onPress: () => leaveForScene(navigation, SCENES.Home) },
      ],
      { cancelable: false },
    );
  };
  // acts only while this scene is current
  useBackKey(SCENES.PaymentWebView, handleBackButton);

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <StatusBarArea color={STATUS_BAR_COLOR} />
      <WebFrame
        ref={frame}
        uri={PAYMENT_URL}
        {...PAYMENT_FLOW}
        onNavigationStateChange={(state) => setCanGoBack(state.canGoBack)}
        renderError={() => <PageError />}
        accessibilityLabel={STUDENT_TEXTS.PAYMENT_PAGE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
});
