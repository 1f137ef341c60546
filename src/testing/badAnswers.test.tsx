/**
 * Every screen that sends a request, driven through the answers a broken or hostile server
 * gives: none may crash, leave the undismissable Loading overlay up, or fail silently.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LoginScreen } from '../access/LoginScreen';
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
import { pressAlert, shownAlert } from './alerts';
import { fakeServer, paramsOf, type FakeRoute } from './fakeServer';
import { storage } from './memoryStorage';
import { renderScene } from './renderScene';

// A dead connection must end in a failure, not in an overlay that never closes.
jest.mock('../access/settings', () => ({ ...jest.requireActual('../access/settings'), HTTP_TIMEOUT_MS: 60 }));

/** The server's own msg, so a screen that shows it can be told from one that shows its own text. */
const MSG = 'Nothing for you today';
/**
 * Taken from the app's own texts, so a reworded message does not break the cases. It must differ
 * from MSG, as the checks tell the two apart.
 */
const DNF = TEXTS.DATA_NOT_FOUND;
/**
 * By default the queries may pass over elements hidden from accessibility. An overlay or a message
 * left in such a part still counts here.
 */
const HIDDEN = { includeHiddenElements: true };

type Members = Record<string, unknown>;
/**
 * Gives every listed member the same value: recordOf(['id', 'day'], 7) is { id: 7, day: 7 }.
 */
const recordOf = (fields: readonly string[], value: unknown): Members =>
  Object.fromEntries(fields.map((f) => [f, value]));

/** What an answer calls for: a failure, a refusal, a success without records, or records to show. */
type Reaction = 'failed' | 'refused' | 'empty' | 'shown';

/** What the screen shows after an answer: an alert or not, and its message where its list would be. */
type Outcome = { alert: boolean; text: string | null };

/**
 * `route` is a function of the row because records are built from the row's members and its own
 * answer form. `big` skips the search for the not-found text, and `error` is the exact alert
 * message, set only where it is known.
 */
type Answer = { name: string; reaction: Reaction; route: (row: Row) => FakeRoute; big?: boolean; error?: string };

const envelope = (json: unknown): FakeRoute => ({ json });
/**
 * `wrap` replaces the whole envelope, not just `data`. Only answers that carry a list of records
 * come through here; the malformed ones build their envelope directly and ignore `wrap`.
 */
const success = (row: Row, records: unknown[]): FakeRoute =>
  envelope(row.wrap ? row.wrap(records) : { status: 'success', data: records, msg: MSG });
/**
 * Later spreads win, so `good` overrides the filler: a time table record has 'MONDAY' in
 * `week_days` and 'Some text' in `subject`.
 */
const goodRecord = (row: Row): Members => ({ ...recordOf(row.fields, 'Some text'), ...row.good });

/**
 * Thirteen answers: four count as failed, two as refused, two as empty and five as shown. The
 * reaction picks the expected outcome from the row, so a new answer needs the reaction that every
 * screen is to have to it.
 */
const ANSWERS: Answer[] = [
  { name: 'a body that is not JSON', reaction: 'failed', route: () => ({ text: 'status=success;data=none' }) },
  {
    name: 'an HTML error page with status 500',
    reaction: 'failed',
    // Both the status and the body are wrong here. The case above it sends a body that cannot be
    // parsed without an error status, so the two failures are tried apart.
    route: () => ({ text: '<html><body><h1>500 Internal Server Error</h1></body></html>', status: 500 }),
  },
  { name: 'a JSON array', reaction: 'refused', route: (row) => envelope([goodRecord(row)]) },
  { name: '`status` missing', reaction: 'refused', route: (row) => envelope({ data: [goodRecord(row)], msg: MSG }) },
  {
    name: '`data` an object',
    reaction: 'empty',
    // Looks like a list to code that only reads `data[0]`, but it has no `length` and no `map`.
    // The screen has to treat it as a success without records.
    route: (row) => envelope({ status: 'success', data: { 0: goodRecord(row) }, msg: MSG }),
  },
  {
    name: '`data` a text',
    reaction: 'empty',
    // A text has a length and can be walked by character, so a bare length check would take 'no
    // records' for ten records.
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
    // The bad value is spread last, so it replaces the listed members in the second record too.
    // For the paid history and the value 7, that gives { col_date: 7, transaction_mode: 7, amount:
    // 7 }. Two records also make the screen handle repeated ids.
    route: (row) => success(row, [recordOf(row.fields, value), { ...goodRecord(row), ...recordOf(row.fields, value) }]),
  })),
  {
    name: 'a list of 10,000 records',
    reaction: 'shown',
    big: true,
    // Well-formed records that all hold the same values, so what is tried is the amount, along
    // with ids that are all equal.
    route: (row) =>
      success(
        row,
        Array.from({ length: 10000 }, () => goodRecord(row)),
      ),
  },
  { name: 'an answer that never comes', reaction: 'failed', route: () => ({ hang: true }), error: TIMED_OUT_ERROR },
  { name: 'a connection reset', reaction: 'failed', route: () => ({ error: 'Network request failed' }) },
];

/**
 * One screen and one request under test, with everything needed to reach that request and the
 * outcome for each reaction. Only `name`, `scene`, `Screen`, `paths`, `fields` and the three
 * outcomes are required.
 */
type Row = {
  /**
   * First half of the case title, as in "exam duty: a JSON array", so it has to be distinct for
   * failures to be told apart.
   */
  name: string;
  scene: string;
  Screen: ComponentType;
  /** The paths that get the answer under test. */
  paths: readonly string[];
  /** The record members the screen reads. */
  fields: readonly string[];
  /** Members a record needs to be shown at all (a day, a state). */
  good?: Members;
  /** The answer form of a success, where the screen's answer is not the plain envelope. */
  wrap?: (records: unknown[]) => unknown;
  /**
   * Put into storage before the screen is rendered. The two login rows leave it out, as nobody is
   * signed in there.
   */
  seed?: Record<string, string>;
  /** Routes that answer well, so that the request under test is reached. */
  before?: () => void;
  /** The tap that sends the request under test. */
  drive?: () => Promise<void>;
  /** Installs the answer under test where `paths` cannot say (a `type` of the leave endpoint). */
  routes?: (answer: FakeRoute) => void;
  /** Whether the request under test has been sent. */
  sent?: () => boolean;
  /**
   * This and the next two are looked up by the answer's reaction, so their names must match the
   * Reaction values. 'shown' has no member here, because its checks are the same for every row.
   */
  failed: Outcome;
  refused: Outcome;
  empty: Outcome;
};

/**
 * What a signed-in user leaves in storage. The rows behind the sign-in seed it, so their screens
 * can build a request without going through the login first.
 */
const USER = { USER_CODE: 'U1', INSTITUTE_CODE: 'TALVEQ' };

/**
 * A null text asks for no particular message, but it still forbids both DNF and MSG, since neither
 * equals null. alertWith(DNF) wants the alert and, once it is closed, DNF on the screen and no
 * MSG.
 */
const alertWith = (text: string | null): Outcome => ({ alert: true, text });
/**
 * Here an alert is itself a failure. With a text of the screen's own, such as 'No Exam Duty
 * Available', both DNF and MSG must be absent.
 */
const showing = (text: string | null): Outcome => ({ alert: false, text });

async function press(name: string) {
  // The async act also lets the state updates that the tap starts settle before the next step. The
  // lookup throws unless exactly one button has that name, so a wrong label fails at once.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function typeAndSearch(placeholder: string) {
  // The text must be in the field before the button is pressed, as the press sends the search.
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'a b');
  await press('Search');
}

/**
 * Reads the options from the element's props instead of looking for their texts on the screen.
 */
const pickerItems = (testID: string) => screen.getByTestId(testID).props.items as { value: string }[];

async function pick(testID: string, position: number) {
  // The items may come from a request still under way. Position 1 needs at least two items, so a
  // list with nothing but its first entry keeps the wait going.
  await waitFor(() => expect(pickerItems(testID).length).toBeGreaterThan(position));
  const { value } = pickerItems(testID)[position];
  await act(async () => {
    // The choice is made by sending the picker's change event, with index and value taken from the
    // same item so that the two agree.
    fireEvent(screen.getByTestId(testID), 'onChange', { nativeEvent: { newIndex: position, newValue: value } });
  });
}

/**
 * The leave steps share one path and are told apart by this parameter alone. A URL without it
 * yields a text instead of throwing.
 */
const typeOf = (url: string) => paramsOf(url).find(([name]) => name === 'type')?.[1] ?? '';
/**
 * Gives back a function, since the case polls it. It has to look at the type: earlier steps of the
 * chain have already sent requests to the same path.
 */
const sentType = (type: string) => () => fakeServer.requestsTo('leave_workways').some((u) => typeOf(u) === type);

/** The leave endpoint: the listed types answer well, every other type with the answer under test. */
function leaveRoutes(good: Record<string, unknown[]>) {
  // The good answers are fixed when the row is built; the answer under test comes later, once per
  // case.
  return (answer: FakeRoute) =>
    fakeServer.route('leave_workways', {
      // Decided for each request. With YEARS_OK the types APPROVER and LEAVE_YEAR get their
      // records, and GET_LEAVE_TYPES_AND_BALANCE gets the answer under test.
      by: (url) => {
        const records = good[typeOf(url)];
        return records ? envelope({ status: 'success', data: records, msg: '' }) : answer;
      },
    });
}

/**
 * The form needs a mobile number to go on, so every later step builds on this record.
 */
const APPROVER_OK = { APPROVER: [{ is_approver: 0, reg_mobile_no: '9876543210' }] };
/**
 * Spreads the table before it, as the next two do, so each step keeps all its predecessors
 * answered. Position 0 is a "Select" entry; position 1 is the real year that the drives pick.
 */
const YEARS_OK = { ...APPROVER_OK, LEAVE_YEAR: [{ leave_year: 'Select Leave Year' }, { leave_year: '2026-27' }] };
const TYPES_OK = {
  ...YEARS_OK,
  GET_LEAVE_TYPES_AND_BALANCE: [
    { leave_type_code: 'Select Leave Type', display: 'Select Leave Type' },
    { leave_type_code: 'CL', display: 'Casual Leave' },
  ],
};
/**
 * Lists four types and leaves out GET_LEAVE_DAYS, which therefore gets the answer under test in
 * the last step.
 */
const APPLY_OK = {
  ...TYPES_OK,
  GET_LEAVE_APPLY_TYPE: [
    { apply_type_code: '', apply_type_description: 'Select' },
    { apply_type_code: 'NORMAL', apply_type_description: 'Normal' },
  ],
};

/**
 * The members of the whole chain together. The leave hub gives one answer to every type, so its
 * records must carry whatever any of the steps reads.
 */
const LEAVE_FORM_FIELDS = [
  'is_approver',
  'reg_mobile_no',
  'leave_year',
  'leave_type_code',
  'display',
  'apply_type_code',
  'apply_type_description',
  'no_of_effective_days',
];

/** A step of the leave form's chain: the steps before it answer well, it gets the answer under test. */
function leaveFormStep(
  name: string,
  type: string,
  good: Record<string, unknown[]>,
  drive?: () => Promise<void>,
): Omit<Row, 'failed' | 'refused' | 'empty'> {
  // The three outcomes are left to the caller, as the return type says. With `paths` empty, the
  // loop that installs routes does nothing and the default check for a sent request would stay
  // false, so `routes` and `sent` have to be given.
  return {
    name: `leave form, ${name}`,
    scene: 'T_Leave',
    Screen: LeaveApplicationForm,
    paths: [],
    fields: LEAVE_FORM_FIELDS,
    routes: leaveRoutes(good),
    drive,
    sent: sentType(type),
  };
}

/**
 * Must keep up with what the screen reads: a member missing from this list never gets a bad value,
 * and the case would pass without having tried it. The same holds for the other field lists.
 */
const HOME_FIELDS = [
  'regn_no',
  'branch_code',
  'course_code',
  'semester_code',
  'batch_code',
  'section',
  'total_exam',
  'total_exam_tomorrow',
  'total_holiday',
  'total_due',
  'total_notification',
  'below',
  'above',
  'total_faculty',
  'total_book',
  'total_book_issue',
  'total_document',
  'contact_mail',
];
const STAFF_HOME_FIELDS = [
  'total_notification',
  'attendance_today',
  'total_appointment',
  'total_exam_duty',
  'today_in',
  'pendingleave',
  'total_holiday',
  'total_student',
  'total_book',
  'total_document',
  'job_type',
  'contact_mail',
];
const NOTIFICATION_FIELDS = [
  'sl_no',
  'from_user',
  'notification_subject',
  'created_on_date',
  'notification_text',
  'id',
];
/**
 * These records stand under a month label and not in `data`, so the holiday rows pair this list
 * with the wrap below.
 */
const HOLIDAY_FIELDS = ['id', 'short_name', 'occasion', 'day', 'date'];
/** The calendar lists month labels in `data` and each month's holidays under its label. */
const holidayAnswer = (records: unknown[]) => ({
  status: 'success',
  data: ['January 2027', null, 7, { m: 1 }, ['x']],
  'January 2027': records,
  msg: MSG,
});
/**
 * Used by the student and the staff row alike, which ask the same path but expect different texts
 * for an empty success.
 */
const DOCUMENT_FIELDS = ['id', 'faculty', 'doc_remark', 'doc_url', 'doc_file_name'];
const ISSUED_FIELDS = ['book_title', 'issue_date', 'calculated_return_date'];
const BOOK_FIELDS = ['id', 'book_title', 'authors', 'publisher_name', 'no_of_copies'];

/**
 * The marking screen is opened without the schedule before it, so the chosen class has to be in
 * storage already. ATTENDANCE_STATUS here belongs to the class; the row's `good` sets the status
 * of each student record.
 */
const SELECTED_CLASS = {
  ...USER,
  EVENT_ID: '41',
  DISPLAY_DISC: 'Data Structures',
  EVENT_DESCRIPTION: 'Lecture',
  START_TIME: '09:00',
  END_TIME: '09:50',
  PAPER_CODE: 'CS501',
  BRANCH_CODE: 'CSE',
  SECTION_CODE: 'A',
  PROGRAM_CODE: 'BTECH',
  SEMESTER_CODE: '5',
  BATCH_CODE: '2024',
  ATTENDANCE_STATUS: 'TAKEN',
};

// Outcomes by screen: a failure's alert, and what stands where the list would be.
const SCREENS: Row[] = [
  {
    name: 'login, institute list',
    scene: 'Login',
    Screen: LoginScreen,
    paths: ['get_institute_details/'],
    fields: ['institute_code', 'institute_name'],
    failed: alertWith(null),
    // whatever records come are offered, whatever the status
    refused: showing(null),
    empty: showing(null),
  },
  {
    name: 'login, sign-in',
    scene: 'Login',
    Screen: LoginScreen,
    paths: ['login'],
    fields: ['user_code', 'institute_code', 'primary_role_code', 'display_name', 'tqn', 'profile_image_url'],
    // A single well-formed institute, so that the form can be filled in and only the 'login' path
    // gets the answer under test.
    before: () =>
      fakeServer.answer('get_institute_details/', 'success', [{ institute_code: 'TALVEQ', institute_name: 'T' }]),
    // Fills in all three inputs before the press, as the press is what sends the sign-in.
    drive: async () => {
      fireEvent.changeText(screen.getByPlaceholderText(TEXTS.ENTER_USERNAME), 'student');
      fireEvent.changeText(screen.getByPlaceholderText(TEXTS.ENTER_PASSWORD), 'student123');
      // Only one institute is served, but `pick` waits for two items at position 1, so the picker
      // must add an entry of its own.
      await pick('institute-picker', 1);
      await press(TEXTS.LOGIN);
    },
    failed: alertWith(null),
    refused: alertWith(null),
    empty: alertWith(null),
  },
  {
    name: 'student dashboard',
    scene: 'Home',
    Screen: StudentDashboard,
    paths: ['home'],
    fields: HOME_FIELDS,
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'academics',
    scene: 'Academics',
    Screen: AcademicsScreen,
    paths: ['academics'],
    fields: [
      'sl_no',
      'subject',
      'present_status_bar',
      'present_color',
      'present_percentage',
      'coverage_status_bar',
      'coverage_color',
      'coverage_percentage',
    ],
    good: { present_status_bar: 0.5, coverage_status_bar: '0.25', present_color: '#00aa00' },
    seed: USER,
    failed: alertWith(null),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'time table',
    scene: 'TimeTable',
    Screen: TimeTableScreen,
    paths: ['time_table'],
    fields: ['week_days', 'current_day', 'start_time', 'end_time', 'subject', 'room_code'],
    good: { week_days: 'MONDAY', current_day: 'MONDAY' },
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'exam schedule and results (all three loads)',
    scene: 'ExamDetails',
    Screen: ExamDetailsScreen,
    paths: ['exam_details', 'result_details'],
    fields: [
      'subject_name',
      'exam_date',
      'start_time',
      'end_time',
      'examroom_code',
      'row_no',
      'col_no',
      'semester_code',
      'semester_name',
      'credit',
      'final_grade',
    ],
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'paid history',
    scene: 'PaymentDetails',
    Screen: PaymentDetailsScreen,
    paths: ['payment_details'],
    fields: ['col_date', 'transaction_mode', 'amount'],
    seed: USER,
    failed: alertWith(DNF),
    // a refusal leaves the tab as it was
    refused: showing(null),
    empty: showing(DNF),
  },
  ...(
    [
      ['student', 'Notification', StudentNotifications],
      ['staff', 'T_Notification', StaffNotifications],
    ] as const
  ).map(([role, scene, Screen]): Row => ({
    name: `notifications (${role})`,
    scene,
    Screen,
    paths: ['notification'],
    fields: NOTIFICATION_FIELDS,
    seed: USER,
    // the list stays as it was and no message is ever shown
    failed: alertWith(null),
    refused: showing(null),
    empty: showing(null),
  })),
  {
    name: 'faculty search',
    scene: 'FacultySearch',
    Screen: FacultySearchScreen,
    paths: ['search_faculty'],
    fields: ['id', 'emp_name', 'designation', 'dept_name', 'profile_image_url'],
    seed: USER,
    failed: alertWith(null),
    refused: showing(null),
    empty: showing(null),
  },
  ...(
    [
      ['student', 'LeaveCalendar'],
      ['staff', 'T_LeaveCalendar'],
    ] as const
  ).map(([role, scene]): Row => ({
    name: `holidays (${role})`,
    scene,
    Screen: HolidaysScreen,
    paths: ['holiday'],
    fields: HOLIDAY_FIELDS,
    wrap: holidayAnswer,
    seed: USER,
    failed: alertWith(null),
    refused: showing(DNF),
    empty: showing(null),
  })),
  ...(
    [
      ['student', 'BookSearch'],
      ['staff', 'T_BookSearch'],
    ] as const
  ).map(([role, scene]): Row => ({
    name: `book search (${role})`,
    scene,
    Screen: BookSearchScreen,
    paths: ['get_book_search_details'],
    fields: BOOK_FIELDS,
    seed: USER,
    // The search is sent by the button, so the case has to drive the screen before it can wait for
    // the request.
    drive: () => typeAndSearch('Search Book'),
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(null),
  })),
  ...(
    [
      ['student', 'BookStatus'],
      ['staff', 'T_BookStatus'],
    ] as const
  ).map(([role, scene]): Row => ({
    name: `issued books (${role})`,
    scene,
    Screen: IssuedBooksScreen,
    paths: ['library_book_issue'],
    fields: ISSUED_FIELDS,
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(null),
  })),
  {
    name: 'documents (student)',
    scene: 'S_DMS',
    Screen: StudentDocuments,
    paths: ['document_download'],
    fields: DOCUMENT_FIELDS,
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'documents (staff)',
    scene: 'T_DMS',
    Screen: StaffDocuments,
    paths: ['document_download'],
    fields: DOCUMENT_FIELDS,
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(MSG),
  },
  {
    name: 'staff dashboard',
    scene: 'T_Home',
    Screen: StaffDashboard,
    paths: ['t_home'],
    fields: STAFF_HOME_FIELDS,
    good: { job_type: 'TEACHING' },
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'own attendance',
    scene: 'T_Attendance',
    Screen: OwnAttendanceScreen,
    paths: ['t_attendance'],
    fields: ['login_date', 'in_time', 'out_time', 'duration'],
    seed: USER,
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(MSG),
  },
  {
    name: 'leave hub (with the form on its first page)',
    scene: 'T_Leave',
    Screen: LeaveHub,
    paths: ['leave_workways'],
    fields: LEAVE_FORM_FIELDS,
    seed: USER,
    failed: alertWith(null),
    refused: alertWith(null),
    // the form cannot go on without a mobile number
    empty: alertWith(null),
  },
  {
    ...leaveFormStep('leave years', 'LEAVE_YEAR', APPROVER_OK),
    seed: USER,
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(null),
  },
  {
    ...leaveFormStep('leave types', 'GET_LEAVE_TYPES_AND_BALANCE', YEARS_OK, () => pick('leave-year-picker', 1)),
    seed: USER,
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(null),
  },
  {
    ...leaveFormStep('apply types', 'GET_LEAVE_APPLY_TYPE', TYPES_OK, async () => {
      // The picks follow the chain: choosing the year brings the leave types, and choosing a type
      // sends the request for the apply types, which is under test. Swapped, the second picker
      // would have nothing to offer yet.
      await pick('leave-year-picker', 1);
      await pick('leave-type-picker', 1);
    }),
    seed: USER,
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(null),
  },
  {
    ...leaveFormStep('days', 'GET_LEAVE_DAYS', APPLY_OK, async () => {
      await pick('leave-year-picker', 1);
      await pick('leave-type-picker', 1);
      await pick('apply-type-picker', 1);
      // The picks only complete the form; this press sends the GET_LEAVE_DAYS request that `sent`
      // waits for.
      await press('Validation');
    }),
    seed: USER,
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(null),
  },
  {
    name: 'leave status list',
    scene: 'T_Leave',
    Screen: LeaveStatusList,
    paths: ['leave_workways'],
    fields: [
      'id',
      'leave_duration',
      'leave_type',
      'apply_type_description',
      'applied_on',
      'step',
      'approver_name',
      'leave_status',
      'color',
    ],
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(MSG),
  },
  {
    name: 'leave approval',
    scene: 'T_Leave',
    Screen: LeaveApproval,
    paths: ['leave_workways'],
    fields: [
      'employee',
      'leave_type',
      'apply_type_description',
      'leave_duration',
      'reason',
      'leave_application_code',
      'current_step',
    ],
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(MSG),
  },
  {
    name: 'class schedule',
    scene: 'T_Student_Attendance',
    Screen: ClassScheduleScreen,
    paths: ['faculty_schedule'],
    fields: [
      'id',
      'alt_id',
      'event_description',
      'start_date',
      'time_from',
      'time_to',
      'paper_code',
      'attendance_status',
    ],
    good: { attendance_status: 'NOT TAKEN', event_description: 'Data Structures`LECTURE' },
    seed: USER,
    failed: alertWith(null),
    refused: showing(null),
    empty: showing(MSG),
  },
  {
    name: 'class attendance marking (students, then the lesson plan)',
    scene: 'T_Student_Attendance_Details',
    Screen: ClassAttendanceDetailsScreen,
    paths: ['student_attendance_details', 'get_lesson_plan'],
    fields: [
      'roll_no',
      'student_code',
      'student_name',
      'tqn_no',
      'profile_image_url',
      'attendance_status',
      'remark',
      'lesson_plan',
      'topic_code',
      'topic',
      'color',
    ],
    good: { attendance_status: 'PRESENT', color: '#1e8449' },
    seed: SELECTED_CLASS,
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(MSG),
  },
  {
    name: 'exam duty',
    scene: 'T_ExamDuty',
    Screen: ExamDutyScreen,
    paths: ['exam_duty'],
    fields: ['id', 'short_name', 'event_description', 'start_time', 'end_time', 'exam_date'],
    seed: USER,
    failed: alertWith('No Exam Duty Available'),
    refused: showing('No Exam Duty Available'),
    empty: showing(MSG),
  },
  {
    name: 'student search',
    scene: 'S_Search',
    Screen: StudentSearchScreen,
    paths: ['search_student'],
    fields: [
      'id',
      'student_name',
      'tqn_no',
      'batch_name',
      'course_code',
      'branch_code',
      'semester_name',
      'hostel_flag',
      'profile_image_url',
    ],
    seed: USER,
    // Shares its steps with the book search and differs in the placeholder, which must match the
    // screen's own text.
    drive: () => typeAndSearch('Search Student'),
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(null),
  },
  {
    name: 'appointments',
    scene: 'Appointments',
    Screen: AppointmentsScreen,
    paths: ['appointment'],
    fields: [
      'id',
      'short_name',
      'short_month',
      'appointment_time_from',
      'appointment_time_to',
      'appointment_date',
      'event_title',
      'event_description',
    ],
    seed: USER,
    failed: alertWith(DNF),
    refused: showing('No Appointments available'),
    empty: showing(MSG),
  },
];

/**
 * Every row meets every answer: 32 rows times 13 answers make 416 cases. A new row or answer joins
 * all combinations by itself. The names come first in each tuple because the title is filled from
 * the front.
 */
const CASES = SCREENS.flatMap((row) => ANSWERS.map((answer) => [row.name, answer.name, row, answer] as const));

/**
 * Asks for all matches, so no overlay gives an empty list and several at once do not throw.
 */
const overlayShown = () => screen.queryAllByLabelText(TEXTS.LOADING, HIDDEN).length > 0;
/** Lets the outcomes in flight arrive: store, network check and server all answer on later ticks. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

let errors: unknown[][] = [];
let rejections: unknown[] = [];
/**
 * Kept as a named function because `process.off` removes only the very function that was added. It
 * reads the variable on each call, so it fills the list of the running case even after the reset.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

// A promise rejected with no handler fails no assertion by itself; it is collected here and
// checked at the end of each case.
beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => process.off('unhandledRejection', onRejection));

beforeEach(() => {
  // Fresh lists for each case, so one screen's errors are not counted against the next.
  errors = [];
  rejections = [];
  // React reports render errors (and the scene's error boundary logs what it caught) here.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});

// Puts the real console back, so the spy of the next case wraps that and not an earlier spy.
afterEach(() => jest.mocked(console.error).mockRestore());

describe('no answer breaks a screen', () => {
  // The title uses the two names only; the row and the answer are the arguments that do the work.
  it.each(CASES)('%s: %s', async (_screen, _answer, row, answer) => {
    // Storage and routes must be ready before rendering, as many screens send their request on
    // opening.
    storage.seed(row.seed ?? {});
    row.before?.();
    // Built once for the case, so all paths of the row get the same answer.
    const route = answer.route(row);
    // The leave form steps install a route that chooses by type; their `paths` is empty, so the
    // loop below does not touch it.
    if (row.routes) row.routes(route);
    for (const path of row.paths) fakeServer.route(path, route);

    renderScene(row.scene, row.Screen);
    await row.drive?.();
    // One requested path is enough. A row may name several, and a screen that loads one after the
    // other need not reach the second after a bad first answer.
    const sent = row.sent ?? (() => row.paths.some((p) => fakeServer.requestsTo(p).length > 0));
    // This has to come before the overlay check: before the request goes out there may be no
    // overlay either, and the case would judge a screen that has had no answer yet.
    await waitFor(() => expect(sent()).toBe(true), { timeout: 5000 });
    // With the timeout set to 60 ms, even the answer that never comes ends well within this bound.
    // An overlay still up after it counts as stuck.
    await waitFor(() => expect(overlayShown()).toBe(false), { timeout: 3000 });
    await settle();
    await settle();

    // The scene's error boundary shows this text when a render throws, so finding it means that
    // the answer crashed the screen.
    expect(screen.queryByText(TEXTS.SCENE_FAILED, HIDDEN)).toBeNull();
    if (answer.reaction === 'shown') {
      // the records are shown as they can be: no alert, no message of failure
      expect(shownAlert()).toBeNull();
      // A 10,000-record answer is held only to the checks for alerts, crashes, errors and the
      // overlay; the search for the text is left out.
      if (!answer.big) expect(screen.queryByText(DNF, HIDDEN)).toBeNull();
    } else {
      // Type-checks because 'shown' is ruled out in this branch, and the remaining reactions are
      // the names of the row's outcomes.
      const expected = row[answer.reaction];
      if (expected.alert) {
        // The alert may come a little after the overlay has gone, so it is waited for. Later
        // checks can then rely on an alert being there.
        await waitFor(() => expect(shownAlert()?.title).toBe(TEXTS.ALERT));
        // A failure must say something. A refusal or an empty success is not held to this, as its
        // message may come from the server.
        if (answer.reaction === 'failed') expect(shownAlert()?.message).not.toBe('');
        // Only the answer that never comes sets `error`, so it must be reported as a timeout and
        // not as some other failure.
        if (answer.error) expect(shownAlert()?.message).toBe(answer.error);
        // the server's msg may stand in an alert; what counts below is the screen under it
        while (shownAlert()) pressAlert(TEXTS.OK);
      } else {
        expect(shownAlert()).toBeNull();
      }
      // Accepts several matches, since a screen with more than one list may show the message more
      // than once.
      if (expected.text !== null) expect(screen.getAllByText(expected.text, HIDDEN).length).toBeGreaterThan(0);
      // Catches the wrong message next to the right one. With DNF expected, MSG must be absent;
      // with a null text or one of the screen's own, both must be.
      for (const text of [DNF, MSG]) {
        if (text !== expected.text) expect(screen.queryByText(text, HIDDEN)).toBeNull();
      }
    }
    // Looked at again because alerts may have been closed since the first check, and the overlay
    // must not have come back.
    expect(overlayShown()).toBe(false);
    // Compared with an empty list instead of by length, so a failing case prints what was logged.
    // Anything sent to console.error counts, warnings from React included.
    expect(errors).toEqual([]);
    // Comes last, after both settles and all waits, so that a late rejection still falls within
    // the case that caused it.
    expect(rejections).toEqual([]);
  });
});
