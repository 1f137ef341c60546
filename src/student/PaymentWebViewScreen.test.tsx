/*
 * Renders the payment scene against fakes for the web view, back key, alerts, server and payment
 * apps, then checks what the payer meets: the start page, the way back through followed links, the
 * cancel question, and where a link opens. Most tests mount through open(), act on a fake, and
 * read back what it recorded. The last one renders the scene itself, because it compares two
 * different navigation stacks.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking, StatusBar } from 'react-native';

import { findAlert, pressAlert, shownAlert } from '../testing/alerts';
import { backKey } from '../testing/backKey';
import { fakeServer } from '../testing/fakeServer';
import { paymentApps } from '../testing/paymentApps';
import { renderScene } from '../testing/renderScene';
import { safeArea } from '../testing/safeArea';
import { webView } from '../testing/webView';
import { PaymentWebViewScreen } from './PaymentWebViewScreen';

const START = 'http://localhost:8080/quillmoor/payment/start';
const CANCEL = {
  title: 'Cancel Payment',
  message: 'Do You Really want to Cancel Payment...',
  buttons: ['NO', 'Yes'],
};

function open() {
  const view = renderScene('PaymentWebView', PaymentWebViewScreen);
  expect(screen.getByTestId('web view')).toBeOnTheScreen();
  return view;
}

/**
 * Passes on the key's result; true means, as in React Native, that a handler took the press and
 * the system's own back action does not follow.
 */
const press = () => act(() => backKey.press());

describe('payment web view', () => {
  it('starts at the payment address, with no frame and no request, and says when the page cannot load', () => {
    open();
    expect(webView.props().source).toEqual({ uri: START });
    expect(screen.queryByText('Logout')).toBeNull();
    expect(fakeServer.requests()).toEqual([]);
    act(() => webView.fail());
    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();
  });

  it('asks before any report, and "NO" leaves the page as it was', async () => {
    const view = open();
    expect(await press()).toBe(true);
    expect(await findAlert()).toEqual(CANCEL);
    pressAlert('NO');
    expect(shownAlert()).toBeNull();
    expect(view.scene()).toBe('PaymentWebView');
    expect(webView.history()).toEqual([START]);
  });

  it('steps back through two followed links, then asks; "Yes" opens the student dashboard', async () => {
    const view = open();
    act(() => webView.follow('http://localhost:8080/quillmoor/payment/bank'));
    // Two follows on top of START make three history entries: the first press leaves two, the
    // second leaves START alone, and only the third, with nothing left to go back to, raises the
    // question.
    act(() => webView.follow('http://localhost:8080/quillmoor/payment/result'));

    await press();
    expect(webView.history()).toHaveLength(2);
    await press();
    expect(webView.history()).toEqual([START]);
    expect(shownAlert()).toBeNull();

    await press();
    expect(await findAlert()).toEqual(CANCEL);
    pressAlert('Yes');
    expect(view.scene()).toBe('Home');
    // the page below the dashboard no longer takes the key
    await press();
    // An alert may appear a moment after the press, so the test gives it 20 ms before checking
    // that none came.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shownAlert()).toBeNull();
  });

  it('paints the status bar’s colour under the bar, leaving the bar itself alone', () => {
    safeArea.set({ top: 30, bottom: 24 });
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    open();
    expect(screen.getByTestId('status bar area')).toHaveStyle({ height: 30, backgroundColor: '#31749b' });
    expect(barStyle).not.toHaveBeenCalled();
    barStyle.mockRestore();
  });

  it('keeps a gateway on its own domain, its bank’s pages and a UPI app link off the phone’s browser', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    act(() => webView.follow('https://gateway.example/checkout'));
    act(() => webView.follow('https://acs.bank.example/3ds'));
    act(() => webView.follow('upi://pay?pa=college@bank'));
    // The UPI link adds no history entry: it goes to a payment app while the web view stays on the
    // bank's page.
    expect(webView.history()).toEqual([START, 'https://gateway.example/checkout', 'https://acs.bank.example/3ds']);
    expect(openURL).not.toHaveBeenCalled();
    expect(paymentApps.opened()).toEqual([{ url: 'upi://pay?pa=college@bank', packageName: null }]);
    openURL.mockRestore();
  });

  it.each([
    ['opened above a scene of the student drawer', true],
    ['opened as the only scene', false],
  ])('"Yes" leaves the payment page, %s: it is gone from the stack and no longer runs', async (_, aboveDrawer) => {
    // Academics stands in the drawer with the payment page pushed above it, or the payment page is
    // the sole root scene; "Yes" must end with the drawer as the only root scene in both cases.
    const view = aboveDrawer
      ? renderScene('Academics', () => null, { screens: { PaymentWebView: PaymentWebViewScreen } })
      : renderScene('PaymentWebView', PaymentWebViewScreen);
    if (aboveDrawer) act(() => view.navigationRef.navigate('PaymentWebView'));
    expect(await screen.findByTestId('web view')).toBeOnTheScreen();

    await press();
    await findAlert();
    pressAlert('Yes');
    await waitFor(() => expect(view.scene()).toBe('Home'));
    expect(view.rootScenes()).toEqual(['drawer']);
    expect(screen.queryByTestId('web view')).toBeNull();
  });
});
