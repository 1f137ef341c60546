/*
 * Exercises the dashboard from its request, through the writes to storage, to the tiles, and then
 * the ways in which no tiles appear. The stored codes form the request, the first record of the
 * answer is written key by key, and the tiles follow only after those writes succeed. A helper
 * seeds the signed-in user and renders the scene, so answers, failures and network state have to
 * be arranged before it is called. The loading overlay is checked apart from the pull indicator,
 * since a reload uses only the former.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { API_BASE_URL } from '../access/settings';
import { findAlert, shownAlert } from '../testing/alerts';
import { backKey } from '../testing/backKey';
import { fakeServer } from '../testing/fakeServer';
import { storage } from '../testing/memoryStorage';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import StudentDashboard from './StudentDashboard';

/**
 * The null total_due covers a missing counter: its tile line is "Dues : " with nothing after it,
 * and the stored value is an empty string.
 */
const record = {
  regn_no: 'R-17',
  branch_code: 'CSE',
  course_code: 'BTECH',
  semester_code: 'S4',
  batch_code: '2023',
  section: 'A',
  total_exam: 1,
  total_exam_tomorrow: 2,
  total_holiday: 3,
  total_due: null,
  total_notification: 4,
  contact_mail: 'r17@example.edu',
  below: 2,
  above: 5,
  total_faculty: 40,
  total_book: 1200,
  total_book_issue: 2,
  total_document: 6,
};
/**
 * Differs from the first record in branch and holidays, so using the wrong record would show as
 * ECE or 99 instead of CSE or 3.
 */
const other = { ...record, branch_code: 'ECE', total_holiday: 99 };

/**
 * Each entry holds the caption, the lines below it in drawing order, and the scene a tap opens.
 * The Time Table line joins two fields: branch CSE and section A give "CSE(A)".
 */
const TILES = [
  ['Academics', ['0 to 75% - 2', '75% to 100% - 5'], 'Academics'],
  ['Time Table', ['CSE(A)'], 'TimeTable'],
  ['Examination', ['Today : 1', 'Tomorrow : 2'], 'ExamDetails'],
  ['Notification', ['4'], 'Notification'],
  ['Faculty Search', ['Total Faculties : 40'], 'FacultySearch'],
  ['Book Search', ['Total Books : 1200'], 'BookSearch'],
  ['Holidays', ['Upcoming : 3'], 'LeaveCalendar'],
  ['Book Status', ['Book Issued : 2'], 'BookStatus'],
  ['Payments', ['Dues : '], 'PaymentDetails'],
  ['Documents', ['6'], 'S_DMS'],
] as const;

/**
 * The space and the ampersand must be escaped in the query, giving S%2017%26x; a bare & would
 * start a new parameter.
 */
const signedIn = { USER_CODE: 'S 17&x', INSTITUTE_CODE: 'TALVEQ' };

function showDashboard() {
  storage.seed(signedIn);
  return renderScene('Home', StudentDashboard);
}

const tile = (caption: string) => screen.queryByTestId(`${caption} tile`);
/**
 * Hidden elements are included so that false means the overlay is absent, not merely hidden from
 * accessibility.
 */
const isLoading = () => screen.queryByLabelText('Loading', { includeHiddenElements: true }) !== null;

/**
 * No native gesture exists in the test, so the refresh control's handler is called directly. The
 * async act lets the state changes it triggers be applied before the caller goes on.
 */
async function pullToRefresh() {
  const area = screen.getByTestId('dashboard');
  await act(async () => area.props.refreshControl.props.onRefresh());
}

describe('student dashboard with an answer', () => {
  it('asks for the user’s summary and shows the first record as tiles, with the tab bar', async () => {
    fakeServer.answer('home', 'success', [record, other]);
    const view = showDashboard();
    await screen.findByTestId('Academics tile');

    expect(fakeServer.requests()).toEqual([`${API_BASE_URL}home?user_code=S%2017%26x&institute_code=TALVEQ`]);
    for (const [caption, lines] of TILES) {
      // From the caption on: the glyph before it is drawn only once its font has loaded.
      const texts = within(tile(caption)!)
        .getAllByText(/./)
        .map((t) => t.props.children);
      // Should the caption be missing, indexOf gives -1 and the slice keeps just the last text, so
      // the comparison still fails.
      expect(texts.slice(texts.indexOf(caption))).toEqual([caption, ...lines]);
    }
    // The tab bar reads its badges from the store once it is created.
    await waitFor(() => expect(screen.getByTestId('Holidays badge')).toHaveTextContent('3', { exact: true }));
    expect(isLoading()).toBe(false);
    // The screen is expected to have put a function into its own route's params by the time the
    // tiles are up.
    expect(typeof (view.navigationRef.getCurrentRoute()?.params as { handleSave?: unknown })?.handleSave).toBe(
      'function',
    );
  });

  it('stores the first record’s codes and counters in order before showing them', async () => {
    // An older mail is stored first because a null mail in the answer must be skipped, not written
    // as empty. The seeding itself does not count among the written keys.
    storage.seed({ CONTACT_MAIL: 'old@example.edu' });
    fakeServer.answer('home', 'success', [{ ...record, contact_mail: null }, other]);
    showDashboard();
    await screen.findByTestId('Academics tile');

    // The list is compared as a whole, so a changed order, an extra key or a repeated write fails
    // here.
    expect(storage.writtenKeys()).toEqual([
      'REGD_NO',
      'BRANCH_CODE',
      'PROGRAM_CODE',
      'SEMESTER_CODE',
      'BATCH_CODE',
      'SECTION_CODE',
      'EXAMINATION',
      'HOLIDAYS',
      'PAYMENTS',
      'NOTIFICATION',
    ]);
    expect(storage.dump()).toMatchObject({
      BRANCH_CODE: 'CSE',
      PROGRAM_CODE: 'BTECH',
      SECTION_CODE: 'A',
      HOLIDAYS: '3',
      PAYMENTS: '',
      CONTACT_MAIL: 'old@example.edu',
    });
  });

  it('stores a non-null mail last', async () => {
    fakeServer.answer('home', 'success', [record]);
    showDashboard();
    await screen.findByTestId('Academics tile');
    expect(storage.writtenKeys().at(-1)).toBe('CONTACT_MAIL');
    expect(storage.dump().CONTACT_MAIL).toBe('r17@example.edu');
  });

  it.each(TILES.map(([caption, , scene]) => [caption, scene]))('the %s tile opens %s', async (caption, scene) => {
    fakeServer.answer('home', 'success', [record]);
    const view = showDashboard();
    await screen.findByTestId('Academics tile');
    fireEvent.press(tile(caption)!);
    expect(view.scene()).toBe(scene);
  });

  it('a failed write stops the writes and leaves the screen as it was, without a message', async () => {
    // SEMESTER_CODE is the fourth key in the writing order, so exactly three keys are written
    // before the failure. They stay written, as nothing is rolled back.
    storage.fail('setItem', 'Disk full', 'SEMESTER_CODE');
    fakeServer.answer('home', 'success', [record]);
    showDashboard();
    await waitFor(() => expect(isLoading()).toBe(false));

    expect(storage.writtenKeys()).toEqual(['REGD_NO', 'BRANCH_CODE', 'PROGRAM_CODE']);
    expect(tile('Academics')).toBeNull();
    expect(screen.queryByText('Data Not Found')).toBeNull();
    expect(shownAlert()).toBeNull();
  });

  it('the back key asks whether to exit the app', async () => {
    fakeServer.answer('home', 'success', [record]);
    showDashboard();
    await screen.findByTestId('Academics tile');
    // The void makes the callback return nothing, which keeps act synchronous even if the press
    // returns a promise.
    act(() => void backKey.press());
    expect(await findAlert()).toEqual({
      title: ' Exit From App ',
      message: ' Do you want to exit from app ?',
      buttons: ['Yes', 'No'],
    });
  });
});

describe('student dashboard without data', () => {
  const warning = { title: 'Warning', message: 'Please check your internet connection', buttons: ['OK'] };
  // The expected alert takes three forms: an object is compared in full, null means no alert, and
  // a string is compared with the title alone, leaving the parse error's wording open.
  it.each([
    ['no network', warning, () => network.set(false)],
    [
      'a failed request',
      { title: 'Alert', message: 'Network request failed', buttons: ['OK'] },
      () => fakeServer.route('home', { error: 'Network request failed' }),
    ],
    ['a refusal', null, () => fakeServer.answer('home', 'failure', [], 'No student')],
    ['a success without records', null, () => fakeServer.answer('home', 'success', [])],
    ['an answer that is not JSON', 'Alert', () => fakeServer.route('home', { text: '<html>oops</html>' })],
  ])('%s shows the empty state and the alert %j', async (_case, alert, arrange) => {
    arrange();
    showDashboard();
    await screen.findByText('Data Not Found');

    if (typeof alert === 'string') expect(shownAlert()?.title).toBe(alert);
    else expect(shownAlert()).toEqual(alert);
    expect(screen.getByText('Swipe Down to Refresh')).toBeTruthy();
    expect(tile('Academics')).toBeNull();
    expect(screen.queryByLabelText('Home')).toBeNull();
    expect(isLoading()).toBe(false);
    // Without a usable record nothing may be written, so codes and counters stored earlier survive
    // a failed load.
    expect(storage.writtenKeys()).toEqual([]);
  });

  it('shows the overlay over an empty area until the answer comes', async () => {
    // The connectivity check never answers, so the request stays in flight.
    jest.mocked(NetInfo.fetch).mockReturnValueOnce(new Promise(() => {}));
    showDashboard();
    await waitFor(() => expect(isLoading()).toBe(true));
    expect(screen.queryByText('Data Not Found')).toBeNull();
    expect(tile('Academics')).toBeNull();
  });

  it('a pull to refresh with the network back shows the tiles', async () => {
    network.set(false);
    showDashboard();
    // Waiting for the alert lets the offline load report its result before the network returns;
    // otherwise that first load might itself succeed and the pull would prove nothing.
    await findAlert();
    expect(fakeServer.requests()).toEqual([]);

    network.set(true);
    fakeServer.answer('home', 'success', [record]);
    await pullToRefresh();

    await screen.findByTestId('Academics tile');
    expect(screen.queryByText('Data Not Found')).toBeNull();
  });

  it('a pull hides the pull indicator at once; the reload shows in the overlay until it ends', async () => {
    fakeServer.answer('home', 'success', [record]);
    showDashboard();
    await screen.findByTestId('Academics tile');

    // The reload's connectivity check never answers, so the reload stays in flight.
    jest.mocked(NetInfo.fetch).mockReturnValueOnce(new Promise(() => {}));
    // The never-ending check is queued only after the tiles are up, so the reload takes it and not
    // the first load. The pull handler must return without waiting for the reload, or this line
    // would hang.
    await pullToRefresh();
    expect(isLoading()).toBe(true);
    // The overlay is on while refreshing is already false, so the two signs are never shown for
    // the same reload.
    expect(screen.getByTestId('dashboard').props.refreshControl.props.refreshing).toBe(false);
  });
});
