/*
 * Checks the date field against a fake of Android's date dialog that counts openings and lets a
 * test pick or cancel. A small form holds the value, so a picked date travels through the callback
 * into state and back into the field's text. The cases centre on the dialog being opened once per
 * tap and becoming available again after it closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { datePicker } from '../testing/datePicker';
import { DateField } from './DateField';

/** A form that re-renders while the dialog is open, as the leave form does when an answer arrives. */
function Form({ onDateChange }: { onDateChange: (text: string) => void }) {
  // Day, month, year without leading zeros: the field has to read this as 5 March 2027.
  const [value, setValue] = useState('5-3-2027');
  // Changes only to force a re-render, which also hands the field a new onDateChange function.
  const [answers, setAnswers] = useState(0);
  return (
    <>
      <DateField
        accessibilityLabel="From Date :"
        value={value}
        onDateChange={(text) => {
          setValue(text);
          onDateChange(text);
        }}
      />
      <Pressable accessibilityRole="button" onPress={() => setAnswers((n) => n + 1)}>
        <Text>answer {answers}</Text>
      </Pressable>
    </>
  );
}

describe('the date field on Android', () => {
  it('opens the dialog once on the held date; re-renders while it is open leave it alone', async () => {
    const onDateChange = jest.fn();
    render(<Form onDateChange={onDateChange} />);
    expect(datePicker.openCount()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'From Date :' }));
    expect(datePicker.openCount()).toBe(1);
    // Date counts months from 0, so 2 is March.
    expect(datePicker.shownDate()).toEqual(new Date(2027, 2, 5));

    fireEvent.press(screen.getByText('answer 0'));
    fireEvent.press(screen.getByText('answer 1'));
    expect(screen.getByText('answer 2')).toBeOnTheScreen();
    expect(datePicker.openCount()).toBe(1);

    await act(async () => datePicker.pick(new Date(2027, 3, 9)));
    // The reported text is padded with zeros: 9 April becomes 09-04-2027.
    expect(onDateChange).toHaveBeenCalledWith('09-04-2027');
    expect(screen.getByText('09-04-2027')).toBeOnTheScreen();
    expect(datePicker.openCount()).toBe(1);
  });

  // Either way of closing has to release the guard against a second dialog, or the field would
  // stay dead.
  it.each([
    ['set', () => datePicker.pick(new Date(2027, 3, 9))],
    ['closed', () => datePicker.cancel()],
  ])('opens one dialog for a quick double tap, and another once it is %s', async (_, closeDialog) => {
    render(<Form onDateChange={() => {}} />);
    const field = screen.getByRole('button', { name: 'From Date :' });
    // Both presses come before the dialog reports anything, so only the field's own guard can stop
    // the second.
    fireEvent.press(field);
    fireEvent.press(field);
    expect(datePicker.openCount()).toBe(1);

    await act(async () => closeDialog());
    fireEvent.press(screen.getByRole('button', { name: 'From Date :' }));
    expect(datePicker.openCount()).toBe(2);
  });

  it('reports nothing when the dialog is closed, and opens again on the next tap', async () => {
    const onDateChange = jest.fn();
    render(<Form onDateChange={onDateChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'From Date :' }));
    await act(async () => datePicker.cancel());
    expect(onDateChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'From Date :' }));
    expect(datePicker.openCount()).toBe(2);
  });
});
