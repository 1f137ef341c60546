import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';

/** The app's own module (modules/payment-apps): a view intent for the address, limited to the named app. */
type PaymentAppsModule = { open(url: string, packageName: string | null): Promise<boolean> };

// absent from a build without the app's own native code; Linking then opens the address in any app
const native = requireOptionalNativeModule<PaymentAppsModule>('PaymentApps');

/**
 * Opens a payment app's address (upi:...), in the app an intent: link names where it names one:
 * the payer chose that app on the gateway's page. False when no installed app takes it.
 */
export function openPaymentApp(url: string, packageName?: string): Promise<boolean> {
  if (native) return native.open(url, packageName ?? null).catch(() => false);
  // openURL starts the app's activity at once and fails when no installed app takes the address
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}
