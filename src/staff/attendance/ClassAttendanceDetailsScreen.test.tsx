/*
 * Drives the class attendance screen from a seeded store and a fake server: the store names the
 * class, one request brings the students, another the topics, and a third saves the marks. Many
 * tests go through open, which seeds, answers and renders in that order and waits until loading is
 * over; then they tap boxes, pick a topic, submit and read the saved request back. A save needs a
 * confirmation first; success leaves for the schedule scene, while a refusal or failure stays on
 * the screen. Other tests cover TalkBack, font scales and the back key.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../platform/toast';
import { answerTwice, findAlert, pressAlert, shownAlert } from '../../testing/alerts';
import { backKey } from '../../testing/backKey';
import { fakeServer, paramsOf } from '../../testing/fakeServer';
import { storage } from '../../testing/memoryStorage';
import { network } from '../../testing/netInfo';
import { choose, pickerLabels, pickerRows, pickerShown } from '../../testing/picker';
import { renderScene } from '../../testing/renderScene';
import { ClassAttendanceDetailsScreen } from './ClassAttendanceDetailsScreen';
import { applyPalette } from '../../ui/theme';
import { drawnSize, drawnWidth, FONT_SCALES, setFontScale, wrappedLines } from '../../testing/fontScale';
import { StyleSheet } from 'react-native';

// The toast is replaced by a mock so that its text and the number of calls can be checked; the
// tests share it, so it is cleared before each one.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * The screen learns which class it shows from these store keys and sends many of them back in the
 * save. EVENT_ID and EVENT_ALT_ID differ, so a test can tell which one was sent: 41 asks for the
 * list, EV41 goes into the save.
 */
const CLASS = {
  USER_CODE: 'EMP0001',
  INSTITUTE_CODE: 'TALVEQ',
  EVENT_ID: '41',
  EVENT_ALT_ID: 'EV41',
  DISPLAY_DISC: 'Data Structures (CSE 5-A)',
  EVENT_DESCRIPTION: 'Lecture',
  START_TIME: '09:00',
  END_TIME: '09:50',
  SYLLABUS_PAPER_CODE: 'BT-2024',
  BRANCH_CODE: 'CSE',
  SECTION_CODE: 'A',
  PAPER_CODE: 'CS501',
  PROGRAM_CODE: 'BTECH',
  SEMESTER_CODE: '5',
  ROOM_CODE: 'R 101',
  ATTENDANCE_STATUS: 'NOT TAKEN',
  BATCH_CODE: '2024',
  DATE: '2027-01-12',
};

/**
 * over is spread last, so a test can replace a default field. lesson_plan T2 matches the second
 * topic below and makes 'Linked lists' the preselected one.
 */
const student = (roll_no: unknown, code: string, name: string, over: Record<string, unknown> = {}) => ({
  roll_no,
  student_code: code,
  student_name: name,
  tqn_no: `TQN-${code}`,
  profile_image_url: '',
  attendance_status: '',
  remark: 'Lab visit',
  lesson_plan: 'T2',
  ...over,
});
/** The worked example: three students in roll order. */
const THREE = [student(1, 'STU1', 'Asha'), student(2, 'STU2', 'Bilal'), student(3, 'STU3', 'Chen')];
const TOPICS = [
  { topic_code: 'T1', topic: 'Arrays', color: '#1e8449' },
  { topic_code: 'T2', topic: 'Linked lists', color: '#2c3e50' },
];

function Schedule() {
  return null;
}

/**
 * seed is laid over CLASS, which is how a test turns the class into a TAKEN one. The wait ends
 * when the loading label is gone, but the topics may still be on their way, so tests that need one
 * wait for the picker too.
 */
async function open(students: unknown[] = THREE, topics: unknown[] = TOPICS, seed: Record<string, string> = {}) {
  storage.seed({ ...CLASS, ...seed });
  fakeServer.answer('student_attendance_details', 'success', students);
  fakeServer.answer('get_lesson_plan', 'success', topics);
  const app = renderScene('T_Student_Attendance_Details', ClassAttendanceDetailsScreen, {
    screens: { T_Student_Attendance: Schedule },
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

// a student's box is named by name and roll number ("Asha, roll number 1")
const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}(, roll number|$)`) });
const checked = (name: string) => box(name).props.accessibilityState.checked;
const badges = () => [screen.getByText(/^P-\d+$/), screen.getByText(/^A-\d+$/)].map((t) => t.props.children);
function picker() {
  return { labels: pickerLabels('topic-picker'), shown: pickerShown('topic-picker') };
}
const pick = (position: number) => choose('topic-picker', position);

/**
 * Submit only asks; the request goes out after OK. A topic must be held before this is called, or
 * another alert appears in place of the question.
 */
async function submitAndConfirm() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await findAlert()).toEqual({
    title: 'Alert',
    message: 'Do you want to submit the data?',
    buttons: ['Cancel', 'OK'],
  });
  pressAlert('OK');
}

/**
 * Full addresses of the save requests, so the length shows how often a save was sent and an empty
 * list shows that none was.
 */
const saves = () => fakeServer.requestsTo('save_student_attendance');

describe('Class attendance marking', () => {
  beforeEach(() => (showToast as jest.Mock).mockClear());
  // One test switches to fake timers; putting the real ones back here works even if it fails
  // midway, so the next test does not inherit its clock.
  afterEach(() => jest.useRealTimers());

  it('reads to TalkBack: boxes by name and roll number with a 48 dp touch area, each caption once, the counts, the reason', async () => {
    await open();
    expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual([
      'Present All',
      'Absent All',
      'Asha, roll number 1',
      'Bilal, roll number 2',
      'Chen, roll number 3',
    ]);
    // 28 dp drawn, 10 dp of slop on each side
    expect(screen.getAllByRole('checkbox').map((b) => b.props.hitSlop)).toEqual([10, 10, 10, 10, 10]);
    // the visible captions beside the "all" boxes are not read a second time
    expect(screen.queryByText('Present All')).toBeNull();
    expect(screen.queryByText('Absent All')).toBeNull();
    // The caption is drawn but hidden from accessibility, so it is found only when hidden elements
    // are included.
    expect(screen.getByText('Present All', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('3 present')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 absent')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent(/Roll No.*P\/A/);
    expect(screen.getByLabelText('Reason').props.placeholder).toBe('Reason');
  });

  it.each([
    ['keeps the server colours of the topics', false, true],
    ['under the high-contrast palette, gives the topics its text colour', true, false],
  ])('%s', async (_, highContrast, coloured) => {
    // The palette is changed before the render, and the finally block puts it back because the
    // tests that follow share it.
    applyPalette(highContrast);
    try {
      await open();
      const topics = pickerRows('topic-picker').filter((i) => i.label !== 'Select Topic');
      expect(topics.map((i) => i.color !== null)).toEqual([coloured, coloured]);
    } finally {
      applyPalette(false);
    }
  });

  it('asks for the class and its plan, marks everyone present and preselects the stored topic', async () => {
    await open();
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/student_attendance_details?user_code=EMP0001&institute_code=TALVEQ&class_type=Lecture&id=41&start_time=09%3A00&end_time=09%3A50',
      'http://localhost:4000/get_lesson_plan?paper_code=CS501&institute_code=TALVEQ&branch_code=CSE&section_code=A&program_code=BTECH&semester_code=5&batch_code=2024',
    ]);
    expect(screen.getByText('Asha TQN-STU1')).toBeOnTheScreen();
    // The class is NOT TAKEN, so all three students start as present and the 'Present All' box
    // starts ticked.
    expect(['Asha', 'Bilal', 'Chen'].map(checked)).toEqual([true, true, true]);
    expect([checked('Present All'), checked('Absent All')]).toEqual([true, false]);
    expect(badges()).toEqual(['P-3', 'A-0']);
    await waitFor(() => expect(picker()).toEqual({ labels: ['Arrays', 'Linked lists'], shown: 'Linked lists' }));
    expect(screen.getByPlaceholderText('Reason').props.value).toBe('Lab visit');
  });

  it('shows "Loading..." for the first second, then the class', async () => {
    // The screen's own clock: a busy machine cannot make the first second pass unseen.
    jest.useFakeTimers();
    const shownAt = Date.now();
    await open();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // open itself may use up part of the fake second while it waits, so that time is taken off:
    // after 40 ms the clock moves another 959 and stands at 999, one short of the change.
    await act(() => jest.advanceTimersByTimeAsync(999 - (Date.now() - shownAt)));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Data Structures (CSE 5-A)')).toBeOnTheScreen();
  });

  it.each([
    ['all present', ['PRESENT', 'PRESENT', 'PRESENT'], [true, true, true], [true, false], ['P-3', 'A-0']],
    ['all absent: neither box', ['ABSENT', 'ABSENT', 'ABSENT'], [false, false, false], [false, false], ['P-0', 'A-3']],
    ['mixed', ['PRESENT', 'ABSENT', 'PRESENT'], [true, false, true], [false, false], ['P-2', 'A-1']],
  ])('a taken class shows its stored marks: %s', async (_, states, marks, allBoxes, counts) => {
    await open(
      THREE.map((s, i) => ({ ...s, attendance_status: states[i] })),
      TOPICS,
      { ATTENDANCE_STATUS: 'TAKEN' },
    );
    expect(['Asha', 'Bilal', 'Chen'].map(checked)).toEqual(marks);
    // 'Present All' starts ticked when everyone is present, but three absent students tick neither
    // box; in these tests only a tap ticks 'Absent All'.
    expect([checked('Present All'), checked('Absent All')]).toEqual(allBoxes);
    expect(badges()).toEqual(counts);
  });

  it('the boxes: one toggled twice, then "Absent All" and "Present All"', async () => {
    await open();
    fireEvent.press(box('Bilal'));
    expect([checked('Bilal'), checked('Present All'), checked('Absent All')]).toEqual([false, false, false]);
    expect(badges()).toEqual(['P-2', 'A-1']);
    fireEvent.press(box('Bilal'));
    // Bilal is back and the counter says P-3, yet 'Present All' stays off: toggling a single
    // student clears both 'all' boxes, and they are not worked out from the marks again.
    expect([checked('Bilal'), checked('Present All'), checked('Absent All')]).toEqual([true, false, false]);
    expect(badges()).toEqual(['P-3', 'A-0']);
    fireEvent.press(box('Absent All'));
    expect(['Asha', 'Bilal', 'Chen', 'Present All', 'Absent All'].map(checked)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(badges()).toEqual(['P-0', 'A-3']);
    fireEvent.press(box('Present All'));
    expect(['Asha', 'Bilal', 'Chen', 'Present All', 'Absent All'].map(checked)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('saves the worked example: 22 parameters in order, the toast, then the schedule', async () => {
    const app = await open();
    fakeServer.answer('save_student_attendance', 'success', [], 'Attendance saved: 2 present, 1 absent');
    fireEvent.press(box('Bilal'));
    // The topics come with their own request; without this wait Submit could ask for a topic
    // instead of the confirmation.
    await waitFor(() => expect(picker().shown).toBe('Linked lists'));
    await submitAndConfirm();
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance'));
    // The three lists run in parallel: the second place of attendance_data, student_id and
    // student_roll_no is Bilal's, with false, STU2 and 2. A class NOT TAKEN gives the type SAVE.
    expect(saves()).toEqual([
      'http://localhost:4000/save_student_attendance?user_code=EMP0001&institute_code=TALVEQ&class_type=Lecture&even_id=EV41&start_time=09%3A00&end_time=09%3A50&syllabus_paper_code=BT-2024&branch_code=CSE&section_code=A&paper_code=CS501&program_code=BTECH&semester_code=5&room_code=R%20101&batch_code=2024&date=2027-01-12&attendance_status=NOT%20TAKEN&attendance_data=true%2Cfalse%2Ctrue&student_id=STU1%2CSTU2%2CSTU3&reason=Lab%20visit&topic_code=T2&type=SAVE&student_roll_no=1%2C2%2C3',
    ]);
    expect(showToast).toHaveBeenCalledWith('Attendance saved: 2 present, 1 absent');
  });

  it('sends one save when two quick taps on "Submit" ask twice and both are answered "OK"', async () => {
    const app = await open();
    fakeServer.answer('save_student_attendance', 'success', [], 'Attendance saved');
    await waitFor(() => expect(picker().shown).toBe('Linked lists'));
    // Two confirmations both get OK, so a check when asking is not enough: the save itself has to
    // turn down a second start, and the toast must appear once as well.
    answerTwice(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' })), 'OK');
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance'));
    expect(saves()).toHaveLength(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('edits a taken class listed out of roll order: each mark stays with its student', async () => {
    const app = await open(
      [
        student(3, 'STU3', 'Chen', { attendance_status: 'ABSENT' }),
        student('07', 'STU7', 'Devi', { attendance_status: 'PRESENT' }),
        student(1, 'STU1', 'Asha', { attendance_status: 'PRESENT' }),
      ],
      TOPICS,
      { ATTENDANCE_STATUS: 'TAKEN' },
    );
    fakeServer.answer('save_student_attendance', 'success', [], 'Attendance updated');
    fireEvent.press(box('Asha'));
    await waitFor(() => expect(picker().shown).toBe('Linked lists'));
    await submitAndConfirm();
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance'));
    const sent = Object.fromEntries(paramsOf(saves()[0]));
    // Asha is switched from present to absent, so in the order received, Chen, Devi, Asha, the
    // marks are false, true, false. The roll number '07' is sent as received, with its zero, and
    // TAKEN turns the type into EDIT.
    expect([sent.attendance_data, sent.student_id, sent.student_roll_no, sent.type, sent.attendance_status]).toEqual([
      'false,true,false',
      'STU3,STU7,STU1',
      '3,07,1',
      'EDIT',
      'TAKEN',
    ]);
  });

  it('a null remark leaves the reason empty and sends it empty', async () => {
    const app = await open(
      THREE.map((s) => ({ ...s, remark: null })),
      TOPICS,
    );
    fakeServer.answer('save_student_attendance', 'success');
    expect(screen.getByPlaceholderText('Reason').props.value).toBe('');
    await waitFor(() => expect(picker().shown).toBe('Linked lists'));
    await submitAndConfirm();
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance'));
    expect(Object.fromEntries(paramsOf(saves()[0])).reason).toBe('');
  });

  it('a removed alt id sends the class id as even_id', async () => {
    // The key is deleted from a copy, because open would seed the full CLASS again; this test
    // therefore seeds, answers and renders by itself.
    const withoutAlt: Record<string, string> = { ...CLASS };
    delete withoutAlt.EVENT_ALT_ID;
    storage.seed(withoutAlt);
    fakeServer.answer('student_attendance_details', 'success', THREE);
    fakeServer.answer('get_lesson_plan', 'success', TOPICS);
    fakeServer.answer('save_student_attendance', 'success');
    const app = renderScene('T_Student_Attendance_Details', ClassAttendanceDetailsScreen, {
      screens: { T_Student_Attendance: Schedule },
    });
    await waitFor(() => expect(picker().shown).toBe('Linked lists'));
    await submitAndConfirm();
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance'));
    expect(Object.fromEntries(paramsOf(saves()[0])).even_id).toBe('41');
  });

  it('with no matching topic the picker prompts, and "Submit" asks for a topic until one is chosen', async () => {
    const app = await open(THREE.map((s) => ({ ...s, lesson_plan: 'T9' })));
    await waitFor(() => expect(picker().labels).toEqual(['Select Topic', 'Arrays', 'Linked lists']));
    expect(picker().shown).toBe('Select Topic');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Please select topic', buttons: ['OK'] });
    pressAlert('OK');
    pick(0); // the prompt holds nothing
    expect(picker().shown).toBe('Select Topic');
    pick(1);
    // The prompt is listed only while no topic is held, so the labels shrink from three to two and
    // position 0 now means Arrays.
    expect(picker()).toEqual({ labels: ['Arrays', 'Linked lists'], shown: 'Arrays' });
    fakeServer.answer('save_student_attendance', 'success');
    await submitAndConfirm();
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance'));
    expect(Object.fromEntries(paramsOf(saves()[0])).topic_code).toBe('T1');
  });

  it('a held topic whose code is empty still asks for a topic; "Cancel" sends nothing', async () => {
    await open(
      THREE.map((s) => ({ ...s, lesson_plan: '' })),
      [{ topic_code: '', topic: 'Revision' }, ...TOPICS],
    );
    // lesson_plan and the first topic's code are equal, so 'Revision' is preselected. Holding a
    // topic is not enough, though: Submit looks at its code.
    await waitFor(() => expect(picker().shown).toBe('Revision'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect((await findAlert()).message).toBe('Please select topic');
    pressAlert('OK');
    pick(1);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await findAlert();
    pressAlert('Cancel');
    expect(shownAlert()).toBeNull();
    expect(saves()).toEqual([]);
  });

  it.each([
    [
      'a refused save',
      () => fakeServer.answer('save_student_attendance', 'error', [], 'The class details do not match'),
      'The class details do not match',
    ],
    [
      'a failed save',
      () => fakeServer.route('save_student_attendance', { error: 'Network request failed' }),
      'Network request failed',
    ],
  ])('%s alerts and keeps marks, topic and reason for another try', async (_, arrange, message) => {
    const app = await open();
    arrange();
    fireEvent.press(box('Chen'));
    // The ampersand would split the query if it were sent raw; further down the decoded reason is
    // compared with the text typed here.
    fireEvent.changeText(screen.getByPlaceholderText('Reason'), 'Rain & wind');
    await waitFor(() => expect(picker().shown).toBe('Linked lists'));
    await submitAndConfirm();
    expect(await findAlert()).toEqual({ title: 'Alert', message, buttons: ['OK'] });
    pressAlert('OK');
    expect(app.scene()).toBe('T_Student_Attendance_Details');
    expect(['Asha', 'Bilal', 'Chen'].map(checked)).toEqual([true, true, false]);
    expect(picker().shown).toBe('Linked lists');
    expect(screen.getByPlaceholderText('Reason').props.value).toBe('Rain & wind');
    expect(Object.fromEntries(paramsOf(saves()[0])).reason).toBe('Rain & wind');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a class without students shows the server msg and never saves', async () => {
    storage.seed(CLASS);
    // No answer is set for get_lesson_plan, since an empty class does not ask for topics; the last
    // check confirms that the student list was the only request.
    fakeServer.answer('student_attendance_details', 'success', [], 'No students in this class');
    renderScene('T_Student_Attendance_Details', ClassAttendanceDetailsScreen);
    expect(await screen.findByText('No students in this class')).toBeOnTheScreen();
    expect(badges()).toEqual(['P-0', 'A-0']);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The missing students are checked before the topic: no topic is held either, but the alert is
    // about the students.
    expect((await findAlert()).message).toBe('There are no students to save for this class');
    expect(fakeServer.requests().map((u) => u.split('?')[0])).toEqual([
      'http://localhost:4000/student_attendance_details',
    ]);
  });

  it.each([
    [
      'a refused list alerts the server msg',
      () => fakeServer.answer('student_attendance_details', 'error', [], 'This class is not yours'),
      { title: 'Alert', message: 'This class is not yours', buttons: ['OK'] },
    ],
    [
      'offline warns and sends nothing',
      () => network.set(false),
      { title: 'Warning', message: 'Please check your internet connection...', buttons: ['OK'] },
    ],
  ])('%s', async (_, arrange, alert) => {
    storage.seed(CLASS);
    arrange();
    renderScene('T_Student_Attendance_Details', ClassAttendanceDetailsScreen);
    expect(await findAlert()).toEqual(alert);
    // The plan is asked for only after the student list has come in, so neither fault lets that
    // request start.
    expect(fakeServer.requestsTo('get_lesson_plan')).toEqual([]);
  });

  it.each(FONT_SCALES)(
    'at a font scale of %p every row is as tall as the list places it, room for the longest name, its words whole',
    async (scale) => {
      // The narrow window and the font scale are set before the render, so that the row height is
      // worked out from them.
      setFontScale(scale, { width: 320, height: 640 });
      await open([...THREE, student(4, 'STU4', 'Venkataraghavan Subramanian Iyer')]);
      // Finds the list by its getItemLayout prop. That function tells the list where a row lies
      // without measuring it, so a length that differs from the drawn height would put scrolling
      // and drawing out of step.
      const [list] = screen.UNSAFE_root.findAll((node) => typeof node.props?.getItemLayout === 'function');
      const placed = list.props.getItemLayout(null, 3);
      let row = screen.getByText(/^Venkataraghavan/).parent;
      // Climbs from the name to the nearest ancestor with a numeric height, which is the row.
      while (row && typeof StyleSheet.flatten(row.props.style)?.height !== 'number') row = row.parent;
      const height = StyleSheet.flatten(row?.props.style).height;
      // The rows share one height, so the row at index 3 starts after three of them: at 72 dp its
      // offset is 216.
      expect(placed).toEqual({ length: height, offset: 3 * height, index: 3 });
      // each of the name's lines is 17 dp at the default scale
      const name = screen.getByText(/^Venkataraghavan/);
      // The name column is 40 percent of what remains of 320 after 12 and 8 are taken off, which
      // is 120 dp.
      const nameWidth = (320 - 12 - 8) * 0.4;
      const size = drawnSize(name);
      const lines = wrappedLines(name.props.children, size, nameWidth);
      // 72 dp is the floor: at scale 1 four lines need 68 and fit, while five need 85 and the row
      // must grow.
      expect(height).toBeGreaterThanOrEqual(Math.max(72, lines * 17 * scale));
      // and no word of it is wider than its column, so none breaks inside
      for (const word of name.props.children.split(' ')) {
        expect({ word, fits: drawnWidth(word, size) <= nameWidth }).toEqual({ word, fits: true });
      }
    },
  );

  it('the back key opens the schedule', async () => {
    // Opened from another scene, as in the app, so the navigation's own handler is the older one.
    storage.seed(CLASS);
    fakeServer.answer('student_attendance_details', 'success', THREE);
    const app = renderScene('T_Student_Attendance', Schedule, {
      screens: { T_Student_Attendance_Details: ClassAttendanceDetailsScreen },
    });
    act(() => app.navigationRef.navigate('drawer1', { screen: 'T_Student_Attendance_Details' }));
    await screen.findByText('Asha TQN-STU1');
    act(() => {
      // True tells that a handler took the key, so the default action does not follow.
      expect(backKey.press()).toBe(true);
    });
    await waitFor(() => expect(app.scene()).toBe('T_Student_Attendance'));
  });
});
