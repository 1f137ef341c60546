/*
 * Covers the fallback of openPaymentApp through Linking, with the native module taken away while
 * the code loads.
 */
import { Linking } from 'react-native';

describe('a payment app, in a build without the app’s own module', () => {
  let openPaymentApp: typeof import('./paymentApps').openPaymentApp;
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  beforeEach(() => {
    // The module is looked up once, when paymentApps is loaded. It must be gone before the
    // isolated load, and can be put back afterwards because the loaded copy keeps its null.
    const installed = modules.PaymentApps;
    delete modules.PaymentApps;
    jest.isolateModules(() => {
      ({ openPaymentApp } = jest.requireActual('./paymentApps'));
    });
    modules.PaymentApps = installed;
  });

  it.each([
    ['opens through Linking in any app', true],
    ['is not open when no app takes it', false],
  ])('%s', async (_, hasApp) => {
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (hasApp ? Promise.resolve(true) : Promise.reject(new Error('No Activity found'))));
    // A rejected openURL becomes false, not an error. The package name has no effect on this path.
    await expect(openPaymentApp('upi://pay?pa=c@bank', 'com.bank.pay')).resolves.toBe(hasApp);
    expect(openURL).toHaveBeenCalledWith('upi://pay?pa=c@bank');
    openURL.mockRestore();
  });
});
