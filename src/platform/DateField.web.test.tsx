import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

// The browser build's twin, named outright: the tests resolve the phone's files.
import { DateField } from './DateField.web';

function Form({ initial, onDateChange }: { initial: string; onDateChange: (text: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      accessibilityLabel="From Date :"
      value={value}
      onDateChange={(text) => {
        setValue(text);
        onDateChange(text);
      }}
    />
  );
}

const inputs = () => screen.UNSAFE_getAllByType('input' as never) as ReactTestInstance[];
const field = () => inputs().find((i) => i.props.type === 'text')!;
const browserPicker = () => inputs().find((i) => i.props.type === 'date')!;
const type = (node: ReactTestInstance, text: string) => act(() => node.props.onChange({ target: { value: text } }));

describe('the date field in a browser', () => {
  it('shows the held date day first, as the app writes it', () => {
    render(<Form initial="5-3-2027" onDateChange={() => {}} />);
    expect(field().props.value).toBe('05-03-2027');
    expect(field().props['aria-label']).toBe('From Date :');
    expect(browserPicker().props.value).toBe('2027-03-05');
  });

  it.each([
    ['a whole date', '12-01-2027', ['12-01-2027']],
    ['a date without its leading zeros', '9-4-2027', ['09-04-2027']],
    ['a date half typed', '12-01-20', []],
    ['a day the month does not have', '31-02-2027', []],
    ['a month-first date', '01-13-2027', []],
    ['nothing', '', ['']],
  ])('reports %s typed: %j', (_, text, reported) => {
    const onDateChange = jest.fn();
    render(<Form initial="05-03-2027" onDateChange={onDateChange} />);
    type(field(), text);
    expect(onDateChange.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('goes back to the held date when a half-typed one is left', () => {
    render(<Form initial="05-03-2027" onDateChange={() => {}} />);
    type(field(), '12-01-20');
    act(() => field().props.onBlur());
    expect(field().props.value).toBe('05-03-2027');
  });

  it('shows a date picked in the browser’s calendar day first', () => {
    const onDateChange = jest.fn();
    render(<Form initial="05-03-2027" onDateChange={onDateChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'From Date : calendar' }));
    type(browserPicker(), '2027-04-09');
    expect(onDateChange).toHaveBeenCalledWith('09-04-2027');
    expect(field().props.value).toBe('09-04-2027');
  });
});
