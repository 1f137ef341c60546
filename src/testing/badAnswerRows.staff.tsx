/** The bad-answer rows of the staff portal's own screens. */
import { API } from '../access/api/descriptors';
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
import { alertWith, DNF, envelope, MSG, pick, press, showing, type Row } from './badAnswerTable';
import { fakeServer, paramsOf, type FakeRoute } from './fakeServer';

/**
 * Takes the first `type` parameter of the request. Without one it gives an empty text, which is no
 * key of the `good` maps below, so such a request gets the answer under test.
 */
const typeOf = (url: string) => paramsOf(url).find(([name]) => name === 'type')?.[1] ?? '';
/**
 * Returns a check for `isSent`. The steps of the chain share one endpoint, so a request to it
 * proves nothing by itself; only one with this `type` shows that the step under test was reached.
 */
const sentType = (type: string) => () => fakeServer.requestsTo('leave_workways').some((u) => typeOf(u) === type);

/** The leave endpoint: the listed types answer well, every other type with the answer under test. */
function leaveRoutes(good: Record<string, unknown[]>) {
  // `good` is fixed when the row is built, while `answer` arrives anew with each case, just before
  // the screen is drawn.
  return (answer: FakeRoute) =>
    fakeServer.route('leave_workways', {
      // The choice is made per request. With `YEARS_OK`, APPROVER and LEAVE_YEAR succeed, while
      // GET_LEAVE_TYPES_AND_BALANCE and any later type get the answer under test.
      by: (url) => {
        const records = good[typeOf(url)];
        // An empty list would also count as a good answer, since only a type absent from `good`
        // falls through.
        return records ? envelope({ status: 'success', data: records, msg: '' }) : answer;
      },
    });
}

/**
 * The mobile number matters: without it the form stops with an alert and never asks for the years.
 */
const APPROVER_OK = { APPROVER: [{ is_approver: 0, reg_mobile_no: '9876543210' }] };
/**
 * Each map spreads the one before it, so a step keeps every earlier step answering well. Two
 * records give the year picker a row at position 1, which the later steps choose.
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
 * GET_LEAVE_DAYS is left out on purpose of the map's use: it is the type the days step puts under
 * test.
 */
const APPLY_OK = {
  ...TYPES_OK,
  GET_LEAVE_APPLY_TYPE: [
    { apply_type_code: '', apply_type_description: 'Select' },
    { apply_type_code: 'NORMAL', apply_type_description: 'Normal' },
  ],
};

/** The form's chain of reads: a bad answer to any of them must not break it. */
const LEAVE_FORM_READS = [API.approver, API.leaveYears, API.leaveTypes, API.applyTypes, API.leaveDays];

/** A step of the leave form's chain: the steps before it answer well, it gets the answer under test. */
function leaveFormStep(
  name: string,
  type: string,
  good: Record<string, unknown[]>,
  drive?: () => Promise<void>,
): Omit<Row, 'failed' | 'refused' | 'empty'> {
  // The empty `paths` keeps the standard routing from giving the whole endpoint the bad answer. It
  // also makes the default sent check always false, so `isSent` must be given. `reads` still names
  // the whole chain, because the bad records take their members from it. The caller adds the three
  // expected outcomes.
  return {
    name: `leave form, ${name}`,
    scene: 'T_Leave',
    Screen: LeaveApplicationForm,
    reads: LEAVE_FORM_READS,
    paths: [],
    steps: { answerUnderTest: leaveRoutes(good), drive, isSent: sentType(type) },
  };
}

/**
 * Stored beside the signed-in user before the attendance screen is drawn, as the class that screen
 * opens for.
 */
const SELECTED_CLASS = {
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

/**
 * The hub row names no `paths`, so the chain is under test from its first read; the four form rows
 * then move the bad answer one step further each. Where `empty` is `showing(MSG)`, the server's
 * own msg must appear and DNF must not, which tells the two texts apart.
 */
export const STAFF_ROWS: Row[] = [
  {
    name: 'staff dashboard',
    scene: 'T_Home',
    Screen: StaffDashboard,
    reads: [API.staffHome],
    good: { job_type: 'TEACHING' },
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'own attendance',
    scene: 'T_Attendance',
    Screen: OwnAttendanceScreen,
    reads: [API.ownAttendance],
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(MSG),
  },
  {
    name: 'leave hub (with the form on its first page)',
    scene: 'T_Leave',
    Screen: LeaveHub,
    reads: LEAVE_FORM_READS,
    failed: alertWith(null),
    refused: alertWith(null),
    // the form cannot go on without a mobile number
    empty: alertWith(null),
  },
  {
    ...leaveFormStep('leave years', 'LEAVE_YEAR', APPROVER_OK),
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(null),
  },
  {
    ...leaveFormStep('leave types', 'GET_LEAVE_TYPES_AND_BALANCE', YEARS_OK, () => pick('leave-year-picker', 1)),
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(null),
  },
  {
    ...leaveFormStep('apply types', 'GET_LEAVE_APPLY_TYPE', TYPES_OK, async () => {
      // Choosing the year sends the request for the types, so the next pick can only find its row
      // after that answer.
      await pick('leave-year-picker', 1);
      await pick('leave-type-picker', 1);
    }),
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(null),
  },
  {
    ...leaveFormStep('days', 'GET_LEAVE_DAYS', APPLY_OK, async () => {
      // The order is fixed: each choice triggers the read that fills the next picker, and every
      // `pick` waits for those rows.
      await pick('leave-year-picker', 1);
      await pick('leave-type-picker', 1);
      await pick('apply-type-picker', 1);
      // Only this press asks for GET_LEAVE_DAYS; the picks alone would leave `isSent` false until
      // the wait ran out.
      await press('Validation');
    }),
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(null),
  },
  {
    name: 'leave status list',
    scene: 'T_Leave',
    Screen: LeaveStatusList,
    reads: [API.applications],
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(MSG),
  },
  {
    name: 'leave approval',
    scene: 'T_Leave',
    Screen: LeaveApproval,
    reads: [API.pending],
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(MSG),
  },
  {
    name: 'class schedule',
    scene: 'T_Student_Attendance',
    Screen: ClassScheduleScreen,
    reads: [API.classes],
    good: { attendance_status: 'NOT TAKEN', event_description: 'Data Structures`LECTURE' },
    failed: alertWith(null),
    refused: showing(null),
    empty: showing(MSG),
  },
  {
    name: 'class attendance marking (students, then the lesson plan)',
    scene: 'T_Student_Attendance_Details',
    Screen: ClassAttendanceDetailsScreen,
    reads: [API.students, API.topics],
    good: { attendance_status: 'PRESENT', color: '#1e8449' },
    steps: { store: SELECTED_CLASS },
    failed: alertWith(null),
    refused: alertWith(null),
    empty: showing(MSG),
  },
  {
    name: 'exam duty',
    scene: 'T_ExamDuty',
    Screen: ExamDutyScreen,
    reads: [API.examDuty],
    failed: alertWith('No Exam Duty Available'),
    refused: showing('No Exam Duty Available'),
    empty: showing(MSG),
  },
  {
    name: 'appointments',
    scene: 'Appointments',
    Screen: AppointmentsScreen,
    reads: [API.appointments],
    failed: alertWith(DNF),
    refused: showing('No Appointments available'),
    empty: showing(MSG),
  },
];
