/*
 * Runs the alert store and the component that draws it together: alerts are raised with showAlert,
 * pressed through the drawn button or the testing helpers, and the outcome is read from the store
 * or the screen. The cases turn on the gap between those two, because a press changes the store at
 * once while the drawing may follow later, when an act scope ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { closeAlerts, pressAlert, shownAlert } from '../testing/alerts';
import { AlertHost } from './AlertHost';
import { showAlert, shownAlerts } from './alerts';

const okOf = () => within(screen.getByTestId('alert')).getByRole('button', { name: 'OK' });

describe('alert host', () => {
  it('runs a button’s action once when the second tap of a double tap comes before the host draws again', () => {
    const beneath = jest.fn();
    const onTop = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Alert', 'beneath', [{ text: 'OK', onPress: beneath }]);
      showAlert('Alert', 'on top', [{ text: 'OK', onPress: onTop }]);
    });
    // Looked up once, before either press, so both go to the button drawn for the top alert.
    const ok = okOf();
    // One act scope: both presses reach the same drawn button.
    act(() => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(onTop).toHaveBeenCalledTimes(1);
    // The second press still carries the top alert's id, so it must not fall through to the alert
    // beneath.
    expect(beneath).not.toHaveBeenCalled();
    expect(shownAlert()).toEqual({ title: 'Alert', message: 'beneath', buttons: ['OK'] });
  });
});

describe('closing alerts in a test', () => {
  it('closes stacked alerts newest first, each action once', async () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() => {
      for (const name of ['first', 'second', 'third'])
        showAlert('Alert', name, [{ text: 'OK', onPress: () => order.push(name) }]);
    });
    await closeAlerts();
    expect(order).toEqual(['third', 'second', 'first']);
    expect(shownAlert()).toBeNull();
  });

  it('sees through a press that is drawn only when another act scope ends', async () => {
    render(<AlertHost />);
    act(() => showAlert('Alert', 'late', []));
    // Another case's async work still inside act: a press is handled, its drawing waits.
    const otherEnded = new Promise<void>((resolve) => {
      void act(() => new Promise((done) => setTimeout(done, 50))).then(() => resolve());
    });
    pressAlert('OK');
    // The store has already dropped the alert while the screen still draws it; closeAlerts has to
    // wait out that gap.
    expect(shownAlerts()).toEqual([]);
    expect(shownAlert()).not.toBeNull();
    await closeAlerts();
    expect(shownAlert()).toBeNull();
    await otherEnded;
  });

  it('fails, rather than spin, when every OK opens another alert', async () => {
    render(<AlertHost />);
    const again = () => showAlert('Alert', 'again', [{ text: 'OK', onPress: again }]);
    act(again);
    // Each press opens a successor, so after the limit of 3 an alert is still up and the promise
    // rejects.
    await expect(closeAlerts('OK', 3)).rejects.toThrow('Still an alert after 3 presses of "OK"');
  });
});
