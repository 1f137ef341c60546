/*
 * Runs one set of checks over three staff list scenes, own attendance, exam duty and appointments,
 * by way of a table that holds each scene's request address, sample records and expected texts.
 * For each row the loop tries a filled list, an empty success, a refusal, a broken answer and no
 * network; the refusal and failure fields say where the scenes differ. Separate tests cover the
 * row numbers, a row as TalkBack reads it, and a cafe bill scene that sends no request.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { findAlert, pressAlert, shownAlert } from '../testing/alerts';
import { fakeServer } from '../testing/fakeServer';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { AppointmentsScreen } from './AppointmentsScreen';
import { CafeBillScreen } from './CafeBillScreen';
import { ExamDutyScreen } from './ExamDutyScreen';
import { OwnAttendanceScreen } from './OwnAttendanceScreen';
import { givenSignedIn } from '../testing/signedIn';

type Case = {
  scene: string;
  Screen: ComponentType;
  path: string;
  url: string;
  records: unknown[];
  /**
   * Texts that must be found exactly once each, as getByText throws on two matches; the first is
   * waited for, and the second is the one a refusal must not show.
   */
  shown: string[];
  /** What a refusal shows in place of the list; null when it keeps the (empty) screen and alerts. */
  refusal: string | null;
  /** What a failure shows after its alert; null when it keeps the screen. */
  failure: string | null;
};

/**
 * The second attendance record has a null in_time and a numeric duration. Its '3' is found just
 * once because two records give the row numbers 1 and 2; a third record would add another '3'.
 */
const CASES: Case[] = [
  {
    scene: 'T_Attendance',
    Screen: OwnAttendanceScreen,
    path: 't_attendance',
    url: 'http://localhost:4000/t_attendance?user_code=EMP%201&institute_code=TALVEQ&type=GET_ATTENDANCE',
    records: [
      { login_date: '14-01-2027', in_time: '09:02', out_time: '17:10', duration: '08:08' },
      { login_date: '02-01-2027', in_time: null, out_time: '', duration: 3 },
    ],
    shown: ['14-01-2027', '09:02', '17:10', '08:08', '02-01-2027', '3'],
    refusal: null,
    failure: null,
  },
  {
    scene: 'T_ExamDuty',
    Screen: ExamDutyScreen,
    path: 'exam_duty',
    url: 'http://localhost:4000/exam_duty?user_code=EMP%201&institute_code=TALVEQ',
    records: [
      {
        id: 1,
        short_name: 'INV',
        event_description: 'Invigilation, Hall 2',
        start_time: '10:00',
        end_time: '13:00',
        exam_date: '20-01-2027',
      },
    ],
    shown: ['INV', 'Invigilation, Hall 2', ' 10:00 , ', ' 13:00   ', '   20-01-2027'],
    refusal: 'No Exam Duty Available',
    failure: 'No Exam Duty Available',
  },
  {
    scene: 'Appointments',
    Screen: AppointmentsScreen,
    path: 'appointment',
    url: 'http://localhost:4000/appointment?user_code=EMP%201&institute_code=TALVEQ',
    records: [
      {
        id: 7,
        short_name: '21',
        short_month: 'Jan',
        appointment_time_from: '11:00',
        appointment_time_to: '11:30',
        appointment_date: '21-01-2027',
        event_title: 'Parent meeting',
        event_description: 'About the project',
      },
    ],
    shown: ['21', 'Jan', '11:00 - 11:30', '21-01-2027', 'Parent meeting', 'About the project'],
    refusal: 'No Appointments available',
    failure: 'Data Not Found',
  },
];

describe.each(CASES)('$scene', (c) => {
  // The space in the code shows that the query is encoded: EMP 1 must arrive as EMP%201.
  beforeEach(() => givenSignedIn('staff', { USER_CODE: 'EMP 1' }));

  it('asks for the stored user and shows each record as sent', async () => {
    fakeServer.answer(c.path, 'success', c.records);
    renderScene(c.scene, c.Screen);
    expect(await screen.findByText(c.shown[0])).toBeOnTheScreen();
    expect(fakeServer.requests()).toEqual([c.url]);
    for (const text of c.shown) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(shownAlert()).toBeNull();
  });

  it("shows the server's msg for a success without records", async () => {
    fakeServer.answer(c.path, 'success', [], 'Nothing scheduled');
    renderScene(c.scene, c.Screen);
    expect(await screen.findByText('Nothing scheduled')).toBeOnTheScreen();
    expect(shownAlert()).toBeNull();
  });

  it('reacts to a refusal', async () => {
    // Records are sent along with the error, so the last check proves that the list in a refused
    // answer is dropped and not drawn.
    fakeServer.answer(c.path, 'error', c.records, 'Invalid user');
    renderScene(c.scene, c.Screen);
    if (c.refusal === null) {
      expect(await findAlert()).toEqual({ title: 'Alert', message: 'Invalid user', buttons: ['OK'] });
    } else {
      expect(await screen.findByText(c.refusal)).toBeOnTheScreen();
      expect(shownAlert()).toBeNull();
    }
    expect(screen.queryByText(c.shown[1])).toBeNull();
  });

  it('alerts a failure', async () => {
    // An HTML body cannot be parsed as JSON. The alert carries the parser's own message, whose
    // wording differs between engines, hence the loose pattern below.
    fakeServer.route(c.path, { text: '<html>Bad Gateway</html>', status: 502 });
    renderScene(c.scene, c.Screen);
    const alert = await findAlert();
    expect(alert.title).toBe('Alert');
    expect(alert.message).toMatch(/JSON|token/i);
    pressAlert('OK');
    // The alert is closed first; then a scene either shows its failure text or, where that is
    // null, just has to stop loading.
    if (c.failure) expect(screen.getByText(c.failure)).toBeOnTheScreen();
    else await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('warns offline and sends nothing', async () => {
    network.set(false);
    renderScene(c.scene, c.Screen);
    expect(await findAlert()).toEqual({
      title: 'Warning',
      message: 'Please check your internet connection...',
      buttons: ['OK'],
    });
    expect(fakeServer.requests()).toEqual([]);
  });
});

describe('own attendance', () => {
  it('numbers the rows 1, 2, 3 in the order received, whatever the dates', async () => {
    givenSignedIn('staff', { USER_CODE: 'EMP 1' });
    const day = (login_date: string) => ({ login_date, in_time: '09:00', out_time: '17:00', duration: '08:00' });
    // The dates run 3, 1, 2, so sorting by date would move the rows and break the expected pairs.
    fakeServer.answer('t_attendance', 'success', [day('03-01-2027'), day('01-01-2027'), day('02-01-2027')]);
    renderScene('T_Attendance', OwnAttendanceScreen);
    await screen.findByText('01-01-2027');
    // The pattern keeps the header cells, single digits and January dates and passes over the
    // times, so the result reads row by row as number, then date.
    const cells = screen.getAllByText(/^(#|Date|\d|\d\d-01-2027)$/).map((t) => t.props.children);
    expect(cells).toEqual(['#', 'Date', '1', '03-01-2027', '2', '01-01-2027', '3', '02-01-2027']);
  });
});

describe('cafe bill', () => {
  // The same five cards are expected with and without a network, since the scene makes no request.
  it.each([true, false])('shows five fixed cards and asks nothing (connected: %s)', async (connected) => {
    network.set(connected);
    renderScene('T_Due', CafeBillScreen);
    expect(await screen.findAllByText('Cafe Bill')).toHaveLength(5);
    expect(screen.getAllByText('20000000')).toHaveLength(5);
    expect(screen.getAllByText('Payable Amount')).toHaveLength(5);
    expect(fakeServer.requests()).toEqual([]);
    expect(shownAlert()).toBeNull();
  });
});

describe('own attendance to TalkBack', () => {
  it('reads each row as one item below a header row', async () => {
    givenSignedIn('staff', { USER_CODE: 'EMP 1' });
    const own = CASES.find((c) => c.scene === 'T_Attendance')!;
    fakeServer.answer(own.path, 'success', own.records);
    renderScene(own.scene, own.Screen);
    const cell = await screen.findByText(own.shown[0]);
    expect(screen.getByRole('header')).toHaveTextContent(/Date/);
    // the nearest item TalkBack stops at holds the whole row
    let item = cell.parent;
    // Ends with null if no ancestor is accessible, and the check after it then fails.
    while (item && item.props.accessible !== true) item = item.parent;
    expect(item).toHaveTextContent(/14-01-2027.*09:02.*17:10.*08:08/);
  });
});
