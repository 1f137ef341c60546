import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { shownAlerts } from '../ui/alerts';
import { TEXTS } from '../ui/texts';

type SeenAlert = { title: string; message: string; buttons: string[] };

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

function read(box: ReactTestInstance): SeenAlert {
  const buttons = within(box).queryAllByRole('button');
  const texts = within(box)
    .UNSAFE_queryAllByType('Text' as never)
    .filter((t) => !buttons.includes(t))
    .map(textOf);
  return { title: texts[0] ?? '', message: texts[1] ?? '', buttons: buttons.map(textOf) };
}

/** The alert now on top, exactly as shown (blanks kept), or null. */
export function shownAlert(): SeenAlert | null {
  const boxes = screen.queryAllByTestId('alert');
  return boxes.length > 0 ? read(boxes[boxes.length - 1]) : null;
}

/** Waits for an alert to be shown. */
export async function findAlert(): Promise<SeenAlert> {
  const box = await screen.findByTestId('alert');
  return read(box);
}

/** Presses a button of the alert on top. */
export function pressAlert(buttonText: string): void {
  const boxes = screen.getAllByTestId('alert');
  const box = boxes[boxes.length - 1];
  const button = within(box)
    .getAllByRole('button')
    .find((b) => textOf(b) === buttonText);
  if (!button) throw new Error(`No alert button "${buttonText}" in ${JSON.stringify(read(box))}`);
  fireEvent.press(button);
}

/**
 * Two quick taps on what asks a question show it twice (its dialog is drawn a frame after
 * the tap); both are answered `button` at once, the second while the first one's action runs.
 */
export function answerTwice(tap: () => void, button: string): void {
  act(() => {
    tap();
    tap();
  });
  expect(shownAlerts()).toHaveLength(2);
  pressAlert(button);
  pressAlert(button);
}

export async function waitForNoAlert(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
}

/** The drawn alert is the store's newest one, or none is drawn when the store holds none. */
function drawnAsStored(): boolean {
  const stored = shownAlerts();
  const drawn = shownAlert();
  const top = stored[stored.length - 1];
  if (!top) return drawn === null;
  return (
    drawn !== null &&
    drawn.title === top.title &&
    drawn.buttons.join('\n') === top.buttons.map((b) => b.text).join('\n')
  );
}

/**
 * Presses `button` on every open alert, newest first, and waits for each to be closed and
 * drawn away before the next press: a press whose drawing waits for a later tick (another
 * act scope still open) is seen through, and alerts that keep coming fail after `most`.
 */
export async function closeAlerts(button: string = TEXTS.OK, most = 10): Promise<void> {
  for (let pressed = 0; pressed <= most; pressed++) {
    await waitFor(() => expect(drawnAsStored()).toBe(true));
    const stored = shownAlerts();
    const top = stored[stored.length - 1];
    if (!top) return;
    if (pressed === most) break;
    pressAlert(button);
    await waitFor(() => expect(shownAlerts().some((a) => a.id === top.id)).toBe(false));
  }
  throw new Error(`Still an alert after ${most} presses of "${button}": ${JSON.stringify(shownAlert())}`);
}
