/*
 * Drives the approval page against a fake leave server and checks what it sends and what it shows.
 * A test sets an answer for each request type, opens the page, presses buttons by their accessible
 * names, then reads the requests, alerts, toasts and cards that result. The clock is faked for
 * every test, because closing the remarks box depends on an animation. Presses go through act, so
 * the state changes they start are applied before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, ToastAndroid } from 'react-native';

import { answerTwice, findAlert, pressAlert, shownAlert } from '../../testing/alerts';
import { fakeServer } from '../../testing/fakeServer';
import { renderScene } from '../../testing/renderScene';
import { gone } from '../../testing/testTools';
import { toasts } from '../../testing/toast';
import { envelope, sentOf, serveLeave, type LeaveAnswers } from '../../testing/fakeLeaveServer';
import { LeaveApproval } from './LeaveApproval';
import { givenSignedIn } from '../../testing/signedIn';

/**
 * The two records differ in code, step and type, so a request built from the wrong card shows up
 * in the checks. The steps are numbers here but are expected as text once sent.
 */
const PENDING = [
  {
    employee: 'Meera Pillai',
    leave_type: 'Casual Leave',
    apply_type_description: 'Full Day',
    leave_duration: '08 Mar 2027 (1 day)',
    reason: 'Family function',
    leave_application_code: '41',
    current_step: 1,
  },
  {
    employee: 'Arjun Nair',
    leave_type: 'On Duty',
    apply_type_description: 'Half Day',
    leave_duration: '09 Mar 2027 (0.5 day)',
    reason: 'Site visit',
    leave_application_code: '42',
    current_step: 2,
  },
];

/**
 * Entries in `over` are spread last and replace the defaults. The returned object can be changed
 * after the page has opened, so that a later request of the same type gets another answer.
 */
function serve(over: LeaveAnswers = {}): LeaveAnswers {
  return serveLeave({
    SELECT_PENDING_LEAVE_APPROVAL: envelope('success', PENDING),
    PROCESS_LEAVE: envelope('success', [], 'Leave approved'),
    ...over,
  });
}

/**
 * Waits for the first card and then for the overlay to go, so presses start from a settled page.
 * It needs an answer that lists Meera Pillai; a test with an empty list must render the page
 * itself.
 */
async function openPage() {
  renderScene('T_Leave', LeaveApproval);
  await screen.findByText('Meera Pillai');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * The pattern accepts the caption alone ("CLOSE") or the caption followed by a blank and a name.
 * `position` counts matching buttons in list order: "APPROVE" at 1 is Arjun Nair's, application
 * 42.
 */
async function press(name: string, position = 0) {
  await act(async () => {
    // a card's buttons carry the applicant after their caption ("APPROVE Meera Pillai")
    fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${name}( |$)`) })[position]);
  });
}

/**
 * Goes through the whole approval: the press must raise the question with exactly these texts, and
 * "Yes" then sends the request.
 */
async function approve(position: number) {
  await press('APPROVE', position);
  expect(shownAlert()).toEqual({
    title: ' Approve ',
    message: ' Do you want to approve this leave ?',
    buttons: ['Yes', 'No'],
  });
  await act(async () => pressAlert('Yes'));
}

/**
 * The box is found by its placeholder, so the remarks dialog must be open before this is called.
 */
async function typeRemarks(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), text);
  });
}

/** react-native-modal keeps the box up through its slide-out; the fake clock runs the slide. */
const closed = () => gone(() => screen.queryByText('Remarks'));

/** Over a modal, Android hands the back key to that modal's onRequestClose. */
function backKeyOverRemarks() {
  // Climbs from the dialog's content to the nearest Modal above it, since the handler sits on that
  // element and not on the content.
  let node = screen.getByTestId('remarks-dialog');
  while (node.type !== Modal && node.parent) node = node.parent;
  node.props.onRequestClose();
}

/**
 * Turns the parameters of each decision sent into a plain object, in sending order. Values are
 * text, so a `current_step` of 2 reads as '2'.
 */
const decisions = () => sentOf('PROCESS_LEAVE').map((params) => Object.fromEntries(params));

describe('leave approval', () => {
  beforeEach(() => {
    // the box's slide animations run on timers; a fake clock plays them out at once
    jest.useFakeTimers();
    givenSignedIn('staff');
  });
  // Gives the real clock back after each test, so the fake one does not leak into code that runs
  // later.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows each pending application as a card', async () => {
    serve();
    await openPage();
    // Comparing the whole list proves that opening the page sends one request and no more.
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/leave_workways?user_code=EMP0001&institute_code=TALVEQ&type=SELECT_PENDING_LEAVE_APPROVAL',
    ]);
    expect(screen.getByText('Type : On Duty - Half Day')).toBeOnTheScreen();
    expect(screen.getByText('Duration : 08 Mar 2027 (1 day)')).toBeOnTheScreen();
    expect(screen.getByText('Reason : Site visit')).toBeOnTheScreen();
    // each button names the applicant it decides for
    expect(
      screen.getAllByRole('button', { name: /^(APPROVE|REJECT) / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['APPROVE Meera Pillai', 'REJECT Meera Pillai', 'APPROVE Arjun Nair', 'REJECT Arjun Nair']);
  });

  it('approves after "Yes" with no remarks, shows the toast and loads the list again', async () => {
    serve();
    await openPage();
    await approve(1);
    // The second list request is the proof of the reload: the first came from opening the page.
    await waitFor(() => expect(sentOf('SELECT_PENDING_LEAVE_APPROVAL')).toHaveLength(2));
    // Index 0 is the opening list request, so the decision is at 1. Empty remarks still travel, as
    // a parameter with no value.
    expect(fakeServer.requests()[1]).toBe(
      'http://localhost:4000/leave_workways?user_code=EMP0001&institute_code=TALVEQ&type=PROCESS_LEAVE' +
        '&leave_app_code=42&approve_status=APPROVED&approve_remarks=&current_step=2',
    );
    expect(toasts.shown()).toEqual([['Leave approved', ToastAndroid.SHORT]]);
  });

  // Remarks belong to the page and not to one card. Text typed for Arjun Nair is still there when
  // Meera Pillai's dialog opens, and it goes out with her approval.
  it('sends remarks typed in the dialog, then closed, with the next approval', async () => {
    serve();
    await openPage();
    await press('REJECT', 1);
    await typeRemarks('Classes arranged & covered');
    await press('CLOSE');
    await closed();
    await press('REJECT', 0);
    expect(screen.getByPlaceholderText('Type something').props.value).toBe('Classes arranged & covered');
    // the back key closes it too
    await act(async () => backKeyOverRemarks());
    await closed();
    await approve(0);
    await waitFor(() => expect(decisions()).toHaveLength(1));
    expect(decisions()[0]).toMatchObject({ leave_app_code: '41', approve_remarks: 'Classes arranged & covered' });
  });

  it('sends one rejection for two quick taps on "SUBMIT"', async () => {
    serve();
    await openPage();
    await press('REJECT', 0);
    await typeRemarks('Exams that week');
    // Both presses share one act, so the second reaches the button before the closing of the
    // dialog is drawn. Hiding the dialog therefore cannot be what stops the second request.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    });
    // The toast marks the end of the decision; counting before it could miss a second request
    // still on its way.
    await waitFor(() => expect(toasts.shown()).not.toEqual([]));
    expect(decisions()).toHaveLength(1);
  });

  it('sends one approval when two quick taps on "APPROVE" ask twice and both are answered "Yes"', async () => {
    serve();
    await openPage();
    // Here the question itself is asked and answered twice, so the limit of one decision has to
    // hold at the sending step.
    answerTwice(() => fireEvent.press(screen.getAllByRole('button', { name: /^APPROVE / })[0]), 'Yes');
    await waitFor(() => expect(toasts.shown()).not.toEqual([]));
    expect(decisions()).toHaveLength(1);
    expect(toasts.shown()).toEqual([['Leave approved', ToastAndroid.SHORT]]);
  });

  it('"No" sends nothing', async () => {
    serve();
    await openPage();
    await press('APPROVE');
    // The question is answered inside act, so a request wrongly started by "No" would have been
    // sent by the time of the check.
    await act(async () => pressAlert('No'));
    expect(decisions()).toEqual([]);
  });

  it('rejects the application whose "REJECT" opened the dialog, with the remarks typed', async () => {
    const answers = serve({ PROCESS_LEAVE: envelope('success', [], 'Leave rejected') });
    await openPage();
    await press('REJECT', 1);
    expect(screen.getByText('Remarks')).toBeOnTheScreen();
    await typeRemarks('Exams that week');
    // Changed after the page has loaded both cards, so it affects the reload alone. Arjun Nair's
    // card can then vanish only if the list was really asked for again.
    answers.SELECT_PENDING_LEAVE_APPROVAL = envelope('success', [PENDING[0]]);
    await press('SUBMIT');
    await closed();
    await waitFor(() => expect(screen.queryByText('Arjun Nair')).toBeNull());
    // The second "REJECT" belongs to the second record, hence code 42 and step '2'. The full
    // comparison also fails on an extra parameter.
    expect(decisions()).toEqual([
      {
        user_code: 'EMP0001',
        institute_code: 'TALVEQ',
        type: 'PROCESS_LEAVE',
        leave_app_code: '42',
        approve_status: 'REJECTED',
        approve_remarks: 'Exams that week',
        current_step: '2',
      },
    ]);
    expect(toasts.shown()).toEqual([['Leave rejected', ToastAndroid.SHORT]]);
    // the rejection's remarks do not ride on the next approval
    await approve(0);
    await waitFor(() => expect(decisions()).toHaveLength(2));
    expect(decisions()[1]).toMatchObject({ leave_app_code: '41', approve_status: 'APPROVED', approve_remarks: '' });
  });

  // A refusal is an answer from the server with the status 'error'. Nothing was decided, so the
  // cards stay, there is no second list request and no toast appears.
  it('a refused decision shows its msg and keeps the list', async () => {
    serve({ PROCESS_LEAVE: envelope('error', [], 'Please give the reason for the rejection in the remarks') });
    await openPage();
    await press('REJECT');
    // Submitted with no remarks typed: the page sends them empty and leaves it to the server to
    // demand a reason.
    await press('SUBMIT');
    expect(await findAlert()).toEqual({
      title: 'Alert',
      message: 'Please give the reason for the rejection in the remarks',
      buttons: ['OK'],
    });
    expect(screen.getByText('Meera Pillai')).toBeOnTheScreen();
    expect(sentOf('SELECT_PENDING_LEAVE_APPROVAL')).toHaveLength(1);
    expect(toasts.shown()).toEqual([]);
  });

  // A failure is a request without an answer, unlike a refusal. The cards go and the general "Data
  // Not Found" text takes their place, while the overlay must still close.
  it('a failed decision shows the error and empties the list', async () => {
    serve({ PROCESS_LEAVE: { error: 'Network request failed' } });
    await openPage();
    await approve(0);
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Network request failed', buttons: ['OK'] });
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
    expect(screen.queryByText('Meera Pillai')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // A successful answer with no records shows its own msg in place of cards. The page is rendered
  // directly, because `openPage` would wait for a card that never comes.
  it("shows the server's msg when nothing waits", async () => {
    serve({ SELECT_PENDING_LEAVE_APPROVAL: envelope('success', [], 'No leave applications are waiting') });
    renderScene('T_Leave', LeaveApproval);
    expect(await screen.findByText('No leave applications are waiting')).toBeOnTheScreen();
  });
});
