/*
 * Drives the leave form as a user would, against a fake server whose answers each test sets before
 * the form is drawn. The helpers build on each other: openForm waits for the first lists,
 * chooseAll makes the three picks that depend on one another, and validate brings up the lower
 * part with the mobile number and Submit. Tests then check what is on screen, what alert appears
 * and which requests were sent. The clock is fixed, so the default dates in the requests are
 * known.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findAlert, pressAlert } from '../../testing/alerts';
import { datePicker } from '../../testing/datePicker';
import { fakeServer } from '../../testing/fakeServer';
import { network } from '../../testing/netInfo';
import { choose, pickerLabels, pickerSelected } from '../../testing/picker';
import { renderScene } from '../../testing/renderScene';
import { envelope, sentOf, sentTypes, serveLeave, type LeaveAnswers } from '../../testing/fakeLeaveServer';
import { LeaveApplicationForm } from './LeaveApplicationForm';
import { givenSignedIn } from '../../testing/signedIn';

/**
 * Position 0 of each list is the server's own prompt, so picking position 1 here gives "2027" and
 * position 2 gives "2028".
 */
const YEARS = [{ leave_year: 'Select Leave Year' }, { leave_year: '2027' }, { leave_year: '2028' }];
/**
 * The picker shows the display text while requests carry the code: position 1 reads "Casual Leave
 * (Balance: 12)" and is sent as CL.
 */
const TYPES = [
  { leave_type_code: 'Select Leave Type', display: 'Select Leave Type' },
  { leave_type_code: 'CL', display: 'Casual Leave (Balance: 12)' },
  { leave_type_code: 'OD', display: 'On Duty' },
];
const APPLY_TYPES = [
  { apply_type_code: '', apply_type_description: 'Select Apply Type' },
  { apply_type_code: 'FULL', apply_type_description: 'Full Day' },
  { apply_type_code: 'HALF', apply_type_description: 'Half Day' },
];

/**
 * Sets the answers for a smooth run from opening to submission. Entries in the argument are spread
 * last, so a test replaces just the answers it names. Call it before the form is drawn, because
 * the form sends its first request on opening.
 */
function answers(over: LeaveAnswers = {}): LeaveAnswers {
  // The mobile number and the day count are numbers here, while the form is expected to show and
  // send them as text, such as "9876543210" and "1.5".
  return serveLeave({
    APPROVER: envelope('success', [{ is_approver: 0, reg_mobile_no: 9876543210 }]),
    LEAVE_YEAR: envelope('success', YEARS),
    GET_LEAVE_TYPES_AND_BALANCE: envelope('success', TYPES),
    GET_LEAVE_APPLY_TYPE: envelope('success', APPLY_TYPES),
    GET_LEAVE_DAYS: envelope('success', [{ no_of_effective_days: 1.5 }], '1.5 days'),
    INSERT_LEAVE_APPLICATION: envelope('success', [], 'Leave application submitted'),
    ...over,
  });
}

const items = pickerLabels;

/** Picks the item at `position`, as the platform picker reports it. */
async function pick(testID: string, position: number) {
  // The async act lets the state changes and already settled promises that follow the pick run
  // before the test goes on. A list fetched because of the pick may still come later, so callers
  // wait for it.
  await act(async () => choose(testID, position));
}

/**
 * Finds the button by its accessible name, which also covers the date fields, as pickDate opens
 * them this way.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * The name is the row's label and the box's caption joined by a space, as in "First day 1st Half".
 * The row label is needed because both rows offer the same captions.
 */
async function pressBox(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name }));
  });
}

/** Presses a date field and picks the date in the platform dialog. */
async function pickDate(field: string, date: Date) {
  await press(field);
  await act(async () => datePicker.pick(date));
}

/**
 * Returns when the years are listed and the loading sign is gone. It suits only tests in which the
 * years do arrive; those with a failing first request draw the form themselves.
 */
async function openForm() {
  renderScene('T_Leave', LeaveApplicationForm);
  await waitFor(() => expect(items('leave-year-picker')).toEqual(['Select Leave Year', '2027', '2028']));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/** Year 2027, Casual Leave, Full Day: ready for "Validation". */
async function chooseAll() {
  // Each pick makes the form ask for the next list, so the next pick has to wait until that list
  // holds its three entries. Without the waits, position 1 might not exist yet.
  await pick('leave-year-picker', 1);
  await waitFor(() => expect(items('leave-type-picker')).toHaveLength(3));
  await pick('leave-type-picker', 1);
  await waitFor(() => expect(items('apply-type-picker')).toHaveLength(3));
  await pick('apply-type-picker', 1);
}

/**
 * The mobile number's caption appears after an accepted validation, so finding it marks success. A
 * test that expects a refusal presses "Validation" directly, since this wait would fail there.
 */
async function validate() {
  await press('Validation');
  await screen.findByText('Mobile No :');
}

/**
 * A function and not a stored value, so that each call reads the field as it is currently drawn.
 */
const days = () => screen.getByLabelText('Effective Days :').props.value;

describe('leave application form', () => {
  // The sign-in comes before any form is drawn, as its user code goes out in the very first
  // request. Everything on the doNotFake list stays real, so waiting in the tests runs on real
  // time while the date stands still.
  beforeEach(() => {
    givenSignedIn('staff', { USER_CODE: 'EMP0002' });
    // 5 March 2027: a day and a month of one digit each
    jest.useFakeTimers({
      now: new Date(2027, 2, 5, 10, 0),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  // Gives the real clock back, so the fixed date does not reach code that runs after these tests.
  afterEach(() => jest.useRealTimers());

  it('asks for each list only after the pick it depends on, then validates and submits', async () => {
    answers();
    await openForm();
    // Comparing the whole list, not just its start, proves that leave types and apply types are
    // not asked for on opening. The order counts too: the approver record comes before the years.
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/leave_workways?type=APPROVER&institute_code=TALVEQ&user_code=EMP0002',
      'http://localhost:4000/leave_workways?type=LEAVE_YEAR&institute_code=TALVEQ',
    ]);
    expect(screen.getByText('Leave Application')).toBeOnTheScreen();
    expect(items('leave-type-picker')).toEqual([]);
    expect(screen.queryByText('Mobile No :')).toBeNull();

    await pick('leave-year-picker', 1);
    await waitFor(() => expect(items('leave-type-picker')).toEqual(TYPES.map((t) => t.display)));
    // Index 2 is the third request, sent after the two of the opening. The year travels as its
    // text from the list, not as its position.
    expect(fakeServer.requests()[2]).toBe(
      'http://localhost:4000/leave_workways?type=GET_LEAVE_TYPES_AND_BALANCE&institute_code=TALVEQ&user_code=EMP0002&leave_year=2027',
    );
    // The leave types have arrived but none is picked yet, so the apply types must still be
    // unasked.
    expect(sentTypes()).not.toContain('GET_LEAVE_APPLY_TYPE');

    await pick('leave-type-picker', 1);
    await waitFor(() => expect(items('apply-type-picker')).toEqual(APPLY_TYPES.map((t) => t.apply_type_description)));
    expect(fakeServer.requests()[3]).toBe(
      'http://localhost:4000/leave_workways?type=GET_LEAVE_APPLY_TYPE&institute_code=TALVEQ&leave_type_code=CL',
    );

    await pick('apply-type-picker', 1);
    await validate();
    // today, year first and without leading zeros
    expect(fakeServer.requests()[4]).toBe(
      'http://localhost:4000/leave_workways?type=GET_LEAVE_DAYS&institute_code=TALVEQ&user_code=EMP0002&leave_year=2027' +
        '&leave_type_code=CL&leave_apply_type=FULL&from_half=FULL&to_half=FULL&from_date=2027-3-5&to_date=2027-3-5',
    );
    expect(days()).toBe('1.5');
    expect(screen.getByLabelText('Mobile No :').props.value).toBe('9876543210');

    // The reason holds characters with a meaning of their own in a query string or form body, such
    // as &, = and +, plus an accented letter. The submission below must carry the text unchanged.
    fireEvent.changeText(screen.getByPlaceholderText(' Enter reason.....'), 'Fever & cold = rest #1 + "café"');
    await press('Submit');
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Leave application submitted', buttons: ['OK'] });
    // The outer array has one entry, so exactly one application was sent. The inner pairs are
    // compared in order, which means a reordered field fails this test as well as a changed value.
    expect(sentOf('INSERT_LEAVE_APPLICATION')).toEqual([
      [
        ['type', 'INSERT_LEAVE_APPLICATION'],
        ['institute_code', 'TALVEQ'],
        ['user_code', 'EMP0002'],
        ['leave_year', '2027'],
        ['leave_type_code', 'CL'],
        ['leave_apply_type', 'FULL'],
        ['from_half', 'FULL'],
        ['to_half', 'FULL'],
        ['from_date', '2027-3-5'],
        ['to_date', '2027-3-5'],
        ['days_number', '1.5'],
        ['contact_number', '9876543210'],
        ['leave_reason', 'Fever & cold = rest #1 + "café"'],
      ],
    ]);
    // the validation is withdrawn; every other choice stays for a similar application
    pressAlert('OK');
    expect(screen.queryByText('Mobile No :')).toBeNull();
    expect(days()).toBe('');
    expect(pickerSelected('leave-type-picker')).toBe(1);
  });

  it('sends the day parts as the server names them, and a picked date as picked', async () => {
    answers();
    await openForm();
    await chooseAll();
    await pressBox('First day 1st Half');
    await pressBox('Last day 2st Half');
    // A toggle would clear the box on this second press. The checks below make sure the part is
    // still chosen and that the row did not fall back to "Full".
    await pressBox('Last day 2st Half'); // pressing the checked box keeps it checked
    expect(screen.getByRole('checkbox', { name: 'Last day 2st Half' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Last day Full' })).not.toBeChecked();
    // Months count from 0 in Date, so this is 9 March 2027.
    await pickDate('To Date :', new Date(2027, 2, 9));
    await validate();
    const sent = Object.fromEntries(sentOf('GET_LEAVE_DAYS')[0]);
    // The two date forms differ on purpose here: the untouched start date goes out as 2027-3-5,
    // while the date picked in the dialog goes out padded as 2027-03-09.
    expect(sent).toMatchObject({
      from_half: '1STHALF',
      to_half: '2NDHALF',
      from_date: '2027-3-5',
      to_date: '2027-03-09',
    });
  });

  // Each row holds a name for the test title and one change to make after a successful validation.
  // The day count belonged to the earlier choices, so the count, the lower part and "Submit" must
  // all go.
  it.each([
    ['another apply type', () => pick('apply-type-picker', 2)],
    ['another first-day part', () => pressBox('First day 2st Half')],
    ['another last-day part', () => pressBox('Last day 1st Half')],
    ['another leave type', () => pick('leave-type-picker', 2)],
    ['another leave year', () => pick('leave-year-picker', 2)],
  ])('%s takes the validation back', async (_, change) => {
    answers();
    await openForm();
    await chooseAll();
    await validate();
    await change();
    expect(screen.queryByText('Mobile No :')).toBeNull();
    expect(screen.queryByText('Submit')).toBeNull();
    expect(days()).toBe('');
  });

  // Dates are the counterpart to the table above: picking one leaves both the day count and the
  // lower part in place.
  it('keeps the validation when only a date changes', async () => {
    answers();
    await openForm();
    await chooseAll();
    await validate();
    await pickDate('From Date :', new Date(2027, 2, 8));
    expect(screen.getByText('Mobile No :')).toBeOnTheScreen();
    expect(days()).toBe('1.5');
  });

  it("the server's prompts are picks like any other but ask for no list", async () => {
    answers();
    await openForm();
    await chooseAll();
    // The picker moves to the prompt, but the three leave types of 2027 stay listed and the
    // request count stays at the one made by chooseAll.
    await pick('leave-year-picker', 0); // "Select Leave Year"
    expect(pickerSelected('leave-year-picker')).toBe(0);
    expect(items('leave-type-picker')).toHaveLength(3);
    expect(sentOf('GET_LEAVE_TYPES_AND_BALANCE')).toHaveLength(1);
    await pick('leave-type-picker', 0); // "Select Leave Type"
    expect(sentOf('GET_LEAVE_APPLY_TYPE')).toHaveLength(1);
    expect(items('apply-type-picker')).toHaveLength(3);
  });

  // The third column names the request that must not go out. The first row has nothing chosen; the
  // second has passed validation and lacks only the reason.
  it.each([
    ['Validation right after opening', async () => press('Validation'), 'GET_LEAVE_DAYS'],
    [
      'Submit with an empty reason',
      async () => {
        await chooseAll();
        await validate();
        await press('Submit');
      },
      'INSERT_LEAVE_APPLICATION',
    ],
  ])('%s says "Choose all fields !" and sends nothing', async (_, act, type) => {
    answers();
    await openForm();
    // This is the step from the table row. The parameter hides the testing library's act within
    // this callback, though the helpers it calls still use the library's.
    await act();
    expect(await findAlert()).toEqual({ title: 'Error', message: 'Choose all fields !', buttons: ['OK'] });
    expect(sentOf(type)).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The server's own message is shown under the title "Alert", while the form's check for empty
  // fields uses "Error".
  it('shows a refused validation and keeps the lower part hidden', async () => {
    answers({ GET_LEAVE_DAYS: envelope('error', [], 'Not enough Casual Leave balance') });
    await openForm();
    await chooseAll();
    await press('Validation');
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Not enough Casual Leave balance', buttons: ['OK'] });
    expect(screen.queryByText('Mobile No :')).toBeNull();
  });

  // Unlike an accepted application, a refused one keeps the validation, so the user can correct
  // and resend: the day count, the reason and "Submit" are all still there after OK.
  it('shows a refused submission and leaves the form as it was', async () => {
    answers({ INSERT_LEAVE_APPLICATION: envelope('error', [], 'These dates overlap your leave') });
    await openForm();
    await chooseAll();
    await validate();
    fireEvent.changeText(screen.getByPlaceholderText(' Enter reason.....'), 'Family function');
    await press('Submit');
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'These dates overlap your leave', buttons: ['OK'] });
    pressAlert('OK');
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(days()).toBe('1.5');
    expect(screen.getByPlaceholderText(' Enter reason.....').props.value).toBe('Family function');
  });

  it('sends one application for two quick taps on "Submit"', async () => {
    answers();
    await openForm();
    await chooseAll();
    await validate();
    fireEvent.changeText(screen.getByPlaceholderText(' Enter reason.....'), 'Travel');
    // Both presses happen inside one act with no await between them, so the second arrives before
    // any answer to the first could be handled. Splitting them into two press calls would no
    // longer test this.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Leave application submitted', buttons: ['OK'] });
    expect(sentOf('INSERT_LEAVE_APPLICATION')).toHaveLength(1);
  });

  it('drops a days answer for a choice changed while it was on its way', async () => {
    // The promise's callback runs at once and puts its resolve function here, so the test can
    // decide when the held answer leaves the server.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answers({
      GET_LEAVE_DAYS: { until: held, route: envelope('success', [{ no_of_effective_days: 1.5 }]) },
    });
    await openForm();
    await chooseAll();
    await press('Validation');
    // The change must come after the request has gone out; otherwise there would be no late answer
    // to drop.
    await waitFor(() => expect(sentOf('GET_LEAVE_DAYS')).toHaveLength(1));
    await pick('apply-type-picker', 2);
    await act(async () => release());
    // Waiting for the loading sign to go gives the late answer its chance to act. Checking
    // straight away could pass merely because nothing had arrived.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('Mobile No :')).toBeNull();
    expect(days()).toBe('');
  });

  // An empty text counts as a number on record and is submitted, in contrast to null, which stops
  // the submission in a later test.
  it('sends an empty number on record as it is', async () => {
    answers({ APPROVER: envelope('success', [{ is_approver: 0, reg_mobile_no: '' }]) });
    await openForm();
    await chooseAll();
    await validate();
    fireEvent.changeText(screen.getByPlaceholderText(' Enter reason.....'), 'Travel');
    await press('Submit');
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Leave application submitted', buttons: ['OK'] });
    expect(sentOf('INSERT_LEAVE_APPLICATION')[0]).toContainEqual(['contact_number', '']);
  });

  // The request succeeds but its list is empty, so there is no record to read a number from. The
  // form is drawn directly, as openForm would wait for years that are not asked for.
  it('without a number on record says so and asks for no years', async () => {
    answers({ APPROVER: envelope('success', []) });
    renderScene('T_Leave', LeaveApplicationForm);
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Failed to get mobile number', buttons: ['OK'] });
    expect(sentTypes()).toEqual(['APPROVER']);
    // the fields follow as a transition
    await waitFor(() => expect(items('leave-year-picker')).toEqual([]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Null must not show up as the word "null" in either field. Validation still succeeds with a
  // null day count; it is the missing number that holds back the submission.
  it('a null number or day count shows empty; submitting without a number says so and sends nothing', async () => {
    answers({
      APPROVER: envelope('success', [{ is_approver: 0, reg_mobile_no: null }]),
      GET_LEAVE_DAYS: envelope('success', [{ no_of_effective_days: null }]),
    });
    await openForm();
    await chooseAll();
    await validate();
    expect(days()).toBe('');
    expect(screen.getByLabelText('Mobile No :').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText(' Enter reason.....'), 'Travel');
    await press('Submit');
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Failed to get mobile number', buttons: ['OK'] });
    expect(sentOf('INSERT_LEAVE_APPLICATION')).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The two rows fail at different levels: in the first the server answers with an error and a
  // message, in the second the request itself fails. Both texts reach the user in the same kind of
  // alert.
  it.each([
    ['a refusal shows its msg', envelope('error', [], 'Invalid user'), 'Invalid user'],
    ['a failure shows the error', { error: 'Network request failed' }, 'Network request failed'],
  ] as const)('on opening, %s and the years are not asked for', async (_, route, message) => {
    answers({ APPROVER: route });
    renderScene('T_Leave', LeaveApplicationForm);
    expect(await findAlert()).toEqual({ title: 'Alert', message, buttons: ['OK'] });
    expect(sentTypes()).toEqual(['APPROVER']);
    // the fields are drawn all the same, with nothing to pick
    await waitFor(() => expect(items('leave-year-picker')).toEqual([]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offline, warns and sends nothing', async () => {
    answers();
    // The connection is cut before the form is drawn, because the form's first request belongs to
    // its opening. The empty request list shows that not even the approver record was asked for.
    network.set(false);
    renderScene('T_Leave', LeaveApplicationForm);
    expect(await findAlert()).toEqual({
      title: 'Warning',
      message: 'Please check your internet connection...',
      buttons: ['OK'],
    });
    expect(fakeServer.requests()).toEqual([]);
  });
});
