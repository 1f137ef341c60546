/*
 * Renders the staff home scene against a fake server, an in-memory store and a switchable network,
 * and checks what one t_home record turns into: tiles, stored counters, tab bar badges and a route
 * param for the header. Answers and faults are arranged before the render, since the load begins
 * with it, and the tests then wait for a tile or the empty state before they look further. The
 * first group covers loads that bring a record, including reloads and held store reads; the second
 * covers loads that end without one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { API_BASE_URL } from '../access/settings';
import { findAlert, shownAlert } from '../testing/alerts';
import { backKey } from '../testing/backKey';
import { fakeServer } from '../testing/fakeServer';
import { memoryStorage, storage } from '../testing/memoryStorage';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import StaffDashboard from './StaffDashboard';
import { givenSignedIn } from '../testing/signedIn';

/**
 * The counts all differ, so a tile or store key that took the wrong field would show a wrong
 * value. attendance_today is text while the other counts are numbers, and it decides whether the
 * Class tile can be pressed.
 */
const record = {
  job_type: 'TEACHING',
  today_in: '09:12',
  pendingleave: 1,
  total_holiday: 3,
  attendance_today: '2',
  total_exam_duty: 4,
  total_appointment: 5,
  total_student: 640,
  total_book: 1200,
  total_document: 7,
  total_notification: 8,
  contact_mail: 'meera@example.edu',
};

/**
 * Caption, second line and target scene in drawing order for a TEACHING record. The second lines
 * follow from the record above: pendingleave 1 gives 'Pending Appl : 1', while total_document 7
 * stands alone as '7'.
 */
const TILES = [
  ['Attendance', 'Today In : 09:12', 'T_Attendance'],
  ['Leave', 'Pending Appl : 1', 'T_Leave'],
  ['Holidays', 'Upcoming : 3', 'T_LeaveCalendar'],
  ['Class', 'Attendance Today : 2', 'T_Student_Attendance'],
  ['Exam Duty', 'Upcoming : 4', 'T_ExamDuty'],
  ['Appointments', 'Upcoming : 5', 'Appointments'],
  ['Student Search', 'Total Student : 640', 'S_Search'],
  ['Book Search', 'Total Books : 1200', 'T_BookSearch'],
  ['Documents', '7', 'T_DMS'],
] as const;
const TEACHING_ROW = ['Class', 'Exam Duty', 'Appointments'];

function showDashboard() {
  givenSignedIn('staff', { USER_CODE: 'T-42' });
  return renderScene('T_Home', StaffDashboard);
}

const tile = (caption: string) => screen.queryByTestId(`${caption} tile`);
/**
 * Reads the captions back from the test ids in tree order, so 'Book Search tile' becomes 'Book
 * Search' and one comparison checks both which tiles are there and their order.
 */
const shownTiles = () => screen.queryAllByTestId(/ tile$/).map((t) => String(t.props.testID).replace(/ tile$/, ''));
const isLoading = () => screen.queryByLabelText('Loading', { includeHiddenElements: true }) !== null;

/**
 * Calls the refresh handler from the scroll area's props in place of a drag gesture. The async
 * callback lets act wait for what onRefresh returns; callers still wait for the new content
 * themselves.
 */
async function pullToRefresh() {
  const area = screen.getByTestId('dashboard');
  await act(async () => area.props.refreshControl.props.onRefresh());
}

describe('staff dashboard with an answer', () => {
  it('asks for the summary with the job type, shows the tiles and the tab bar, and sets the header callback', async () => {
    // Two records are sent, but the tiles below must read 'Today In : 09:12': the first record
    // counts and the second is ignored.
    fakeServer.answer('t_home', 'success', [record, { ...record, today_in: 'second' }]);
    const view = showDashboard();
    await screen.findByTestId('Attendance tile');

    expect(fakeServer.requests()).toEqual([`${API_BASE_URL}t_home?user_code=T-42&institute_code=TALVEQ&type=JOB_TYPE`]);
    expect(shownTiles()).toEqual(TILES.map(([caption]) => caption));
    for (const [caption, line] of TILES) {
      // From the caption on: the glyph before it is drawn only once its font has loaded.
      const texts = within(tile(caption)!)
        .getAllByText(/./)
        .map((t) => t.props.children);
      expect(texts.slice(texts.indexOf(caption))).toEqual([caption, line]);
    }
    // The tab bar reads its badges from the store once it is created.
    await waitFor(() => expect(screen.getByTestId('Notifications badge')).toHaveTextContent('8', { exact: true }));
    expect(isLoading()).toBe(false);
    const params = view.navigationRef.getCurrentRoute()?.params as { handleSave?: unknown } | undefined;
    expect(typeof params?.handleSave).toBe('function');
  });

  it('writes the four counters in order, then a non-null mail; a null mail leaves the stored one', async () => {
    fakeServer.answer('t_home', 'success', [record]);
    showDashboard();
    await screen.findByTestId('Attendance tile');
    // The order matters, because a failing write stops the ones after it; the mail comes last and
    // is written only when it is not null.
    expect(storage.writtenKeys()).toEqual([
      'TOTAL_NOTIFICATION',
      'CLASS_ATTENDANCE_DATA',
      'TOTAL_APPOINTMENT',
      'TOTAL_EXAM_DUTY',
      'CONTACT_MAIL',
    ]);
    expect(storage.dump()).toMatchObject({
      TOTAL_NOTIFICATION: '8',
      CLASS_ATTENDANCE_DATA: '2',
      TOTAL_APPOINTMENT: '5',
      TOTAL_EXAM_DUTY: '4',
      CONTACT_MAIL: 'meera@example.edu',
    });

    // The counter changes together with the null mail, so a stored 9 tells that this second record
    // was processed, while the mail of the first load must still be there.
    fakeServer.answer('t_home', 'success', [{ ...record, contact_mail: null, total_notification: 9 }]);
    await pullToRefresh();
    await waitFor(() => expect(storage.dump().TOTAL_NOTIFICATION).toBe('9'));
    expect(storage.dump().CONTACT_MAIL).toBe('meera@example.edu');
  });

  it.each([
    ['ADMIN', false],
    [undefined, false],
    [null, false],
    ['TEACHING', true],
  ])('job type %p shows the teaching row: %p', async (jobType, hasTeachingRow) => {
    fakeServer.answer('t_home', 'success', [{ ...record, job_type: jobType }]);
    showDashboard();
    await screen.findByTestId('Attendance tile');
    // Derived from TILES so that the order is checked as well: nine captions for TEACHING, six for
    // the other job types here.
    const expected = TILES.map(([caption]) => caption).filter((c) => hasTeachingRow || !TEACHING_ROW.includes(c));
    expect(shownTiles()).toEqual(expected);
    expect(screen.getByLabelText('Home')).toBeTruthy();
  });

  it('an empty job type leaves the dashboard blank: no tiles, no tab bar, no message', async () => {
    fakeServer.answer('t_home', 'success', [{ ...record, job_type: '' }]);
    showDashboard();
    await waitFor(() => expect(isLoading()).toBe(false));
    // Five writes are the four counters and the mail, so the load has run to its end. Without
    // these waits the checks for missing tiles would pass on a screen that had not been filled
    // yet.
    await waitFor(() => expect(storage.writtenKeys()).toHaveLength(5));
    expect(shownTiles()).toEqual([]);
    expect(screen.queryByLabelText('Home')).toBeNull();
    expect(screen.queryByText('Data Not Found')).toBeNull();
  });

  it('with "0" classes today the Class tile is disabled, so it neither opens nor announces a working button', async () => {
    fakeServer.answer('t_home', 'success', [{ ...record, attendance_today: '0' }]);
    const view = showDashboard();
    await screen.findByTestId('Class tile');
    expect(tile('Class')).toBeDisabled();
    expect(tile('Attendance')).not.toBeDisabled();
    expect(view.scene()).toBe('T_Home');
  });

  it('with "3" classes today a tap on Class leads to the class schedule', async () => {
    fakeServer.answer('t_home', 'success', [{ ...record, attendance_today: '3' }]);
    const view = showDashboard();
    await screen.findByTestId('Class tile');
    expect(tile('Class')).not.toBeDisabled();
    fireEvent.press(tile('Class')!);
    expect(view.scene()).toBe('T_Student_Attendance');
  });

  // Class is left out because its tap depends on attendance_today and has its own tests above; the
  // map drops the second line, leaving caption and scene for eight cases.
  it.each(TILES.filter(([caption]) => caption !== 'Class').map(([caption, , scene]) => [caption, scene]))(
    'the %s tile opens %s',
    async (caption, scene) => {
      fakeServer.answer('t_home', 'success', [record]);
      const view = showDashboard();
      await screen.findByTestId('Attendance tile');
      fireEvent.press(tile(caption)!);
      expect(view.scene()).toBe(scene);
    },
  );

  it('a failed write skips the rest and still shows the tiles, without an alert', async () => {
    // CLASS_ATTENDANCE_DATA is the second key written, so only TOTAL_NOTIFICATION gets through and
    // the three keys after the failing one must not appear.
    storage.fail('setItem', 'Disk full', 'CLASS_ATTENDANCE_DATA');
    fakeServer.answer('t_home', 'success', [record]);
    showDashboard();
    await screen.findByTestId('Attendance tile');
    expect(storage.writtenKeys()).toEqual(['TOTAL_NOTIFICATION']);
    expect(shownAlert()).toBeNull();
    expect(isLoading()).toBe(false);
  });

  it('after a pull to refresh the tiles show the new record and the tab bar keeps the counters it read', async () => {
    fakeServer.answer('t_home', 'success', [record]);
    showDashboard();
    await screen.findByTestId('Attendance tile');
    await waitFor(() => expect(screen.getByTestId('Notifications badge')).toHaveTextContent('8', { exact: true }));

    fakeServer.answer('t_home', 'success', [{ ...record, total_notification: 11, today_in: '10:00' }]);
    await pullToRefresh();
    await screen.findByText('Today In : 10:00');
    expect(fakeServer.requestsTo('t_home')).toHaveLength(2);
    // The badge still reads 8 although the record now says 11: the tab bar took its counters from
    // the store when it was created, and a refresh does not make it read them again.
    expect(screen.getByTestId('Notifications badge')).toHaveTextContent('8', { exact: true });
  });

  it('sets the header callback and the status bar only once the load has read the store', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    // Every store read waits until released, then answers from the store.
    const held: (() => void)[] = [];
    // Each read is parked as a callback in held. Resolving with a fresh getItem call means the
    // answer is whatever the store holds at release time.
    const reads = jest
      .spyOn(memoryStorage, 'getItem')
      .mockImplementation((key) => new Promise((resolve) => held.push(() => resolve(memoryStorage.getItem(key)))));
    const release = () => {
      // The real getItem must be back before the callbacks run, since they call it by name;
      // otherwise they would go through the mock, queue new waits and never settle.
      reads.mockRestore();
      held.forEach((answer) => answer());
    };
    fakeServer.answer('t_home', 'success', [record]);
    const view = showDashboard();
    const handleSave = () => (view.navigationRef.getCurrentRoute()?.params as { handleSave?: unknown })?.handleSave;
    // One turn of the timer queue lets promise steps that are not held finish, so a callback set
    // too early would be visible by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(handleSave()).toBeUndefined();
    expect(barStyle).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(shownAlert()).toBeNull();

    await act(async () => release());
    await screen.findByTestId('Attendance tile');
    expect(typeof handleSave()).toBe('function');
    expect(barStyle).toHaveBeenCalledWith('light-content', true);
    barStyle.mockRestore();
  });

  it('the back key asks whether to exit the app', async () => {
    fakeServer.answer('t_home', 'success', [record]);
    showDashboard();
    await screen.findByTestId('Attendance tile');
    act(() => void backKey.press());
    expect(await findAlert()).toEqual({
      title: ' Exit From App ',
      message: ' Do you want to exit from app ?',
      buttons: ['Yes', 'No'],
    });
  });
});

describe('staff dashboard without data', () => {
  // Each row gives a name, the expected alert and the fault to arrange. Null means silence: a
  // refusal, even with its own msg, and an empty success show only the empty state.
  it.each([
    [
      'no network',
      { title: 'Warning', message: 'Please check your internet connection', buttons: ['OK'] },
      () => network.set(false),
    ],
    [
      'a failed request',
      { title: 'Alert', message: 'Network request failed', buttons: ['OK'] },
      () => fakeServer.route('t_home', { error: 'Network request failed' }),
    ],
    ['a refusal', null, () => fakeServer.answer('t_home', 'failure', [], 'Not staff')],
    ['a success without records', null, () => fakeServer.answer('t_home', 'success', [])],
  ])('%s shows the empty state and the alert %j', async (_case, alert, arrange) => {
    arrange();
    showDashboard();
    await screen.findByText('Data Not Found');
    expect(shownAlert()).toEqual(alert);
    expect(screen.getByText('Swipe Down to Refresh')).toBeTruthy();
    expect(shownTiles()).toEqual([]);
    expect(screen.queryByLabelText('Home')).toBeNull();
    expect(isLoading()).toBe(false);
  });

  it('a failure after tiles replaces them with the empty state', async () => {
    fakeServer.answer('t_home', 'success', [record]);
    showDashboard();
    await screen.findByTestId('Attendance tile');

    fakeServer.answer('t_home', 'failure');
    await pullToRefresh();
    await screen.findByText('Data Not Found');
    expect(shownTiles()).toEqual([]);
  });
});
