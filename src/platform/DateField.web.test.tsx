import { act, useState } from 'react';

import { byLabel, renderWeb, typeInto } from '../testing/renderWeb';
import { DateField } from './DateField';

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

function open(initial: string, onDateChange: (text: string) => void = () => {}) {
  const { container } = renderWeb(<Form initial={initial} onDateChange={onDateChange} />);
  return {
    field: () => container.querySelector<HTMLInputElement>('input[type=text]')!,
    browserPicker: () => container.querySelector<HTMLInputElement>('input[type=date]')!,
    calendar: () => byLabel(container, 'From Date : calendar'),
  };
}

describe('the date field in a browser', () => {
  it('shows the held date day first, as the app writes it', () => {
    const { field, browserPicker } = open('5-3-2027');
    expect(field().value).toBe('05-03-2027');
    expect(field().getAttribute('aria-label')).toBe('From Date :');
    expect(browserPicker().value).toBe('2027-03-05');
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
    const { field } = open('05-03-2027', onDateChange);
    typeInto(field(), text);
    expect(onDateChange.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('goes back to the held date when a half-typed one is left', () => {
    const { field } = open('05-03-2027');
    typeInto(field(), '12-01-20');
    act(() => field().dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    expect(field().value).toBe('05-03-2027');
  });

  it('shows a date picked in the browser’s calendar day first', () => {
    const onDateChange = jest.fn();
    const { field, browserPicker, calendar } = open('05-03-2027', onDateChange);
    act(() => calendar().click());
    expect(document.activeElement).toBe(browserPicker());
    typeInto(browserPicker(), '2027-04-09');
    expect(onDateChange).toHaveBeenCalledWith('09-04-2027');
    expect(field().value).toBe('09-04-2027');
  });
});
