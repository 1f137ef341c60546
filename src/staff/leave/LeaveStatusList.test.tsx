/*
 * Renders the status page against a fake leave server and checks the texts, badge colours and
 * alerts that reach the screen. Each case sets the server's answer before it renders the scene,
 * since the page asks for its list on its own. It then waits for one text or alert, after which
 * the remaining checks can read the screen without waiting.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { findAlert, shownAlert } from '../../testing/alerts';
import { fakeServer } from '../../testing/fakeServer';
import { renderScene } from '../../testing/renderScene';
import { envelope, serveLeave } from '../../testing/fakeLeaveServer';
import { LeaveStatusList } from './LeaveStatusList';
import { givenSignedIn } from '../../testing/signedIn';

/**
 * The id is worked into the duration, step and approver so that each card can be told apart: 2
 * gives "2 Mar 2027 (1 day)" and "Approver 2". State and colour are unknown, so a case may pass a
 * value of any type.
 */
function application(id: number, leave_status: unknown, color: unknown) {
  return {
    id,
    leave_duration: `${id} Mar 2027 (1 day)`,
    leave_type: 'Casual Leave',
    apply_type_description: 'Full Day',
    applied_on: '01 Mar 2027',
    step: `Step ${id} of 2`,
    approver_name: `Approver ${id}`,
    leave_status,
    color,
  };
}

/**
 * Flattening merges the style array with later entries winning, so this reads the colour in effect
 * on each badge, in card order.
 */
const badges = () =>
  screen.getAllByTestId('leave-status-badge').map((b) => StyleSheet.flatten(b.props.style).backgroundColor);

describe('leave status list', () => {
  beforeEach(() => givenSignedIn('staff', { USER_CODE: 'EMP0002' }));

  it("shows each application, its step unless it left the chain, and its state in the server's colour", async () => {
    serveLeave({
      SELECT_LEAVE_APPLICATION: envelope('success', [
        application(1, 'PENDING', '#f39c12'),
        application(2, 'CANCELLED', '#777777'),
        application(3, 'WITHDRAW', 'rgb(96, 92, 168)'),
        application(4, 'Cancelled', '#123456'),
      ]),
    });
    renderScene('T_Leave', LeaveStatusList);
    expect(await screen.findByText('1 Mar 2027 (1 day)')).toBeOnTheScreen();
    // Comparing the whole list also shows that the page has sent one request and no other.
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/leave_workways?user_code=EMP0002&institute_code=TALVEQ&type=SELECT_LEAVE_APPLICATION',
    ]);
    expect(screen.getAllByText('Type : Casual Leave - Full Day')).toHaveLength(4);
    expect(screen.getAllByText('Applied On : 01 Mar 2027')).toHaveLength(4);
    // a state that differs only in letter case keeps its step line
    expect(screen.getByText('Step 1 of 2 , Approver 1')).toBeOnTheScreen();
    // Both states stand in CLOSED_STATES, so no step line is drawn; queryByText gives null where
    // getByText would throw.
    expect(screen.queryByText(/Approver 2/)).toBeNull();
    expect(screen.queryByText(/Approver 3/)).toBeNull();
    expect(screen.getByText('Step 4 of 2 , Approver 4')).toBeOnTheScreen();
    expect(badges()).toEqual(['#f39c12', '#777777', 'rgb(96, 92, 168)', '#123456']);
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
  });

  it('shows a record with unreadable members without failing', async () => {
    serveLeave({
      SELECT_LEAVE_APPLICATION: envelope('success', [{ leave_duration: { a: 1 }, step: null, leave_status: 7 }]),
    });
    renderScene('T_Leave', LeaveStatusList);
    expect(await screen.findByText('7')).toBeOnTheScreen();
    // A null step and an absent approver both become empty text, which leaves only the join
    // between them.
    expect(screen.getByText(' , ')).toBeOnTheScreen();
  });

  it.each([
    [
      "a success without records shows the server's msg",
      envelope('success', [], 'You have not applied'),
      'You have not applied',
    ],
    [
      'a refusal shows "Data Not Found"',
      envelope('error', [application(1, 'PENDING', '#f39c12')], 'Bad'),
      'Data Not Found',
    ],
  ])('%s', async (_, answer, message) => {
    serveLeave({ SELECT_LEAVE_APPLICATION: answer });
    renderScene('T_Leave', LeaveStatusList);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Checked after the message is shown, when an alert for this answer would already have been
    // raised.
    expect(shownAlert()).toBeNull();
  });

  it('alerts a failure, then shows "Data Not Found"', async () => {
    serveLeave({ SELECT_LEAVE_APPLICATION: { text: '<html>502</html>', status: 502 } });
    renderScene('T_Leave', LeaveStatusList);
    expect((await findAlert()).title).toBe('Alert');
    // Read without waiting: once the alert is up, the emptied list must already show its message.
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
  });
});
