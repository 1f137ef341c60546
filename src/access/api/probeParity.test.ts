/**
 * The server conformance probe (scripts/probe) and the app's endpoint functions take each
 * request's path and parameter order from one descriptor, but each fills in the values on its
 * own; this keeps what the probe sends equal to what the app sends.
 */
import { isWrite, PLAIN_READS, runPlan, wireToday, type Param, type Transport } from '../../../scripts/probe/plan';
import { urlOf } from '../../../scripts/probe/main';
import { fakeServer, paramsOf } from '../../testing/fakeServer';
import { storage } from '../../testing/memoryStorage';
import { API_BASE_URL } from '../settings';
import { institutes, signIn } from './core';
import type { Descriptor } from './descriptor';
import { API } from './descriptors';
import {
  bookSearch,
  deleteNotification,
  documents,
  facultyList,
  holidays,
  issuedBooks,
  notificationList,
  openNotification,
  studentSearch,
} from './info';
import {
  approverStatus,
  DECISION,
  insertLeaveApplication,
  leaveApplications,
  leaveApplyTypes,
  leaveDays,
  leaveTypesAndBalance,
  leaveYears,
  pendingLeaveApprovals,
  processLeave,
} from './leave';
import { endpointFunction } from './send';
import { appointments, examDuty, staffHome, teacherAttendance } from './staff';
import {
  academics,
  duesPass,
  examSchedule,
  paymentDetails,
  resultPapers,
  resultSemesters,
  studentHome,
  timeTable,
} from './student';
import {
  facultySchedule,
  getLessonPlan,
  SAVE_TYPE,
  saveStudentAttendance,
  studentAttendanceDetails,
  type SelectedClass,
} from './teaching';

/**
 * Months count from 0, so this is 21 December 2026. The date is fixed and given to both sides, so
 * the leave dates in the two URLs cannot differ by the day the test runs.
 */
const TODAY = new Date(2026, 11, 21);
/**
 * The blank and the ampersand need escaping in a URL, so a difference in how the probe and the app
 * encode values shows up as a mismatch.
 */
const user = { userCode: 'U 1', instituteCode: 'I&1' };

// Signed in as `user`, with the class the student dashboard stores.
beforeEach(() =>
  storage.seed({
    USER_CODE: user.userCode,
    INSTITUTE_CODE: user.instituteCode,
    BRANCH_CODE: 'CSE',
    PROGRAM_CODE: 'BTECH',
    SEMESTER_CODE: 'S3',
    BATCH_CODE: '2025',
    SECTION_CODE: 'A',
  }),
);
/**
 * The same class that `answerFor` returns for the schedule, in the form the app holds it: "Data
 * Structures`LECTURE" is split at the backtick into `displayDisc` and `eventDescription`. The
 * probe takes its class from that answer and the app from here, so the two must be changed
 * together. The null fields are ones the answer does not carry.
 */
const cls: SelectedClass = {
  displayDisc: 'Data Structures',
  eventDescription: 'LECTURE',
  eventId: 'E1',
  eventAltId: null,
  startTime: '09:00 AM',
  endTime: '10:00 AM',
  syllabusPaperCode: null,
  branchCode: 'CSE',
  sectionCode: 'A',
  paperCode: 'CS201',
  programCode: 'BTECH',
  semesterCode: 'S3',
  roomCode: null,
  attendanceStatus: 'TAKEN',
  batchCode: '2025',
  date: null,
};

/** Answers that let every request of the plan run, keyed by path and `type`. */
function answerFor(path: string, type: string | null | undefined, staff: boolean): unknown {
  const ok = (data: unknown[]) => ({ status: 'success', data, msg: 'none' });
  // The key is the path, a blank and the bare type, without the "type=" that the keys of `APP`
  // have.
  switch (type ? `${path} ${type}` : path) {
    case 'get_institute_details/':
      return ok([{ institute_code: 'TALVEQ' }]);
    case 'login':
      return ok([
        {
          user_code: user.userCode,
          institute_code: user.instituteCode,
          primary_role_code: staff ? 'STAFF' : 'RLSTUDENT',
          session_token: 'secret-1',
        },
      ]);
    // These values repeat the class seeded in the Local store before each test. The app's
    // timetable request reads that store, so a different semester here would let the two URLs
    // drift apart.
    case 'home':
      return ok([{ branch_code: 'CSE', course_code: 'BTECH', semester_code: 'S3', batch_code: '2025', section: 'A' }]);
    case 'leave_workways APPROVER':
      return ok([{ is_approver: 1 }]);
    case 'leave_workways LEAVE_YEAR':
      // The first row is a prompt, not a year. `APP` asks for the leave types of 2026-27, so the
      // probe has to pass over this row to match.
      return ok([{ leave_year: 'Select Leave Year' }, { leave_year: '2026-27' }]);
    case 'leave_workways GET_LEAVE_TYPES_AND_BALANCE':
      return ok([{ leave_type_code: 'CL' }]);
    case 'leave_workways GET_LEAVE_APPLY_TYPE':
      return ok([{ apply_type_code: 'NORMAL' }]);
    case 'faculty_schedule SUBJECT':
      return ok([
        {
          attendance_status: 'TAKEN',
          event_description: 'Data Structures`LECTURE',
          id: 'E1',
          time_from: '09:00 AM',
          time_to: '10:00 AM',
          paper_code: 'CS201',
          branch_code: 'CSE',
          section_code: 'A',
          program_code: 'BTECH',
          semester_code: 'S3',
          batch_code: '2025',
        },
      ]);
    // A successful answer with no records is enough for requests whose records no later request
    // needs.
    default:
      return ok([]);
  }
}

/**
 * Runs the whole plan against canned answers and notes the URL of each request instead of sending
 * it. The map keeps one URL per label, so if a request is repeated the last one stands.
 */
async function probedUrls(staff: boolean): Promise<Map<string, string>> {
  const sent = new Map<string, string>();
  const exchange: Transport = async (path: string, params: readonly Param[]) => {
    const type = params.find(([name]) => name === 'type')?.[1];
    sent.set(type ? `${path} type=${type}` : path, urlOf(API_BASE_URL, path, params));
    return { body: answerFor(path, type, staff) };
  };
  // These inputs must agree with those written out in `APP`: the password and search term are the
  // same texts, and `facultyInstitute` has to equal the institute code that `facultyList` takes
  // from the settings. The sign-in goes to TALVEQ, but its answer names `user`, whose codes are
  // also the ones in the Local store.
  const options = {
    user: 'student',
    password: 'p&w',
    institute: 'TALVEQ',
    facultyInstitute: 'TALVEQ',
    fcmToken: 'token',
    searchTerm: 'a b',
    today: TODAY,
  };
  await runPlan(exchange, options, () => {});
  return sent;
}

/** The app's request for each probed one, with the same inputs. */
const APP: Record<string, () => Promise<unknown>> = {
  'get_institute_details/': () => institutes(),
  login: () => signIn({ userid: 'student', password: 'p&w', institute_code: 'TALVEQ', fcmToken: 'token' }),
  home: () => studentHome(),
  academics: () => academics(),
  time_table: () => timeTable(),
  exam_details: () => examSchedule(),
  'result_details type=GET_SEM': () => resultSemesters(),
  'result_details type=VIEW_SEM_DETAILS': () => resultPapers(),
  payment_details: () => paymentDetails(),
  web_pass: () => duesPass(),
  'notification type=GET_USER_NOTIFICATION': () => notificationList(),
  search_faculty: () => facultyList(),
  get_book_search_details: () => bookSearch({ search_item: 'a b' }),
  holiday: () => holidays(),
  library_book_issue: () => issuedBooks(),
  document_download: () => documents(),
  't_home type=JOB_TYPE': () => staffHome(),
  't_attendance type=GET_ATTENDANCE': () => teacherAttendance(),
  'leave_workways type=APPROVER': () => approverStatus(),
  'leave_workways type=LEAVE_YEAR': () => leaveYears(),
  'leave_workways type=GET_LEAVE_TYPES_AND_BALANCE': () => leaveTypesAndBalance({ leave_year: '2026-27' }),
  'leave_workways type=GET_LEAVE_APPLY_TYPE': () => leaveApplyTypes({ leave_type_code: 'CL' }),
  'leave_workways type=GET_LEAVE_DAYS': () =>
    leaveDays({
      leaveYear: '2026-27',
      leaveTypeCode: 'CL',
      leaveApplyType: 'NORMAL',
      fromHalf: 'FULL',
      toHalf: 'FULL',
      fromDate: wireToday(TODAY),
      toDate: wireToday(TODAY),
    }),
  'leave_workways type=SELECT_LEAVE_APPLICATION': () => leaveApplications(),
  'leave_workways type=SELECT_PENDING_LEAVE_APPROVAL': () => pendingLeaveApprovals(),
  'faculty_schedule type=SUBJECT': () => facultySchedule(),
  student_attendance_details: () => studentAttendanceDetails(cls),
  get_lesson_plan: () => getLessonPlan(cls),
  exam_duty: () => examDuty(),
  appointment: () => appointments(),
  search_student: () => studentSearch({ search_item: 'a b' }),
};

/** A request's key in the tables above: its path, with its `type` where it sends one. */
const keyOf = (d: Descriptor) => (d.type ? `${d.path} type=${d.type}` : d.path);

// A plain read sends only the signed-in user's codes: the app sends it as its descriptor says.
for (const d of PLAIN_READS) APP[keyOf(d)] ??= () => endpointFunction(d)();

/**
 * Filled by the two role tests below and read by the test after them, so that last test fails when
 * it is run alone.
 */
const compared = new Set<string>();

// The sign-in answer's role decides which requests the plan goes on to send, so it takes both runs
// to reach the student and the staff endpoints.
describe.each([
  ['student', false],
  ['staff member', true],
])("the probe sends a %s's requests as the app does", (_role, staff) => {
  it('with the same path and parameters, in order', async () => {
    const probed = await probedUrls(staff);
    // A plan that stopped early would leave little or nothing to loop over, and the test would
    // pass without comparing much.
    expect(probed.size).toBeGreaterThan(10);
    for (const [label, url] of probed) {
      const app = APP[label];
      if (!app) throw new Error(`no app request is paired with the probed ${label}`);
      compared.add(label);
      fakeServer.reset();
      await app();
      // Comparing with a list of one URL also proves that the app sends exactly one request. The
      // label stands on both sides just so that a failure names the request.
      expect([label, fakeServer.requests()]).toEqual([label, [url]]);
    }
  });
});

// Catches a read added to the descriptors that the probe's plan does not send. Writes are left out
// because the probe never sends them; the tests below cover those.
it("every read of the app's descriptors is compared for one role or the other", () => {
  const reads = Object.values(API as Record<string, Descriptor>).filter((d) => !d.write);
  expect(reads.map(keyOf).filter((key) => !compared.has(key))).toEqual([]);
});

const choice = {
  leaveYear: '2026-27',
  leaveTypeCode: 'CL',
  leaveApplyType: 'NORMAL',
  fromHalf: 'FULL',
  toHalf: 'FULL',
  fromDate: wireToday(TODAY),
  toDate: wireToday(TODAY),
};

// Sends each write through the app's own function to the fake server, then asks `isWrite` about
// the URL that came out. The guard is thus checked against real paths and parameters, not against
// the `write` flags. Attendance is sent twice because saving and editing use one function with
// different types.
describe("the probe's guard knows every write the app sends", () => {
  it.each([
    ['opening a notification', () => openNotification({ id: '7' })],
    ['deleting a notification', () => deleteNotification({ id: '7' })],
    ['applying for leave', () => insertLeaveApplication(choice, '1', '9876543210', 'fever')],
    [
      'deciding on a leave',
      () =>
        processLeave({
          leave_app_code: 'LA1',
          approve_status: DECISION.APPROVED,
          approve_remarks: 'ok',
          current_step: '1',
        }),
    ],
    [
      'saving attendance',
      () =>
        saveStudentAttendance(
          cls,
          { attendanceData: 'P', studentId: 'S1', studentRollNo: '1' },
          '',
          'T1',
          SAVE_TYPE.SAVE,
        ),
    ],
    [
      'editing attendance',
      () =>
        saveStudentAttendance(
          cls,
          { attendanceData: 'A', studentId: 'S1', studentRollNo: '1' },
          '',
          'T1',
          SAVE_TYPE.EDIT,
        ),
    ],
  ])('%s', async (_write, send) => {
    fakeServer.reset();
    await send();
    const [url] = fakeServer.requests();
    // Cuts off the base URL and the query, leaving the path as a descriptor writes it, such as
    // "notification". The parameters go along because that path also serves a read, so the path
    // alone cannot settle the question.
    const path = url.slice(API_BASE_URL.length).split('?')[0];
    expect(isWrite(path, paramsOf(url))).toBe(true);
  });
});
