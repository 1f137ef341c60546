/** The bad-answer table for the staff portal's own screens. */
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
import {
  alertWith,
  describeBadAnswers,
  DNF,
  envelope,
  MSG,
  pick,
  press,
  showing,
  USER,
  type Row,
} from './badAnswerTable';
import { fakeServer, paramsOf, type FakeRoute } from './fakeServer';

// A dead connection must end in a failure, not in an overlay that never closes.
jest.mock('../access/settings', () => ({ ...jest.requireActual('../access/settings'), HTTP_TIMEOUT_MS: 60 }));

const typeOf = (url: string) => paramsOf(url).find(([name]) => name === 'type')?.[1] ?? '';
const sentType = (type: string) => () => fakeServer.requestsTo('leave_workways').some((u) => typeOf(u) === type);

/** The leave endpoint: the listed types answer well, every other type with the answer under test. */
function leaveRoutes(good: Record<string, unknown[]>) {
  return (answer: FakeRoute) =>
    fakeServer.route('leave_workways', {
      by: (url) => {
        const records = good[typeOf(url)];
        return records ? envelope({ status: 'success', data: records, msg: '' }) : answer;
      },
    });
}

const APPROVER_OK = { APPROVER: [{ is_approver: 0, reg_mobile_no: '9876543210' }] };
const YEARS_OK = { ...APPROVER_OK, LEAVE_YEAR: [{ leave_year: 'Select Leave Year' }, { leave_year: '2026-27' }] };
const TYPES_OK = {
  ...YEARS_OK,
  GET_LEAVE_TYPES_AND_BALANCE: [
    { leave_type_code: 'Select Leave Type', display: 'Select Leave Type' },
    { leave_type_code: 'CL', display: 'Casual Leave' },
  ],
};
const APPLY_OK = {
  ...TYPES_OK,
  GET_LEAVE_APPLY_TYPE: [
    { apply_type_code: '', apply_type_description: 'Select' },
    { apply_type_code: 'NORMAL', apply_type_description: 'Normal' },
  ],
};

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

const ROWS: Row[] = [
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

describeBadAnswers(ROWS);
