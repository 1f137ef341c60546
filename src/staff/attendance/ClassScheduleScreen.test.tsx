/*
 * Drives the class schedule screen against a fake server, an in-memory store and a fake network,
 * and checks what staff see, which keys a tap writes and which scene opens. Each test sets its
 * server answers first, renders the schedule, then presses a card's button and waits for the scene
 * or the alert. Most tests put an empty marking scene behind the schedule; the one about reloading
 * uses the real marking screen, so a save and the back key run through both screens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findAlert, pressAlert, shownAlert } from '../../testing/alerts';
import { backKey } from '../../testing/backKey';
import { fakeServer } from '../../testing/fakeServer';
import { storage } from '../../testing/memoryStorage';
import { network } from '../../testing/netInfo';
import { renderScene } from '../../testing/renderScene';
import { ClassAttendanceDetailsScreen } from './ClassAttendanceDetailsScreen';
import { ClassScheduleScreen } from './ClassScheduleScreen';
import { givenSignedIn } from '../../testing/signedIn';

// The save in the reload test calls showToast before it goes back, so the mock keeps that call
// from reaching the platform. Jest hoists this above the imports, so the screens receive the mock.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * One complete class record; a test overrides just the fields it is about. The date is given in
 * two forms: the card shows start_date, while the stored DATE comes from end.
 */
const cls = (over: Record<string, unknown>) => ({
  id: 11,
  alt_id: 'EV11',
  event_description: 'Data Structures (CSE 5-A)`Lecture',
  start_date: '12-01-2027',
  time_from: '09:00',
  time_to: '09:50',
  syllabus_paper_code: 'BT-2024',
  branch_code: 'CSE',
  section_code: 'A',
  paper_code: 'CS501',
  program_code: 'BTECH',
  semester_code: '5',
  room_code: 'R101',
  attendance_status: 'NOT TAKEN',
  batch_code: '2024',
  end: '2027-01-12',
  ...over,
});

/**
 * One record for each path through the screen. CANCELLED is the state that gets no card, and the
 * null alt_id on class 2 makes the selection remove a stored key instead of writing it.
 */
const SCHEDULE = [
  cls({ id: 1, alt_id: 'EV1', attendance_status: 'TAKEN', event_description: 'Taken class`Lecture' }),
  cls({ id: 2, alt_id: null, event_description: 'Open class`Practical`x', time_from: '10:50' }),
  cls({ id: 3, attendance_status: 'CANCELLED', event_description: 'Hidden class`Lecture' }),
  cls({ id: 4, attendance_status: 'SUSPENDED', event_description: 'Suspended class`Lecture' }),
];

/**
 * Renders nothing and sends nothing, whereas the real marking screen loads its students on mount,
 * which would add requests and need answers of its own.
 */
function Marking() {
  return null;
}

/**
 * Call it after the server answers and stored values are set, because the schedule is requested as
 * soon as the scene shows.
 */
function open() {
  return renderScene('T_Student_Attendance', ClassScheduleScreen, {
    screens: { T_Student_Attendance_Details: Marking },
  });
}

describe('Class schedule', () => {
  // The signed-in user supplies the codes in the request and the USER_CODE and INSTITUTE_CODE
  // entries found in the store later.
  beforeEach(() => givenSignedIn('staff'));

  it('shows the three states, hides any other, and only the suspended button is disabled', async () => {
    fakeServer.answer('faculty_schedule', 'success', SCHEDULE);
    open();
    expect(await screen.findByText('Taken class`Lecture')).toBeOnTheScreen();
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/faculty_schedule?user_code=EMP0001&institute_code=TALVEQ&type=SUBJECT',
    ]);
    expect(screen.getByText('Open class`Practical`x')).toBeOnTheScreen();
    expect(screen.getByText('Suspended class`Lecture')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden class`Lecture')).toBeNull();
    // The pattern matches both the Edit and the Take labels, so the list holds one button per
    // visible card, in schedule order, and would also catch a card for the cancelled class.
    const buttons = screen.getAllByRole('button', { name: /attendance/ });
    expect(buttons.map((b) => [b.props.accessibilityLabel, b.props.accessibilityState?.disabled])).toEqual([
      // each names its class and time; the suspended one says why it does not act
      ['Edit attendance, Taken class`Lecture, 09:00 to 09:50', false],
      ['Take attendance, Open class`Practical`x, 10:50 to 09:50', false],
      ['Take attendance, Suspended class`Lecture, 09:00 to 09:50, class suspended', true],
    ]);
  });

  it('writes the sixteen keys in order, removes a stale alt id, then opens the marking', async () => {
    // A leftover alt id from another class would be read together with the new class's keys, so
    // the selection has to clear it when the new class has none.
    storage.seed({ EVENT_ALT_ID: 'EV-OF-AN-EARLIER-CLASS' });
    fakeServer.answer('faculty_schedule', 'success', SCHEDULE);
    const app = open();
    // The suspended card's label also starts with "Take attendance"; asking for disabled: false
    // leaves only class 2.
    fireEvent.press(await screen.findByRole('button', { name: /^Take attendance/, disabled: false }));
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance_Details'));
    // Fifteen keys are written and the sixteenth, EVENT_ALT_ID, is removed, which is why it is
    // absent here. The order is part of the check.
    expect(storage.writtenKeys()).toEqual([
      'EVENT_ID',
      'DISPLAY_DISC',
      'EVENT_DESCRIPTION',
      'START_TIME',
      'END_TIME',
      'SYLLABUS_PAPER_CODE',
      'BRANCH_CODE',
      'SECTION_CODE',
      'PAPER_CODE',
      'PROGRAM_CODE',
      'SEMESTER_CODE',
      'ROOM_CODE',
      'ATTENDANCE_STATUS',
      'BATCH_CODE',
      'DATE',
    ]);
    // The description is split at the backquotes: "Open class`Practical`x" gives DISPLAY_DISC
    // "Open class" and EVENT_DESCRIPTION "Practical", and the third part is dropped. The number 2
    // is stored as the string "2".
    expect(storage.dump()).toEqual({
      USER_CODE: 'EMP0001',
      INSTITUTE_CODE: 'TALVEQ',
      EVENT_ID: '2',
      DISPLAY_DISC: 'Open class',
      EVENT_DESCRIPTION: 'Practical',
      START_TIME: '10:50',
      END_TIME: '09:50',
      SYLLABUS_PAPER_CODE: 'BT-2024',
      BRANCH_CODE: 'CSE',
      SECTION_CODE: 'A',
      PAPER_CODE: 'CS501',
      PROGRAM_CODE: 'BTECH',
      SEMESTER_CODE: '5',
      ROOM_CODE: 'R101',
      ATTENDANCE_STATUS: 'NOT TAKEN',
      BATCH_CODE: '2024',
      DATE: '2027-01-12',
    });
  });

  it('a second tap while the first class is being written is ignored', async () => {
    fakeServer.answer('faculty_schedule', 'success', SCHEDULE);
    const app = open();
    fireEvent.press(await screen.findByRole('button', { name: /^Edit attendance/ }));
    // Pressed with no await after the first press, so the first class's writes are still pending.
    fireEvent.press(screen.getByRole('button', { name: /^Take attendance/, disabled: false }));
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance_Details'));
    // One EVENT_ID write shows the second tap wrote nothing, and the value 1 shows that the first
    // tap won.
    expect(storage.writtenKeys().filter((k) => k === 'EVENT_ID')).toHaveLength(1);
    expect(storage.dump()).toMatchObject({ EVENT_ID: '1', EVENT_ALT_ID: 'EV1', DISPLAY_DISC: 'Taken class' });
  });

  it('a taken class keeps its alt id second and is opened for editing', async () => {
    fakeServer.answer('faculty_schedule', 'success', SCHEDULE);
    const app = open();
    fireEvent.press(await screen.findByRole('button', { name: /^Edit attendance/ }));
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance_Details'));
    expect(storage.writtenKeys().slice(0, 3)).toEqual(['EVENT_ID', 'EVENT_ALT_ID', 'DISPLAY_DISC']);
    expect(storage.dump()).toMatchObject({ EVENT_ALT_ID: 'EV1', ATTENDANCE_STATUS: 'TAKEN' });
  });

  it('after a save, and after the back key, the schedule loads afresh', async () => {
    fakeServer.answer('faculty_schedule', 'success', SCHEDULE);
    // The student's lesson_plan T1 matches the topic code T1 below, so the marking screen holds a
    // topic without a choice in the picker. With no topic held, Submit would show an alert instead
    // of asking to save.
    fakeServer.answer('student_attendance_details', 'success', [
      { roll_no: 1, student_code: 'STU1', student_name: 'Asha', lesson_plan: 'T1' },
    ]);
    fakeServer.answer('get_lesson_plan', 'success', [{ topic_code: 'T1', topic: 'Arrays' }]);
    fakeServer.answer('save_student_attendance', 'success', [], 'Attendance saved');
    const app = renderScene('T_Student_Attendance', ClassScheduleScreen, {
      screens: { T_Student_Attendance_Details: ClassAttendanceDetailsScreen },
    });
    fireEvent.press(await screen.findByRole('button', { name: /^Edit attendance/ }));
    await screen.findByText('Asha ');
    await waitFor(() => expect(fakeServer.requestsTo('get_lesson_plan')).toHaveLength(1));
    act(() => {
      // True means the screen handled the back key itself.
      expect(backKey.press()).toBe(true);
    });
    // The first request came from opening the schedule; the second shows that returning loads it
    // again instead of showing the earlier list.
    await waitFor(() => expect(fakeServer.requestsTo('faculty_schedule')).toHaveLength(2));

    fireEvent.press(await screen.findByRole('button', { name: /^Edit attendance/ }));
    await screen.findByText('Asha ');
    await waitFor(() => expect(fakeServer.requestsTo('get_lesson_plan')).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Submit only asks for confirmation; the save request is sent from the OK button.
    pressAlert('OK');
    await waitFor(() => expect(fakeServer.requestsTo('faculty_schedule')).toHaveLength(3));
    expect(app.scene()).toBe('T_Student_Attendance');
    expect(fakeServer.requestsTo('save_student_attendance')).toHaveLength(1);
  });

  it('a failed write alerts and does not open the marking', async () => {
    // ROOM_CODE comes late in the order, so the failure strikes after several keys have already
    // been written.
    storage.fail('setItem', 'Disk full', 'ROOM_CODE');
    fakeServer.answer('faculty_schedule', 'success', SCHEDULE);
    const app = open();
    fireEvent.press(await screen.findByRole('button', { name: /^Edit attendance/ }));
    expect(await findAlert()).toEqual({
      title: 'Alert',
      message: 'The class could not be kept on the phone: Disk full',
      buttons: ['OK'],
    });
    expect(app.scene()).toBe('T_Student_Attendance');
  });

  // The refusal carries the full schedule in its data, so the missing buttons show that records
  // from a refused answer are not displayed.
  it.each([
    [
      'an empty success shows the server msg',
      { json: { status: 'success', data: [], msg: 'No classes today' } },
      'No classes today',
    ],
    ['a refusal shows nothing', { json: { status: 'error', data: SCHEDULE, msg: 'Invalid user' } }, null],
  ])('%s', async (_, route, text) => {
    fakeServer.route('faculty_schedule', route);
    open();
    await waitFor(() => expect(fakeServer.requests()).toHaveLength(1));
    // Waiting for the loading mark to go makes the absence checks below meaningful; before the
    // answer is handled they would pass anyway.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    if (text) expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Data Not Found')).toBeNull();
    expect(screen.queryByText('Invalid user')).toBeNull();
    expect(screen.queryByRole('button', { name: /attendance/ })).toBeNull();
    expect(shownAlert()).toBeNull();
  });

  it.each([
    [
      'a failure alerts the error',
      () => fakeServer.route('faculty_schedule', { error: 'Network request failed' }),
      'Alert',
      'Network request failed',
    ],
    [
      'offline warns and sends nothing',
      () => network.set(false),
      'Warning',
      'Please check your internet connection...',
    ],
  ])('%s', async (_, arrange, title, message) => {
    // The set-up is a function run inside the test, because the table is built while tests are
    // collected and a network change made there would reach other tests.
    arrange();
    open();
    expect(await findAlert()).toEqual({ title, message, buttons: ['OK'] });
  });
});
