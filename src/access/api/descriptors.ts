/**
 * Each endpoint once, in the descriptor language. The endpoint functions, the record types,
 * the server probe's plan and the bad-answer table are all made from these.
 */
import { ENDPOINTS, UPDATE_USER_NOTIFICATION_API } from '../endpoints';
import { KEYS } from '../storeKeys';
import { endpoint, shown } from './descriptor';

/**
 * The order here is the order on the wire for each request that spreads or uses it. The probe and
 * the app both read it, so a swap changes both alike and the parity test still agrees. Some leave
 * requests send the institute before the user and therefore write the two names out instead of
 * spreading this. `as const` keeps the names as literals, which `ParamValues` needs to know the
 * keys a request takes.
 */
const USER = ['user_code', 'institute_code'] as const;
/**
 * Shared by the faculty, book and student searches, which differ in where the institute comes
 * from. Books and students read it from the Local store, so a caller gives only `search_item`.
 * Faculty has no `stored` entry, so its caller must give both values: `facultyList` passes an
 * empty text and the institute code from the settings. An empty text is still a value: `paramsOf`
 * throws only when the name is absent.
 */
const SEARCH = ['search_item', 'institute_code'] as const;
/**
 * The seven values that describe one leave, sent both when the server counts its days and when the
 * application is inserted, so both requests speak of the same leave in the same order.
 * `choiceValues` in leave.ts builds an object with exactly these keys; a name added here needs a
 * value there as well, because `paramsOf` throws for a name with no value. With `type` and the two
 * codes in front, the day count sends ten parameters, and the insertion adds three more to make
 * thirteen.
 */
const CHOICE = [
  'leave_year',
  'leave_type_code',
  'leave_apply_type',
  'from_half',
  'to_half',
  'from_date',
  'to_date',
] as const;
/**
 * Compared with both `week_days` and `current_day` of the timetable, exactly and case-sensitively,
 * so "Monday" would match nothing. Sunday is not among them, and the timetable members do not set
 * `onlyCompared`, so a `current_day` outside the list is not ruled out by the descriptor. The list
 * needs no `as const`: `compared` takes plain texts, and the member names in the record types do
 * not come from it.
 */
const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
/**
 * The states a class in the staff schedule can have. `classes` pairs them with `onlyCompared`, so
 * here, unlike with `DAYS`, any other text counts as a wrong answer. The space in "NOT TAKEN" is
 * part of the value. The `attendance_status` of `students` has the same name but is about one
 * student, and is compared with "PRESENT" instead of with these.
 */
export const CLASS_STATES = ['TAKEN', 'NOT TAKEN', 'SUSPENDED'];
/**
 * Nine requests share this path, seven reads and two writes, and only `type` tells them apart, so
 * anything that looks requests up must use the path and the `type` together. The place of `type`
 * varies: it comes first in the approver, year, type, day count and insertion requests, after the
 * two codes in the two lists, and in the middle of `processLeave`, where the decision follows it.
 */
const LEAVE = ENDPOINTS.TEACHER_LEAVE_API;
/**
 * One read and two writes share this path, all with `type` last. In both writes the codes come
 * from the Local store and `type` is fixed, so the caller gives just the `id`: opening
 * notification 7 takes `{ id: '7' }` and sends `user_code`, `institute_code`, `id`, `type` in that
 * order.
 */
const NOTIFICATION = ENDPOINTS.STUD_NOTIFICATION_API;
/** Who is signed in: the codes that identify the user in most requests. */
const SIGNED_IN = { user_code: KEYS.USER_CODE, institute_code: KEYS.INSTITUTE_CODE } as const;
/**
 * For requests that name the institute but no user: book and student search, holidays, leave
 * years, apply types and topics. A stored name has an effect only if `params` lists it too, since
 * `paramsOf` walks `params`; using `SIGNED_IN` in these places would not send a user code. For
 * holidays this one value is the whole request, while topics need six more from the caller.
 */
const INSTITUTE = { institute_code: KEYS.INSTITUTE_CODE } as const;
/** The class the student dashboard last stored. */
const STUDENT_CLASS = {
  branch_code: KEYS.BRANCH_CODE,
  semester_code: KEYS.SEMESTER_CODE,
  program_code: KEYS.PROGRAM_CODE,
  batch_code: KEYS.BATCH_CODE,
  section_code: KEYS.SECTION_CODE,
} as const;

/**
 * The keys are names for the code; what goes out is the path, `type` and `params`. Each value has
 * one source: `leaveTypes` fixes `type`, takes both codes from the Local store and leaves
 * `leave_year` to the caller. `timeTable` finds all seven in the store, so it takes no argument
 * but relies on the class stored by the student dashboard. Each entry passes through `endpoint`,
 * which keeps its names as literals for the record and parameter types. A request that changes
 * data must carry `write: true`: without it, it counts as a read, which the probe may send.
 */
export const API = {
  institutes: endpoint({
    path: ENDPOINTS.GE_INSTITUTE,
    params: [],
    members: [
      { name: 'institute_code', kind: 'nonEmptyText' },
      { name: 'institute_name', kind: 'shown' },
    ],
  }),
  signIn: endpoint({
    path: ENDPOINTS.LOGIN_API,
    params: ['userid', 'password', 'institute_code', 'fcmToken'],
    // a server that speaks only the protocol ignores it, and gives none back
    storedIfHeld: { device_token: KEYS.SIGN_IN_DEVICE },
    members: [
      { name: 'user_code', kind: 'nonEmptyText' },
      { name: 'institute_code', kind: 'nonEmptyText' },
      { name: 'primary_role_code', kind: 'text', compared: ['RLSTUDENT'] },
      { name: 'display_name', kind: 'shown' },
      { name: 'tqn', kind: 'shown' },
      { name: 'profile_image_url', kind: 'text', optional: true },
      { name: 'contact_mail', kind: 'text', optional: true },
      // the session secret of a server that hands one out; a bare-protocol server gives none
      { name: 'session_token', kind: 'text', optional: true },
      { name: 'device_token', kind: 'text', optional: true },
    ],
  }),
  studentHome: endpoint({
    path: ENDPOINTS.STUD_HOME_API,
    stored: SIGNED_IN,
    params: USER,
    members: [
      ...shown('regn_no', 'branch_code', 'course_code', 'semester_code', 'batch_code', 'section'),
      ...shown('total_exam', 'total_exam_tomorrow', 'total_holiday', 'total_due', 'total_notification'),
      ...shown('below', 'above', 'total_faculty', 'total_book', 'total_book_issue', 'total_document'),
      { name: 'contact_mail', kind: 'text', optional: true },
    ],
  }),
  academics: endpoint({
    path: ENDPOINTS.ACADEMICS_API,
    stored: SIGNED_IN,
    params: USER,
    members: [
      ...shown('sl_no', 'subject', 'present_percentage', 'coverage_percentage'),
      { name: 'present_status_bar', kind: 'fraction' },
      { name: 'coverage_status_bar', kind: 'fraction' },
      { name: 'present_color', kind: 'text', optional: true },
      { name: 'coverage_color', kind: 'text', optional: true },
    ],
  }),
  timeTable: endpoint({
    path: ENDPOINTS.STUD_TIME_TABLE_API,
    stored: { ...SIGNED_IN, ...STUDENT_CLASS },
    params: [...USER, 'branch_code', 'semester_code', 'program_code', 'batch_code', 'section_code'],
    members: [
      { name: 'week_days', kind: 'text', compared: DAYS },
      { name: 'current_day', kind: 'text', compared: DAYS },
      ...shown('start_time', 'end_time'),
      { name: 'subject', kind: 'text' },
      { name: 'room_code', kind: 'text' },
    ],
  }),
  examSchedule: endpoint({
    path: ENDPOINTS.STUD_EXAM_SCHEDULE_API,
    stored: SIGNED_IN,
    params: USER,
    members: shown('subject_name', 'exam_date', 'start_time', 'end_time', 'examroom_code', 'row_no', 'col_no'),
  }),
  semesters: endpoint({
    path: ENDPOINTS.STUD_EXAM_RESULT_API,
    type: 'GET_SEM',
    stored: SIGNED_IN,
    params: ['type', ...USER],
    members: shown('semester_code', 'semester_name'),
  }),
  papers: endpoint({
    path: ENDPOINTS.STUD_EXAM_RESULT_API,
    type: 'VIEW_SEM_DETAILS',
    stored: SIGNED_IN,
    params: ['type', ...USER],
    members: shown('semester_code', 'subject_name', 'credit', 'final_grade'),
  }),
  payments: endpoint({
    path: ENDPOINTS.STUD_PAYMENT_API,
    stored: SIGNED_IN,
    params: USER,
    members: shown('col_date', 'transaction_mode', 'amount'),
  }),
  duesPass: endpoint({
    path: ENDPOINTS.WEB_PASS_API,
    stored: SIGNED_IN,
    params: USER,
    members: [{ name: 'pass', kind: 'nonEmptyText' }],
  }),
  notifications: endpoint({
    path: NOTIFICATION,
    type: 'GET_USER_NOTIFICATION',
    stored: SIGNED_IN,
    params: [...USER, 'type'],
    members: [
      ...shown('sl_no', 'from_user', 'notification_subject', 'created_on_date', 'id'),
      { name: 'notification_text', kind: 'text' },
    ],
  }),
  openNotification: endpoint({
    write: true,
    path: NOTIFICATION,
    type: UPDATE_USER_NOTIFICATION_API,
    stored: SIGNED_IN,
    params: [...USER, 'id', 'type'],
    members: [],
  }),
  deleteNotification: endpoint({
    write: true,
    path: NOTIFICATION,
    type: 'DELETE_USER_NOTIFICATION',
    stored: SIGNED_IN,
    params: [...USER, 'id', 'type'],
    members: [],
  }),
  faculty: endpoint({
    path: ENDPOINTS.SEARCH_FACULTY,
    params: SEARCH,
    members: [
      ...shown('id', 'emp_name', 'designation', 'dept_name'),
      { name: 'profile_image_url', kind: 'text', optional: true },
    ],
  }),
  books: endpoint({
    path: ENDPOINTS.GET_BOOK_SEARCH,
    stored: INSTITUTE,
    params: SEARCH,
    members: shown('id', 'book_title', 'authors', 'publisher_name', 'no_of_copies'),
  }),
  holidays: endpoint({
    path: ENDPOINTS.HOLIDAY,
    stored: INSTITUTE,
    params: ['institute_code'],
    months: true,
    members: shown('id', 'short_name', 'occasion', 'day', 'date'),
  }),
  issuedBooks: endpoint({
    path: ENDPOINTS.LIBRARY_BOOK_ISSUE,
    stored: SIGNED_IN,
    params: USER,
    members: shown('book_title', 'issue_date', 'calculated_return_date'),
  }),
  documents: endpoint({
    path: ENDPOINTS.DOCUMENT_DOWNLOAD_API,
    stored: SIGNED_IN,
    params: USER,
    members: [
      ...shown('id', 'faculty', 'doc_remark'),
      { name: 'doc_url', kind: 'nonEmptyText' },
      { name: 'doc_file_name', kind: 'nonEmptyText' },
    ],
  }),
  studentSearch: endpoint({
    path: ENDPOINTS.SEARCH_STUDENT_API,
    stored: INSTITUTE,
    params: SEARCH,
    members: [
      ...shown('id', 'student_name', 'tqn_no', 'batch_name', 'course_code', 'branch_code', 'semester_name'),
      ...shown('hostel_flag'),
      { name: 'profile_image_url', kind: 'text', optional: true },
    ],
  }),
  staffHome: endpoint({
    path: ENDPOINTS.TEACHER_HOME_API,
    type: 'JOB_TYPE',
    stored: SIGNED_IN,
    params: [...USER, 'type'],
    members: [
      { name: 'job_type', kind: 'nonEmptyText', compared: ['TEACHING'] },
      ...shown('today_in', 'pendingleave', 'total_holiday', 'attendance_today', 'total_exam_duty'),
      ...shown('total_appointment', 'total_student', 'total_book', 'total_document', 'total_notification'),
      { name: 'contact_mail', kind: 'text', optional: true },
    ],
  }),
  ownAttendance: endpoint({
    path: ENDPOINTS.TEACHER_ATTENDANCE_API,
    type: 'GET_ATTENDANCE',
    stored: SIGNED_IN,
    params: [...USER, 'type'],
    members: shown('login_date', 'in_time', 'out_time', 'duration'),
  }),
  approver: endpoint({
    path: LEAVE,
    type: 'APPROVER',
    stored: SIGNED_IN,
    params: ['type', 'institute_code', 'user_code'],
    members: [
      { name: 'is_approver', kind: 'number' },
      { name: 'reg_mobile_no', kind: 'shown' },
    ],
  }),
  leaveYears: endpoint({
    path: LEAVE,
    type: 'LEAVE_YEAR',
    stored: INSTITUTE,
    params: ['type', 'institute_code'],
    members: shown('leave_year'),
  }),
  leaveTypes: endpoint({
    path: LEAVE,
    type: 'GET_LEAVE_TYPES_AND_BALANCE',
    stored: SIGNED_IN,
    params: ['type', 'institute_code', 'user_code', 'leave_year'],
    members: shown('leave_type_code', 'display'),
  }),
  applyTypes: endpoint({
    path: LEAVE,
    type: 'GET_LEAVE_APPLY_TYPE',
    stored: INSTITUTE,
    params: ['type', 'institute_code', 'leave_type_code'],
    members: shown('apply_type_code', 'apply_type_description'),
  }),
  leaveDays: endpoint({
    path: LEAVE,
    type: 'GET_LEAVE_DAYS',
    stored: SIGNED_IN,
    params: ['type', 'institute_code', 'user_code', ...CHOICE],
    members: shown('no_of_effective_days'),
  }),
  insertLeave: endpoint({
    write: true,
    path: LEAVE,
    type: 'INSERT_LEAVE_APPLICATION',
    stored: SIGNED_IN,
    params: ['type', 'institute_code', 'user_code', ...CHOICE, 'days_number', 'contact_number', 'leave_reason'],
    members: [],
  }),
  applications: endpoint({
    path: LEAVE,
    type: 'SELECT_LEAVE_APPLICATION',
    stored: SIGNED_IN,
    params: [...USER, 'type'],
    members: [
      ...shown('id', 'leave_duration', 'leave_type', 'apply_type_description', 'applied_on', 'step', 'approver_name'),
      { name: 'leave_status', kind: 'text', compared: ['CANCELLED', 'WITHDRAW'] },
      { name: 'color', kind: 'text' },
    ],
  }),
  pending: endpoint({
    path: LEAVE,
    type: 'SELECT_PENDING_LEAVE_APPROVAL',
    stored: SIGNED_IN,
    params: [...USER, 'type'],
    members: [
      ...shown('employee', 'leave_type', 'apply_type_description', 'leave_duration', 'reason'),
      ...shown('leave_application_code', 'current_step'),
    ],
  }),
  processLeave: endpoint({
    write: true,
    path: LEAVE,
    type: 'PROCESS_LEAVE',
    stored: SIGNED_IN,
    params: [...USER, 'type', 'leave_app_code', 'approve_status', 'approve_remarks', 'current_step'],
    members: [],
  }),
  classes: endpoint({
    path: ENDPOINTS.TEACHER_SCHEDULE_API,
    type: 'SUBJECT',
    stored: SIGNED_IN,
    params: [...USER, 'type'],
    members: [
      { name: 'id', kind: 'shown' },
      { name: 'alt_id', kind: 'shown', optional: true },
      { name: 'event_description', kind: 'backticked' },
      ...shown('start_date', 'time_from', 'time_to', 'syllabus_paper_code', 'branch_code', 'section_code'),
      ...shown('paper_code', 'program_code', 'semester_code', 'room_code', 'batch_code', 'end'),
      { name: 'attendance_status', kind: 'text', compared: CLASS_STATES, onlyCompared: true },
    ],
  }),
  students: endpoint({
    path: ENDPOINTS.STUDENT_ATTENDANCE_DETAILS_API,
    stored: SIGNED_IN,
    params: [...USER, 'class_type', 'id', 'start_time', 'end_time'],
    members: [
      ...shown('roll_no', 'student_code', 'student_name', 'tqn_no'),
      { name: 'profile_image_url', kind: 'text', optional: true },
      { name: 'attendance_status', kind: 'text', optional: true, compared: ['PRESENT'] },
      { name: 'remark', kind: 'text', optional: true },
      { name: 'lesson_plan', kind: 'shown', optional: true },
    ],
  }),
  topics: endpoint({
    path: ENDPOINTS.LESSON_PLAN_API,
    stored: INSTITUTE,
    params: [
      'paper_code',
      'institute_code',
      'branch_code',
      'section_code',
      'program_code',
      'semester_code',
      'batch_code',
    ],
    members: [...shown('topic_code', 'topic'), { name: 'color', kind: 'text', optional: true }],
  }),
  saveAttendance: endpoint({
    write: true,
    path: ENDPOINTS.STUDENT_ATTENDANCE_SAVE_API,
    stored: SIGNED_IN,
    params: [
      ...USER,
      'class_type',
      'even_id',
      'start_time',
      'end_time',
      'syllabus_paper_code',
      'branch_code',
      'section_code',
      'paper_code',
      'program_code',
      'semester_code',
      'room_code',
      'batch_code',
      'date',
      'attendance_status',
      'attendance_data',
      'student_id',
      'reason',
      'topic_code',
      'type',
      'student_roll_no',
    ],
    members: [],
  }),
  examDuty: endpoint({
    path: ENDPOINTS.EXAM_DUTY,
    stored: SIGNED_IN,
    params: USER,
    members: shown('id', 'short_name', 'event_description', 'start_time', 'end_time', 'exam_date'),
  }),
  appointments: endpoint({
    path: ENDPOINTS.APPOINTMENT_API,
    stored: SIGNED_IN,
    params: USER,
    members: shown(
      'id',
      'short_name',
      'short_month',
      'appointment_time_from',
      'appointment_time_to',
      'appointment_date',
      'event_title',
      'event_description',
    ),
  }),
} as const;
