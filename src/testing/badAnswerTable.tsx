/**
 * The bad-answer table: every screen that sends a request, driven through the answers a broken
 * or hostile server gives. None may crash, leave the undismissable Loading overlay up, or fail
 * silently. Each area's test file lists its screens' rows; this module holds the answers and
 * the case every row runs through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LoginScreen } from '../app/signin/LoginScreen';
import { memberNames, type Descriptor } from '../access/api/descriptors';
import { TIMED_OUT_ERROR } from '../access/request';
import { BookSearchScreen } from '../shared/BookSearchScreen';
import { StaffDocuments, StudentDocuments } from '../shared/DocumentsScreen';
import { FacultySearchScreen } from '../shared/FacultySearchScreen';
import { HolidaysScreen } from '../shared/HolidaysScreen';
import { IssuedBooksScreen } from '../shared/IssuedBooksScreen';
import { StaffNotifications, StudentNotifications } from '../shared/NotificationsScreen';
import { StudentSearchScreen } from '../shared/StudentSearchScreen';
import { AppointmentsScreen } from '../staff/AppointmentsScreen';
import { ClassAttendanceDetailsScreen } from '../staff/attendance/ClassAttendanceDetailsScreen';
import { ClassScheduleScreen } from '../staff/attendance/ClassScheduleScreen';
import { ExamDutyScreen } from '../staff/ExamDutyScreen';
import { LeaveApplicationForm } from '../staff/leave/LeaveApplicationForm';
import { LeaveApproval } from '../staff/leave/LeaveApproval';
import { LeaveHub } from '../staff/leave/LeaveHub';
import { LeaveStatusList } from '../staff/leave/LeaveStatusList';
import { OwnAttendanceScreen } from '../staff/OwnAttendanceScreen';
import StaffDashboard from '../staff/StaffDashboard';
import { AcademicsScreen } from '../student/AcademicsScreen';
import { ExamDetailsScreen } from '../student/ExamDetailsScreen';
import { PaymentDetailsScreen } from '../student/PaymentDetailsScreen';
import StudentDashboard from '../student/StudentDashboard';
import { TimeTableScreen } from '../student/TimeTableScreen';
import { TEXTS } from '../ui/texts';
import { closeAlerts, shownAlert } from './alerts';
import { fakeServer, type FakeRoute } from './fakeServer';
import { storage } from './memoryStorage';
import { choose, pickerRows } from './picker';
import { renderScene } from './renderScene';

/**
 * The screens that get the 10,000-record answer: each draws only what fits (a windowed list,
 * a picker, the first record alone). A screen that draws every record at once stays out until
 * its list is windowed.
 */
export const WINDOWED_SCREENS: ReadonlySet<ComponentType> = new Set<ComponentType>([
  LoginScreen,
  StudentDashboard,
  AcademicsScreen,
  TimeTableScreen,
  ExamDetailsScreen,
  PaymentDetailsScreen,
  StudentNotifications,
  StaffNotifications,
  FacultySearchScreen,
  HolidaysScreen,
  BookSearchScreen,
  IssuedBooksScreen,
  StudentDocuments,
  StaffDocuments,
  StudentSearchScreen,
  StaffDashboard,
  OwnAttendanceScreen,
  LeaveHub,
  LeaveApplicationForm,
  LeaveStatusList,
  LeaveApproval,
  ClassScheduleScreen,
  ClassAttendanceDetailsScreen,
  ExamDutyScreen,
  AppointmentsScreen,
]);

/**
 * Each wait ends as soon as its condition holds; the bound only says how long a busy machine
 * may take. A case's own bound is above the sum of its waits, so a case always ends by its own
 * failure: one cut off by jest would run on beneath the next case, inside its act scopes.
 */
const WAIT = { timeout: 15_000 };
const CASE_MS = 90_000;

/** The server's own msg, so a screen that shows it can be told from one that shows its own text. */
export const MSG = 'Nothing for you today';
export const DNF = TEXTS.DATA_NOT_FOUND;
const HIDDEN = { includeHiddenElements: true };

export type Members = Record<string, unknown>;
const recordOf = (fields: readonly string[], value: unknown): Members =>
  Object.fromEntries(fields.map((f) => [f, value]));

/** What an answer calls for: a failure, a refusal, a success without records, or records to show. */
type Reaction = 'failed' | 'refused' | 'empty' | 'shown';

/** What the screen shows after an answer: an alert or not, and its message where its list would be. */
type Outcome = { alert: boolean; text: string | null };

type Answer = { name: string; reaction: Reaction; route: (row: Case) => FakeRoute; big?: boolean; error?: string };

export const envelope = (json: unknown): FakeRoute => ({ json });
const success = (row: Case, records: unknown[]): FakeRoute =>
  envelope(row.wrap ? row.wrap(records) : { status: 'success', data: records, msg: MSG });
const goodRecord = (row: Case): Members => ({ ...recordOf(row.fields, 'Some text'), ...row.good });

const ANSWERS: Answer[] = [
  { name: 'a body that is not JSON', reaction: 'failed', route: () => ({ text: 'status=success;data=none' }) },
  {
    name: 'an HTML error page with status 500',
    reaction: 'failed',
    route: () => ({ text: '<html><body><h1>500 Internal Server Error</h1></body></html>', status: 500 }),
  },
  { name: 'a JSON array', reaction: 'refused', route: (row) => envelope([goodRecord(row)]) },
  { name: '`status` missing', reaction: 'refused', route: (row) => envelope({ data: [goodRecord(row)], msg: MSG }) },
  {
    name: '`data` an object',
    reaction: 'empty',
    route: (row) => envelope({ status: 'success', data: { 0: goodRecord(row) }, msg: MSG }),
  },
  {
    name: '`data` a text',
    reaction: 'empty',
    route: () => envelope({ status: 'success', data: 'no records', msg: MSG }),
  },
  ...(
    [
      ['null', null],
      ['numbers', 7],
      ['objects', { text: 'x' }],
      ['lists', ['x']],
    ] as const
  ).map(([kind, value]): Answer => ({
    name: `records whose members are ${kind}`,
    reaction: 'shown',
    route: (row) => success(row, [recordOf(row.fields, value), { ...goodRecord(row), ...recordOf(row.fields, value) }]),
  })),
  {
    name: 'a list of 10,000 records',
    reaction: 'shown',
    big: true,
    route: (row) =>
      success(
        row,
        Array.from({ length: 10000 }, () => goodRecord(row)),
      ),
  },
  { name: 'an answer that never comes', reaction: 'failed', route: () => ({ hang: true }), error: TIMED_OUT_ERROR },
  { name: 'a connection reset', reaction: 'failed', route: () => ({ error: 'Network request failed' }) },
];

export type Row = {
  name: string;
  scene: string;
  Screen: ComponentType;
  /** The requests under test: their members get the bad values. */
  reads: readonly Descriptor[];
  /** The paths that get the answer under test, where not the paths of `reads`. */
  paths?: readonly string[];
  /** Members a record needs to be shown at all (a day, a state). */
  good?: Members;
  /** The answer form of a success, where the screen's answer is not the plain envelope. */
  wrap?: (records: unknown[]) => unknown;
  seed?: Record<string, string>;
  /** Routes that answer well, so that the request under test is reached. */
  before?: () => void;
  /** The tap that sends the request under test. */
  drive?: () => Promise<void>;
  /** Installs the answer under test where `paths` cannot say (a `type` of the leave endpoint). */
  routes?: (answer: FakeRoute) => void;
  /** Whether the request under test has been sent. */
  sent?: () => boolean;
  failed: Outcome;
  refused: Outcome;
  empty: Outcome;
};

/** A row with what its descriptors say: the paths under test and the members the screen reads. */
type Case = Row & { paths: readonly string[]; fields: readonly string[] };

const caseOf = (row: Row): Case => ({
  ...row,
  paths: row.paths ?? [...new Set(row.reads.map((d) => d.path))],
  fields: memberNames(row.reads),
});

export const USER = { USER_CODE: 'U1', INSTITUTE_CODE: 'TALVEQ' };

export const alertWith = (text: string | null): Outcome => ({ alert: true, text });
export const showing = (text: string | null): Outcome => ({ alert: false, text });

export async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

export async function typeAndSearch(placeholder: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'a b');
  await press('Search');
}

export async function pick(testID: string, position: number) {
  await waitFor(() => expect(pickerRows(testID).length).toBeGreaterThan(position), WAIT);
  await act(async () => choose(testID, position));
}

const overlayShown = () => screen.queryAllByLabelText(TEXTS.LOADING, HIDDEN).length > 0;
/** Lets the outcomes in flight arrive: store, network check and server all answer on later ticks. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/** Every row through every answer; the 10,000-record answer only where the screen windows its list. */
export function describeBadAnswers(rows: readonly Row[]) {
  const cases = rows
    .map(caseOf)
    .flatMap((row) =>
      ANSWERS.filter((answer) => !answer.big || WINDOWED_SCREENS.has(row.Screen)).map(
        (answer) => [row.name, answer.name, row, answer] as const,
      ),
    );

  let errors: unknown[][] = [];
  let rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);

  beforeAll(() => process.on('unhandledRejection', onRejection));
  afterAll(() => process.off('unhandledRejection', onRejection));

  beforeEach(() => {
    errors = [];
    rejections = [];
    // React reports render errors (and the scene's error boundary logs what it caught) here.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args);
    });
  });

  afterEach(() => jest.mocked(console.error).mockRestore());

  describe('no answer breaks a screen', () => {
    it.each(cases)(
      '%s: %s',
      async (_screen, _answer, row, answer) => {
        storage.seed(row.seed ?? {});
        row.before?.();
        const route = answer.route(row);
        if (row.routes) row.routes(route);
        for (const path of row.paths) fakeServer.route(path, route);

        renderScene(row.scene, row.Screen);
        await row.drive?.();
        const sent = row.sent ?? (() => row.paths.some((p) => fakeServer.requestsTo(p).length > 0));
        await waitFor(() => expect(sent()).toBe(true), WAIT);
        await waitFor(() => expect(overlayShown()).toBe(false), WAIT);
        await settle();
        await settle();

        expect(screen.queryByText(TEXTS.SCENE_FAILED, HIDDEN)).toBeNull();
        if (answer.reaction === 'shown') {
          // the records are shown as they can be: no alert, no message of failure
          expect(shownAlert()).toBeNull();
          if (!answer.big) expect(screen.queryByText(DNF, HIDDEN)).toBeNull();
        } else {
          const expected = row[answer.reaction];
          if (expected.alert) {
            await waitFor(() => expect(shownAlert()?.title).toBe(TEXTS.ALERT), WAIT);
            if (answer.reaction === 'failed') expect(shownAlert()?.message).not.toBe('');
            if (answer.error) expect(shownAlert()?.message).toBe(answer.error);
            // the server's msg may stand in an alert; what counts below is the screen under it
            await closeAlerts();
          } else {
            expect(shownAlert()).toBeNull();
          }
          if (expected.text !== null) expect(screen.getAllByText(expected.text, HIDDEN).length).toBeGreaterThan(0);
          for (const text of [DNF, MSG]) {
            if (text !== expected.text) expect(screen.queryByText(text, HIDDEN)).toBeNull();
          }
        }
        expect(overlayShown()).toBe(false);
        expect(errors).toEqual([]);
        expect(rejections).toEqual([]);
      },
      CASE_MS,
    );
  });
}
