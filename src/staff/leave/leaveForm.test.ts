/*
 * Checks the form's date texts and the reducer's handling of late day counts, with plain values
 * and no rendering.
 */
import { formReducer, initialForm, todayText, wireDate, type FormAction } from './leaveForm';

describe('form dates', () => {
  // Date months count from 0, so month 2 is March and must come out as 3.
  it.each([
    [new Date(2019, 2, 5), '5-3-2019'],
    [new Date(2026, 11, 24), '24-12-2026'],
  ])('today %s starts as %s', (now, text) => {
    expect(todayText(now)).toBe(text);
  });

  it.each([
    ['5-3-2019', '2019-3-5'],
    ['05-03-2019', '2019-03-05'],
    ['', ''],
  ])('%s goes on the wire as %s', (held, sent) => {
    expect(wireDate(held)).toBe(sent);
  });
});

describe('form reducer', () => {
  const run = (...actions: FormAction[]) => actions.reduce(formReducer, initialForm('5-3-2027'));

  // validationStarted raises the stamp from 0 to 1 and the pick raises it to 2. The answer stamped
  // 1 is therefore ignored after the pick, but accepted on the state that asked for it.
  it('drops a day count asked for before a choice changed', () => {
    const asked = run({ type: 'validationStarted' });
    const changed = formReducer(asked, { type: 'applyTypePicked', value: 'HALF' });
    const late = formReducer(changed, { type: 'daysArrived', days: 2, stamp: asked.choiceStamp });
    expect(late).toMatchObject({ isValidated: false, no_of_effective_days: '' });
    const fresh = formReducer(asked, { type: 'daysArrived', days: 2, stamp: asked.choiceStamp });
    expect(fresh).toMatchObject({ isValidated: true, no_of_effective_days: '2' });
  });
});
