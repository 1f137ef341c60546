/*
 * Checks the exam screen, whose schedule, semester list and papers are loaded by three separate
 * requests. serveExams replaces the global fetch so that a load can have its own answer and, if
 * wanted, its own moment of arrival. The cases then verify the joined result, independence from
 * arrival order, failures that stay within their own part, and the offline warnings. Helpers
 * search hidden elements too, since the unselected tab and closed sections are also inspected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findAlert, pressAlert, shownAlert } from '../testing/alerts';
import { fakeServer, paramsOf, pathOf, type FakeRoute } from '../testing/fakeServer';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { ExamDetailsScreen } from './ExamDetailsScreen';
import { givenSignedIn } from '../testing/signedIn';

/**
 * Three loads but only two paths: semesters and papers both go to result_details and differ in
 * their type parameter.
 */
type Load = 'schedule' | 'semesters' | 'papers';

const ok = (data: unknown[]): FakeRoute => ({ json: { status: 'success', data, msg: '' } });

const EXAMS = [
  {
    subject_name: 'Compilers',
    exam_date: '24-12-2026',
    start_time: '10:00',
    end_time: '13:00',
    examroom_code: 'H1',
    row_no: 2,
    col_no: '5',
  },
];
/**
 * Code types are mixed to exercise the join: the number 2 must collect papers coded '2' and '02',
 * whereas 'S3' must not collect the one coded 's3'.
 */
const SEMESTERS = [
  { semester_code: '1', semester_name: 'Semester I' },
  { semester_code: 2, semester_name: 'Semester II' },
  { semester_code: 'S3', semester_name: 'Semester III' },
];
// interleaved; a number and a text compare as numbers, two texts exactly; one paper of no listed semester
const PAPERS = [
  { semester_code: 1, subject_name: 'Maths I', credit: 4, final_grade: 'A' },
  { semester_code: '2', subject_name: 'Maths II', credit: '4', final_grade: 'B' },
  { semester_code: '1', subject_name: 'Physics', credit: 3, final_grade: 'O' },
  { semester_code: '02', subject_name: 'Lab II', credit: 1, final_grade: 'C' },
  { semester_code: 's3', subject_name: 'Not of III', credit: 1, final_grade: 'C' },
  { semester_code: 9, subject_name: 'Stray', credit: 2, final_grade: 'A' },
];

const hidden = { includeHiddenElements: true };

function loadOf(url: string): Load {
  if (pathOf(url) === 'exam_details') return 'schedule';
  // This reads the value of the first query parameter, so type has to stay first in the address;
  // any other value there counts as the papers load.
  return paramsOf(url)[0]?.[1] === 'GET_SEM' ? 'semesters' : 'papers';
}

/**
 * Answers the three loads, each from its own route; with `hold`, each answer waits until the
 * test releases it, so the order of arrival is the test's.
 */
function serveExams(routes: Record<Load, FakeRoute>, options: { hold?: boolean } = {}) {
  // Holds the resolver of a load that has been requested but not yet released; it stays empty
  // without `hold`.
  const waiting = new Map<Load, () => void>();
  globalThis.fetch = (async (input: string, init?: { signal?: AbortSignal }) => {
    const load = loadOf(String(input));
    if (options.hold) await new Promise<void>((resolve) => waiting.set(load, resolve));
    // The route is set only after the wait and directly before the fetch. Two loads share one
    // path, so setting it earlier would let the later one overwrite the answer meant for the
    // first.
    fakeServer.route(pathOf(String(input)), routes[load]);
    return fakeServer.fetch(input, init);
  }) as typeof fetch;
  return {
    async release(load: Load) {
      // A resolver exists only once the screen has sent that request, so the release waits for it;
      // act then lets the resulting state changes reach the screen.
      await waitFor(() => expect(waiting.has(load)).toBe(true));
      await act(async () => waiting.get(load)?.());
    },
  };
}

const sectionHeader = (name: string) => screen.getByRole('button', { name, ...hidden });
/** The paper rows of a semester; its section is opened first, since it draws them from its first opening on. */
const papersIn = (name: string) => {
  // The section is looked up anew at each use, so the rows are read from the tree as it is after
  // the press. The name must match the whole text, which keeps 'Semester I' apart from 'Semester
  // II'.
  const section = () => screen.getAllByTestId('semester', hidden).find((s) => within(s).queryByText(name, hidden))!;
  // Only a closed section shows "+", so one that is already open is not toggled shut.
  if (within(section()).queryByText('+', hidden)) fireEvent.press(within(section()).getByText(name, hidden));
  return within(section())
    .queryAllByTestId('paper', hidden)
    .map((row) =>
      within(row)
        .getAllByText(/.*/, hidden)
        .map((t) => t.props.children),
    );
};
/**
 * Counts the message on both tabs, so the schedule and the semester list can contribute one each.
 */
const messages = () => screen.queryAllByText('Data Not Found', hidden).length;

describe('exam schedule and results', () => {
  beforeEach(() => givenSignedIn('student', { USER_CODE: 'STU 1' }));
  // serveExams leaves its own fetch in place, which would otherwise answer the next test with old
  // routes.
  afterEach(() => {
    globalThis.fetch = fakeServer.fetch as typeof fetch;
  });

  it('sends its three requests, shows the schedule and joins each semester with its own papers', async () => {
    serveExams({ schedule: ok(EXAMS), semesters: ok(SEMESTERS), papers: ok(PAPERS) });
    renderScene('ExamDetails', ExamDetailsScreen);
    expect(await screen.findByText('Compilers')).toBeOnTheScreen();
    await waitFor(() => expect(fakeServer.requests()).toHaveLength(3));
    // The order is that of the three hooks in the screen, and the comparison depends on it.
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/exam_details?user_code=STU%201&institute_code=TALVEQ',
      'http://localhost:4000/result_details?type=GET_SEM&user_code=STU%201&institute_code=TALVEQ',
      'http://localhost:4000/result_details?type=VIEW_SEM_DETAILS&user_code=STU%201&institute_code=TALVEQ',
    ]);
    expect(
      within(screen.getByTestId('exam'))
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual(['1', 'Compilers', '24-12-2026 Time(10:00-13:00)', 'H1(2*5)']);

    // a row is one item to TalkBack, below a header row
    expect(screen.getByTestId('exam').props.accessible).toBe(true);
    expect(screen.getAllByRole('header', hidden).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('tab', { name: 'Result' }));
    await waitFor(() => expect(sectionHeader('Semester I')).toBeOnTheScreen());
    // the "+" / "−" sign is not read: the state says open or closed
    expect(sectionHeader('Semester I').props.accessibilityLabel).toBe('Semester I');
    expect(SEMESTERS.map((s) => sectionHeader(s.semester_name).props.accessibilityState.expanded)).toEqual([
      false,
      false,
      false,
    ]);
    fireEvent.press(sectionHeader('Semester II'));
    expect(sectionHeader('Semester II').props.accessibilityState.expanded).toBe(true);
    // Closing it again leaves its papers drawn but collapsed; papersIn below finds the "+" and
    // reopens it.
    fireEvent.press(sectionHeader('Semester II'));
    expect(sectionHeader('Semester II').props.accessibilityState.expanded).toBe(false);

    // Numbering restarts within a semester and the answer's order is kept: Physics is the third
    // paper sent but row 2 here.
    expect(papersIn('Semester I')).toEqual([
      ['1', 'Maths I', '4', 'A'],
      ['2', 'Physics', '3', 'O'],
    ]);
    expect(papersIn('Semester II')).toEqual([
      ['1', 'Maths II', '4', 'B'],
      ['2', 'Lab II', '1', 'C'],
    ]);
    expect(papersIn('Semester III')).toEqual([]);
    expect(screen.queryByText('Stray', hidden)).toBeNull();
    expect(screen.queryByText('Not of III', hidden)).toBeNull();
    expect(shownAlert()).toBeNull();
  });

  // All six orders of three loads, so a dependency of one answer on another would show up in at
  // least one case.
  it.each([
    ['schedule', 'semesters', 'papers'],
    ['schedule', 'papers', 'semesters'],
    ['semesters', 'schedule', 'papers'],
    ['semesters', 'papers', 'schedule'],
    ['papers', 'schedule', 'semesters'],
    ['papers', 'semesters', 'schedule'],
  ] as Load[][])('gives the same screen when the answers come %s, %s, %s', async (...order) => {
    const server = serveExams({ schedule: ok(EXAMS), semesters: ok(SEMESTERS), papers: ok(PAPERS) }, { hold: true });
    renderScene('ExamDetails', ExamDetailsScreen);
    fireEvent.press(await screen.findByRole('tab', { name: 'Result' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    for (const [i, load] of order.entries()) {
      await server.release(load);
      // the first answer closes the shared overlay, whatever the others do
      if (i === 0) expect(screen.queryByLabelText('Loading')).toBeNull();
      // a section opened before its papers have come fills in once they do
      if (load === 'semesters') fireEvent.press(sectionHeader('Semester I'));
    }

    expect(screen.getByText('Compilers', hidden)).toBeTruthy();
    expect(papersIn('Semester I')).toEqual([
      ['1', 'Maths I', '4', 'A'],
      ['2', 'Physics', '3', 'O'],
    ]);
    expect(papersIn('Semester II')).toHaveLength(2);
    expect(messages()).toBe(0);
  });

  const refusal = (data: unknown[]): FakeRoute => ({ json: { status: 'error', data, msg: 'No' } });
  const broken: FakeRoute = { text: '<html>Bad Gateway</html>', status: 502 };

  // The expected values are the visible exams, semesters, papers of Semester I, messages on both
  // tabs, and alert title. papersOfI is null where no semester section exists to open. Papers
  // follow another rule than the two lists: refused ones are still shown, and failed ones add an
  // alert but no message.
  it.each([
    [
      'an empty schedule',
      { schedule: ok([]), semesters: ok(SEMESTERS), papers: ok(PAPERS) },
      { exams: 0, semesters: 3, papersOfI: 2, messages: 1, alert: null },
    ],
    [
      'a refused schedule',
      { schedule: refusal(EXAMS), semesters: ok(SEMESTERS), papers: ok(PAPERS) },
      { exams: 0, semesters: 3, papersOfI: 2, messages: 1, alert: null },
    ],
    [
      'a failed schedule',
      { schedule: broken, semesters: ok(SEMESTERS), papers: ok(PAPERS) },
      { exams: 0, semesters: 3, papersOfI: 2, messages: 1, alert: 'Alert' },
    ],
    [
      'a failed semester list',
      { schedule: ok(EXAMS), semesters: broken, papers: ok(PAPERS) },
      { exams: 1, semesters: 0, papersOfI: null, messages: 1, alert: 'Alert' },
    ],
    [
      'a refused semester list',
      { schedule: ok(EXAMS), semesters: refusal(SEMESTERS), papers: ok(PAPERS) },
      { exams: 1, semesters: 0, papersOfI: null, messages: 1, alert: null },
    ],
    [
      'refused papers that still carry records',
      { schedule: ok(EXAMS), semesters: ok(SEMESTERS), papers: refusal(PAPERS) },
      { exams: 1, semesters: 3, papersOfI: 2, messages: 0, alert: null },
    ],
    [
      'failed papers',
      { schedule: ok(EXAMS), semesters: ok(SEMESTERS), papers: { error: 'Network request failed' } },
      { exams: 1, semesters: 3, papersOfI: 0, messages: 0, alert: 'Alert' },
    ],
  ] as const)('%s touches only its own part', async (_, routes, expected) => {
    serveExams(routes);
    renderScene('ExamDetails', ExamDetailsScreen);
    await waitFor(() => expect(fakeServer.requests()).toHaveLength(3));
    await waitFor(() => expect(screen.queryAllByTestId('exam', hidden).length + messages()).toBeGreaterThan(0));
    await waitFor(() =>
      expect(screen.queryAllByTestId('semester', hidden).length + messages()).toBeGreaterThanOrEqual(expected.messages),
    );
    if (expected.alert) expect((await findAlert()).title).toBe(expected.alert);
    // A short real pause gives late answers and alerts time to appear; without it the checks for
    // absence could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(screen.queryAllByTestId('exam', hidden)).toHaveLength(expected.exams);
    expect(screen.queryAllByTestId('semester', hidden)).toHaveLength(expected.semesters);
    // papersIn needs an existing section and would throw for a case without semesters.
    if (expected.papersOfI !== null) expect(papersIn('Semester I')).toHaveLength(expected.papersOfI);
    expect(messages()).toBe(expected.messages);
    expect(shownAlert()?.title ?? null).toBe(expected.alert);
  });

  it('warns once for each load offline, sends nothing and sets no message', async () => {
    network.set(false);
    renderScene('ExamDetails', ExamDetailsScreen);
    // Each load checks the connection by itself and the alerts come one after another, so OK must
    // be pressed before the next can be read.
    for (let i = 0; i < 3; i++) {
      expect(await findAlert()).toEqual({
        title: 'Warning',
        message: 'Please check your internet connection...',
        buttons: ['OK'],
      });
      pressAlert('OK');
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shownAlert()).toBeNull();
    expect(fakeServer.requests()).toEqual([]);
    // Being offline is not treated as a failure here: the screen's failure message stays unset,
    // although a broken answer does set it.
    expect(messages()).toBe(0);
    // The overlay needs all three loading flags, so one finished load is enough to remove it.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
