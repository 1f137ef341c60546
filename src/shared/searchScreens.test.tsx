/*
 * Runs one set of behaviour tests over a table of server search screens, so the screens are held
 * to the same rules and differ only in their row's texts, path and record. Each test prepares the
 * fake server's answer for the row's path, renders the scene, types and presses through the small
 * helpers, then checks both the requests sent and what is on screen. The answer must be set before
 * the search is pressed, since the press is what sends the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findAlert, pressAlert, shownAlert } from '../testing/alerts';
import { fakeServer, paramsOf } from '../testing/fakeServer';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { BookSearchScreen } from './BookSearchScreen';
import { StudentSearchScreen } from './StudentSearchScreen';
import { givenSignedIn } from '../testing/signedIn';

/** Waits until the query finds nothing (a failing toBeNull would print the whole tree each poll). */
const gone = (query: () => unknown) =>
  waitFor(() => {
    // `waitFor` polls again only while its callback throws; returning a value, even a false one,
    // would end the wait at once.
    if (query()) throw new Error('still shown');
  });

/**
 * The field values here reappear inside the `found` and `lines` entries of the table, so a change
 * to one needs the same change there.
 */
const book = { id: 7, book_title: 'Signals & Systems', authors: 'Oppenheim', publisher_name: 'PHI', no_of_copies: 3 };
const student = {
  id: 'STU0042',
  student_name: 'Meera Iyer',
  tqn_no: 'TQN2042',
  batch_name: '2024-2028',
  course_code: 'BTECH',
  branch_code: 'CSE',
  semester_name: '3rd Semester',
  hostel_flag: 'YES',
  profile_image_url: 'http://web.example/photo.png',
};

/** The server searches: both library twins and the student search, with their own texts. */
const SEARCHES = [
  {
    name: 'book search (student)',
    scene: 'BookSearch',
    Screen: BookSearchScreen,
    path: 'get_book_search_details',
    placeholder: 'Search Book',
    initial: 'Enter Book Name To Search',
    pleaseEnter: 'Please Enter Book Name',
    record: book,
    found: 'Signals & Systems',
    lines: ['Authors : Oppenheim', 'Publisher : PHI ', 'Copies Available : 3'],
  },
  {
    name: 'book search (staff)',
    scene: 'T_BookSearch',
    Screen: BookSearchScreen,
    path: 'get_book_search_details',
    placeholder: 'Search Book',
    initial: 'Enter Book Name To Search',
    pleaseEnter: 'Please Enter Book Name',
    record: book,
    found: 'Signals & Systems',
    lines: ['Authors : Oppenheim', 'Publisher : PHI ', 'Copies Available : 3'],
  },
  {
    name: 'student search',
    scene: 'S_Search',
    Screen: StudentSearchScreen,
    path: 'search_student',
    placeholder: 'Search Student',
    initial: 'Enter Student Name or TQN NO. To Search',
    pleaseEnter: 'Please Enter Student Name or TQN NO.',
    record: student,
    found: 'Meera Iyer',
    lines: [
      'TQN NO : TQN2042 , BATCH : 2024-2028',
      'COURSE : BTECH , BRANCH : CSE ',
      'SEMESTER : 3rd Semester , HOSTEL : YES',
    ],
  },
] as const;

/** A Text's whole content, nested Texts included, blanks kept. */
const lineTexts = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text').map((n) => {
    // Walks down through nested Texts and glues their strings together. The student's first line
    // is drawn as label, bold value, label, bold value and comes out as 'TQN NO : TQN2042 , BATCH
    // : 2024-2028'. The bold parts are host Texts too, so they also appear as entries of their
    // own; look for a line with `toContain` and do not compare the whole array.
    const join = (node: typeof n): string => node.children.map((c) => (typeof c === 'string' ? c : join(c))).join('');
    return join(n);
  });

// Every row runs with a student signed in, the staff scene included.
beforeEach(() => givenSignedIn('student'));

describe.each(SEARCHES)('$name', (s) => {
  const render = () => renderScene(s.scene, s.Screen);
  // the field is labelled too: the placeholder goes once the user types
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText(s.placeholder), text);
  // A string name has to match in full, so 'Search' finds the button and not the field, whose
  // label is longer, such as 'Search Book'.
  const search = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));

  // The typed text holds an accented letter and the characters `&`, `=`, `#` and `+`, which would
  // split or change a query string if they were sent unencoded.
  it('sends nothing until the search button, then the text as typed and the stored institute', async () => {
    fakeServer.answer(s.path, 'success', [s.record]);
    render();
    expect(screen.getByText(s.initial)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    type('Zoë & Co = #1+');
    // Typing only updates the hook's state; a request at this point would mean searching had
    // become tied to each keystroke.
    expect(fakeServer.requests()).toEqual([]);
    search();
    expect(await screen.findByText(s.found)).toBeOnTheScreen();
    // The parameters are compared as an array of pairs, so their order counts as well as their
    // values.
    expect(fakeServer.requests().map(paramsOf)).toEqual([
      [
        ['search_item', 'Zoë & Co = #1+'],
        ['institute_code', 'TALVEQ'],
      ],
    ]);
    // Compared through `lineTexts` because `getByText` trims and collapses blanks by default, and
    // some expected lines end in one, such as 'COURSE : BTECH , BRANCH : CSE '.
    for (const line of s.lines) expect(lineTexts()).toContain(line);
    expect(screen.queryByText(s.initial)).toBeNull();
  });

  it('refuses an empty text but sends blanks unchanged', async () => {
    fakeServer.answer(s.path, 'success', [s.record]);
    render();
    search();
    expect(await findAlert()).toEqual({ title: 'Alert', message: s.pleaseEnter, buttons: ['OK'] });
    expect(fakeServer.requests()).toEqual([]);
    pressAlert('OK');
    type('   ');
    search();
    await screen.findByText(s.found);
    // Checks the raw address this time: three blanks must arrive as three `%20`, with nothing
    // after the institute code.
    expect(fakeServer.requests()).toEqual([
      expect.stringMatching(new RegExp(`/${s.path}\\?search_item=%20%20%20&institute_code=TALVEQ$`)),
    ]);
  });

  // The last column is the text expected in place of the results; null stands for none. The
  // refusal carries the msg 'x', yet the fixed text is expected, because the search policy does
  // not use the server's msg.
  it.each([
    ['an empty success leaves the middle blank', { json: { status: 'success', data: [] } }, null],
    ['a success without data too', { json: { status: 'success' } }, null],
    ['a refusal says "Data Not Found"', { json: { status: 'error', msg: 'x', data: [] } }, 'Data Not Found'],
  ])('%s', async (_, route, message) => {
    fakeServer.route(s.path, route);
    render();
    type('x');
    search();
    // The initial text is replaced only once an answer has been applied, so its going shows the
    // search has finished its work. Checking for the missing message earlier could pass before the
    // answer came.
    await gone(() => screen.queryByText(s.initial));
    await gone(() => screen.queryByLabelText('Loading'));
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText('Data Not Found')).toBeNull();
    expect(shownAlert()).toBeNull();
  });

  it('a failure alerts the error, then empties the list with "Data Not Found"', async () => {
    // The first search succeeds so that there is a card on screen for the failure to remove.
    fakeServer.answer(s.path, 'success', [s.record]);
    render();
    type('x');
    search();
    await screen.findByText(s.found);
    fakeServer.route(s.path, { text: '<html>502</html>', status: 502 });
    search();
    expect((await findAlert()).title).toBe('Alert');
    pressAlert('OK');
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
    expect(screen.queryByText(s.found)).toBeNull();
  });

  it('offline warns and keeps the results as they were', async () => {
    fakeServer.answer(s.path, 'success', [s.record]);
    render();
    type('x');
    search();
    await screen.findByText(s.found);
    network.set(false);
    search();
    expect(await findAlert()).toEqual({
      title: 'Warning',
      message: 'Please check your internet connection...',
      buttons: ['OK'],
    });
    // The count is still the one request of the first search, so the offline press never reached
    // the server.
    expect(fakeServer.requests()).toHaveLength(1);
    pressAlert('OK');
    expect(screen.getByText(s.found)).toBeOnTheScreen();
  });

  it('keeps the old results under the overlay until the new answer arrives', async () => {
    fakeServer.answer(s.path, 'success', [s.record]);
    render();
    type('first');
    search();
    await screen.findByText(s.found);
    // This answer never comes, which holds the screen in its loading state and lets the checks
    // below run without a race.
    fakeServer.route(s.path, { hang: true });
    type('second');
    search();
    // No waiting is needed: the hook sets its loading flag before it first awaits anything, so the
    // overlay is there as soon as the press returns.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText(s.found)).toBeOnTheScreen();
  });
});
