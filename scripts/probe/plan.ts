/**
 * The requests the app's screens send, per role, with the parameters in the app's order and
 * what each screen reads of the answer. Only reads: the app's writes (leave applications and
 * decisions, attendance saves, opening and deleting notifications) are never sent.
 */
import { checkBody, type Expectation, type Member } from './checks';

export type Param = readonly [name: string, value: string | null];

/**
 * One line of the report: the request's name and its problems (none: ok), the records of a
 * list answer and the milliseconds the answer took (the app gives up after 30 s).
 */
export type Line = { label: string; problems: string[]; note?: string; rows?: number; ms?: number };

export type Exchange = (path: string, params: readonly Param[]) => Promise<{ body?: unknown; error?: string }>;

export type ProbeOptions = {
  user: string;
  password: string;
  institute: string;
  /** the fixed institute code of the faculty list, a setting of the app's build */
  facultyInstitute: string;
  /** the device token handed over at sign-in */
  fcmToken: string;
  /** the search term sent by the searches */
  searchTerm: string;
  /** today, for the leave form's day count */
  today: Date;
};

/** What the probe must never send: each changes something on the server. */
export const WRITES = {
  paths: ['save_student_attendance'],
  types: ['INSERT_LEAVE_APPLICATION', 'PROCESS_LEAVE', 'UPDATE_USER_NOTIFICATION', 'DELETE_USER_NOTIFICATION'],
} as const;

export function isWrite(path: string, params: readonly Param[]): boolean {
  const type = params.find(([name]) => name === 'type')?.[1];
  return (WRITES.paths as readonly string[]).includes(path) || (WRITES.types as readonly string[]).includes(type ?? '');
}

const shown = (...names: string[]): Member[] => names.map((name) => ({ name, kind: 'shown' }));
const list = (records: Member[], more: Partial<Expectation> = {}): Expectation => ({
  readsStatus: true,
  records,
  ...more,
});

const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
export const CLASS_STATES = ['TAKEN', 'NOT TAKEN', 'SUSPENDED'];

const E = {
  institutes: {
    readsStatus: false,
    records: [
      { name: 'institute_code', kind: 'nonEmptyText' },
      { name: 'institute_name', kind: 'shown' },
    ],
  },
  signIn: list(
    [
      { name: 'user_code', kind: 'nonEmptyText' },
      { name: 'institute_code', kind: 'nonEmptyText' },
      { name: 'primary_role_code', kind: 'text', compared: ['RLSTUDENT'] },
      { name: 'display_name', kind: 'shown' },
      { name: 'tqn', kind: 'shown' },
      { name: 'profile_image_url', kind: 'text', optional: true },
    ],
    { firstOnly: true },
  ),
  studentHome: list(
    [
      ...shown('regn_no', 'branch_code', 'course_code', 'semester_code', 'batch_code', 'section'),
      ...shown('total_exam', 'total_exam_tomorrow', 'total_holiday', 'total_due', 'total_notification'),
      ...shown('below', 'above', 'total_faculty', 'total_book', 'total_book_issue', 'total_document'),
      { name: 'contact_mail', kind: 'text', optional: true },
    ],
    { firstOnly: true },
  ),
  academics: list([
    ...shown('sl_no', 'subject', 'present_percentage', 'coverage_percentage'),
    { name: 'present_status_bar', kind: 'fraction' },
    { name: 'coverage_status_bar', kind: 'fraction' },
    { name: 'present_color', kind: 'text', optional: true },
    { name: 'coverage_color', kind: 'text', optional: true },
  ]),
  timeTable: list([
    { name: 'week_days', kind: 'text', compared: DAYS },
    { name: 'current_day', kind: 'text', compared: DAYS },
    ...shown('start_time', 'end_time'),
    { name: 'subject', kind: 'text' },
    { name: 'room_code', kind: 'text' },
  ]),
  examSchedule: list(shown('subject_name', 'exam_date', 'start_time', 'end_time', 'examroom_code', 'row_no', 'col_no')),
  semesters: list(shown('semester_code', 'semester_name')),
  papers: { readsStatus: false, records: shown('semester_code', 'subject_name', 'credit', 'final_grade') },
  payments: list(shown('col_date', 'transaction_mode', 'amount')),
  notifications: list([
    ...shown('sl_no', 'from_user', 'notification_subject', 'created_on_date', 'id'),
    { name: 'notification_text', kind: 'text' },
  ]),
  faculty: list([
    ...shown('id', 'emp_name', 'designation', 'dept_name'),
    { name: 'profile_image_url', kind: 'text', optional: true },
  ]),
  books: list(shown('id', 'book_title', 'authors', 'publisher_name', 'no_of_copies')),
  holidays: { readsStatus: true, monthsOf: shown('id', 'short_name', 'occasion', 'day', 'date') },
  issuedBooks: list(shown('book_title', 'issue_date', 'calculated_return_date')),
  documents: (staff: boolean) =>
    list(
      [
        ...shown('id', 'faculty', 'doc_remark'),
        { name: 'doc_url', kind: 'nonEmptyText' },
        { name: 'doc_file_name', kind: 'nonEmptyText' },
      ],
      { msgWhenEmpty: staff },
    ),
  staffHome: list(
    [
      { name: 'job_type', kind: 'nonEmptyText', compared: ['TEACHING'] },
      ...shown('today_in', 'pendingleave', 'total_holiday', 'attendance_today', 'total_exam_duty'),
      ...shown('total_appointment', 'total_student', 'total_book', 'total_document', 'total_notification'),
      { name: 'contact_mail', kind: 'text', optional: true },
    ],
    { firstOnly: true },
  ),
  ownAttendance: list(shown('login_date', 'in_time', 'out_time', 'duration')),
  approver: list(
    [
      { name: 'is_approver', kind: 'number' },
      { name: 'reg_mobile_no', kind: 'shown' },
    ],
    { firstOnly: true },
  ),
  leaveYears: list(shown('leave_year')),
  leaveTypes: list(shown('leave_type_code', 'display')),
  applyTypes: list(shown('apply_type_code', 'apply_type_description')),
  leaveDays: list(shown('no_of_effective_days'), { firstOnly: true, mayRefuse: true }),
  applications: list(
    [
      ...shown('id', 'leave_duration', 'leave_type', 'apply_type_description', 'applied_on', 'step', 'approver_name'),
      { name: 'leave_status', kind: 'text', compared: ['CANCELLED', 'WITHDRAW'] },
      { name: 'color', kind: 'text' },
    ],
    { msgWhenEmpty: true },
  ),
  pending: list(
    shown(
      'employee',
      'leave_type',
      'apply_type_description',
      'leave_duration',
      'reason',
      'leave_application_code',
      'current_step',
    ),
    { msgWhenEmpty: true },
  ),
  classes: list(
    [
      { name: 'id', kind: 'shown' },
      { name: 'alt_id', kind: 'shown', optional: true },
      { name: 'event_description', kind: 'backticked' },
      ...shown(
        'start_date',
        'time_from',
        'time_to',
        'syllabus_paper_code',
        'branch_code',
        'section_code',
        'paper_code',
      ),
      ...shown('program_code', 'semester_code', 'room_code', 'batch_code', 'end'),
      { name: 'attendance_status', kind: 'text', compared: CLASS_STATES, onlyCompared: true },
    ],
    { msgWhenEmpty: true },
  ),
  students: list([
    ...shown('roll_no', 'student_code', 'student_name', 'tqn_no'),
    { name: 'profile_image_url', kind: 'text', optional: true },
    { name: 'attendance_status', kind: 'text', optional: true, compared: ['PRESENT'] },
    { name: 'remark', kind: 'text', optional: true },
    { name: 'lesson_plan', kind: 'shown', optional: true },
  ]),
  topics: list([...shown('topic_code', 'topic'), { name: 'color', kind: 'text', optional: true }]),
  examDuty: list(shown('id', 'short_name', 'event_description', 'start_time', 'end_time', 'exam_date'), {
    msgWhenEmpty: true,
  }),
  appointments: list(
    shown(
      'id',
      'short_name',
      'short_month',
      'appointment_time_from',
      'appointment_time_to',
      'appointment_date',
      'event_title',
      'event_description',
    ),
    { msgWhenEmpty: true },
  ),
  studentSearch: list([
    ...shown(
      'id',
      'student_name',
      'tqn_no',
      'batch_name',
      'course_code',
      'branch_code',
      'semester_name',
      'hostel_flag',
    ),
    { name: 'profile_image_url', kind: 'text', optional: true },
  ]),
} satisfies Record<string, Expectation | ((staff: boolean) => Expectation)>;

/** How a server value goes into a later request: as the app stores it (text of a text or number). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Picker items a user cannot choose: the empty value and the prompts that head the lists. */
const PROMPTS = ['', 'Select Leave Year', 'Select Leave Type', 'Select Apply Type'];

/** The value of the first item a user could pick, as the form holds it. */
function firstChoice(records: Record<string, unknown>[] | null, name: string): string | undefined {
  return (records ?? []).map((r) => textOf(r[name])).find((value) => !PROMPTS.includes(value));
}

/** Today as the leave form sends it: the held D-M-YYYY reversed, without leading zeros. */
export function wireToday(now: Date): string {
  return wireDay(now, 0);
}

/** The date `offset` days after `now`, as the leave form sends it. */
export function wireDay(now: Date, offset: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Today and the next two weeks without their Sundays: days a one-day leave may be counted on. */
export function workingDayCandidates(now: Date): string[] {
  const days: string[] = [];
  for (let offset = 0; offset < 14; offset++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    if (d.getDay() !== 0) days.push(wireDay(now, offset));
  }
  return days;
}

/** Whether an expectation reads a list, so that its row count is worth reporting. */
const readsList = (expect: Expectation) => expect.records !== undefined || expect.monthsOf !== undefined;

/**
 * Signs in, then sends every request of the signed-in role's screens. Reports each request as
 * it is answered; a request that needs a record an earlier answer did not give is reported
 * as skipped (not a problem of its own: the earlier line names it).
 */
export async function runPlan(exchange: Exchange, options: ProbeOptions, report: (line: Line) => void): Promise<void> {
  async function send(label: string, path: string, params: readonly Param[], expect: Expectation) {
    if (isWrite(path, params)) throw new Error(`refusing to send a write: ${label}`);
    const started = performance.now();
    const { body, error } = await exchange(path, params);
    const ms = Math.round(performance.now() - started);
    if (error !== undefined) return { line: { label, problems: [error], ms }, records: null };
    const verdict = checkBody(body, expect);
    const data = (body as { data?: unknown } | null)?.data;
    const listed = readsList(expect) && verdict.note === undefined && Array.isArray(data);
    const line: Line = {
      label,
      problems: verdict.problems,
      note: verdict.note,
      ms,
      ...(listed ? { rows: expect.monthsOf ? verdict.records.length : data.length } : {}),
    };
    // null: nothing usable came (a refusal, no list); later requests build on what did come
    return { line, records: verdict.records.length === 0 && verdict.problems.length > 0 ? null : verdict.records };
  }
  async function call(label: string, path: string, params: readonly Param[], expect: Expectation) {
    const { line, records } = await send(label, path, params, expect);
    report(line);
    return records;
  }
  /** Tries each set of parameters in turn until one is answered without a refusal; reports that one. */
  async function callUntilAccepted(
    label: string,
    path: string,
    tries: readonly (readonly Param[])[],
    expect: Expectation,
    noteOf: (params: readonly Param[]) => string,
  ) {
    let last: Awaited<ReturnType<typeof send>> | undefined;
    for (const params of tries) {
      last = await send(label, path, params, expect);
      if (last.line.note === undefined || last.line.problems.length > 0) {
        if (last.line.problems.length === 0) last.line.note = noteOf(params);
        break;
      }
    }
    if (last) report(last.line);
    return last?.records ?? null;
  }
  const skip = (label: string, why: string) => report({ label, problems: [], note: `skipped: ${why}` });

  const institutes = await call('get_institute_details/', 'get_institute_details/', [], E.institutes);
  if (institutes && !institutes.some((r) => r.institute_code === options.institute)) {
    report({ label: 'institute list', problems: [`no institute with the code ${JSON.stringify(options.institute)}`] });
  }

  const signedIn = await call(
    'login',
    'login',
    [
      ['userid', options.user],
      ['password', options.password],
      ['institute_code', options.institute],
      ['fcmToken', options.fcmToken],
    ],
    E.signIn,
  );
  const profile = signedIn?.[0];
  if (!profile) {
    if (signedIn) report({ label: 'login', problems: ['data: no sign-in record'] });
    skip("the role's screens", 'no one is signed in');
    return;
  }
  // The app identifies the user by the codes the sign-in gave, as it stores them.
  const userCode = textOf(profile.user_code);
  const instituteCode = textOf(profile.institute_code);
  const user: Param[] = [
    ['user_code', userCode],
    ['institute_code', instituteCode],
  ];
  const institute: Param[] = [['institute_code', instituteCode]];
  const search: Param[] = [['search_item', options.searchTerm], ...institute];
  const staff = profile.primary_role_code !== 'RLSTUDENT';

  if (!staff) {
    const home = await call('home', 'home', user, E.studentHome);
    const codes = home?.[0] ?? {};
    // Keys the dashboard never stored are sent as "null", as the app does.
    const code = (name: string) => (codes[name] === undefined ? null : textOf(codes[name]));
    await call('academics', 'academics', user, E.academics);
    await call(
      'time_table',
      'time_table',
      [
        ...user,
        ['branch_code', code('branch_code')],
        ['semester_code', code('semester_code')],
        ['program_code', code('course_code')],
        ['batch_code', code('batch_code')],
        ['section_code', code('section')],
      ],
      E.timeTable,
    );
    await call('exam_details', 'exam_details', user, E.examSchedule);
    await call('result_details type=GET_SEM', 'result_details', [['type', 'GET_SEM'], ...user], E.semesters);
    await call(
      'result_details type=VIEW_SEM_DETAILS',
      'result_details',
      [['type', 'VIEW_SEM_DETAILS'], ...user],
      E.papers,
    );
    await call('payment_details', 'payment_details', user, E.payments);
  } else {
    await call('t_home', 't_home', [...user, ['type', 'JOB_TYPE']], E.staffHome);
    await call('t_attendance', 't_attendance', [...user, ['type', 'GET_ATTENDANCE']], E.ownAttendance);
    await leavePlan({ call, callUntilAccepted }, skip, userCode, instituteCode, options);
    await classPlan(call, skip, user, instituteCode);
    await call('exam_duty', 'exam_duty', user, E.examDuty);
    await call('appointment', 'appointment', user, E.appointments);
    await call('search_student', 'search_student', search, E.studentSearch);
  }

  await call(
    'notification type=GET_USER_NOTIFICATION',
    'notification',
    [...user, ['type', 'GET_USER_NOTIFICATION']],
    E.notifications,
  );
  if (!staff) {
    await call(
      'search_faculty',
      'search_faculty',
      [
        ['search_item', ''],
        ['institute_code', options.facultyInstitute],
      ],
      E.faculty,
    );
  }
  await call('get_book_search_details', 'get_book_search_details', search, E.books);
  await call('holiday', 'holiday', institute, E.holidays);
  await call('library_book_issue', 'library_book_issue', user, E.issuedBooks);
  await call('document_download', 'document_download', user, E.documents(staff));
}

type Call = (
  label: string,
  path: string,
  params: readonly Param[],
  expect: Expectation,
) => Promise<Record<string, unknown>[] | null>;
type Skip = (label: string, why: string) => void;
type CallUntil = (
  label: string,
  path: string,
  tries: readonly (readonly Param[])[],
  expect: Expectation,
  noteOf: (params: readonly Param[]) => string,
) => Promise<Record<string, unknown>[] | null>;

async function leavePlan(
  { call, callUntilAccepted }: { call: Call; callUntilAccepted: CallUntil },
  skip: Skip,
  userCode: string,
  instituteCode: string,
  options: ProbeOptions,
) {
  const L = 'leave_workways';
  const approver = await call(
    `${L} type=APPROVER`,
    L,
    [
      ['type', 'APPROVER'],
      ['institute_code', instituteCode],
      ['user_code', userCode],
    ],
    E.approver,
  );
  const years = await call(
    `${L} type=LEAVE_YEAR`,
    L,
    [
      ['type', 'LEAVE_YEAR'],
      ['institute_code', instituteCode],
    ],
    E.leaveYears,
  );
  const year = firstChoice(years, 'leave_year');
  let typeCode: string | undefined;
  let applyCode: string | undefined;
  if (year === undefined) skip(`${L} type=GET_LEAVE_TYPES_AND_BALANCE`, 'no leave year');
  else {
    const types = await call(
      `${L} type=GET_LEAVE_TYPES_AND_BALANCE`,
      L,
      [
        ['type', 'GET_LEAVE_TYPES_AND_BALANCE'],
        ['institute_code', instituteCode],
        ['user_code', userCode],
        ['leave_year', year ?? ''],
      ],
      E.leaveTypes,
    );
    typeCode = firstChoice(types, 'leave_type_code');
  }
  if (typeCode === undefined) skip(`${L} type=GET_LEAVE_APPLY_TYPE`, 'no leave type');
  else {
    const applyTypes = await call(
      `${L} type=GET_LEAVE_APPLY_TYPE`,
      L,
      [
        ['type', 'GET_LEAVE_APPLY_TYPE'],
        ['institute_code', instituteCode],
        ['leave_type_code', typeCode ?? ''],
      ],
      E.applyTypes,
    );
    applyCode = firstChoice(applyTypes, 'apply_type_code');
  }
  if (applyCode === undefined) skip(`${L} type=GET_LEAVE_DAYS`, 'no apply type');
  else {
    // Counting the days of a one-day leave is a read: the form asks it before any submit. A
    // holiday has no day to count, so the days from today are tried until one is counted.
    const daysParams = (day: string): Param[] => [
      ['type', 'GET_LEAVE_DAYS'],
      ['institute_code', instituteCode],
      ['user_code', userCode],
      ['leave_year', year ?? ''],
      ['leave_type_code', typeCode ?? ''],
      ['leave_apply_type', applyCode ?? ''],
      ['from_half', 'FULL'],
      ['to_half', 'FULL'],
      ['from_date', day],
      ['to_date', day],
    ];
    await callUntilAccepted(
      `${L} type=GET_LEAVE_DAYS`,
      L,
      workingDayCandidates(options.today).map(daysParams),
      E.leaveDays,
      (params) => `for ${params.find(([name]) => name === 'from_date')?.[1]}`,
    );
  }
  const mine: Param[] = [
    ['user_code', userCode],
    ['institute_code', instituteCode],
  ];
  await call(`${L} type=SELECT_LEAVE_APPLICATION`, L, [...mine, ['type', 'SELECT_LEAVE_APPLICATION']], E.applications);
  // The approval page exists only for an approver (the number 1).
  if (approver?.[0]?.is_approver === 1) {
    await call(
      `${L} type=SELECT_PENDING_LEAVE_APPROVAL`,
      L,
      [...mine, ['type', 'SELECT_PENDING_LEAVE_APPROVAL']],
      E.pending,
    );
  } else skip(`${L} type=SELECT_PENDING_LEAVE_APPROVAL`, 'not an approver');
}

async function classPlan(call: Call, skip: Skip, user: Param[], instituteCode: string) {
  const classes = await call('faculty_schedule', 'faculty_schedule', [...user, ['type', 'SUBJECT']], E.classes);
  // The marking screen opens on a "TAKEN" or "NOT TAKEN" class; a taken one shows stored marks.
  const markable = (classes ?? []).filter(
    (c) => c.attendance_status === 'TAKEN' || c.attendance_status === 'NOT TAKEN',
  );
  const cls = markable.find((c) => c.attendance_status === 'TAKEN') ?? markable[0];
  if (!cls) {
    skip('student_attendance_details', 'no class to mark today');
    skip('get_lesson_plan', 'no class to mark today');
    return;
  }
  const v = (name: string) => textOf(cls[name]);
  const classType = textOf(cls.event_description).split('`')[1] ?? '';
  await call(
    'student_attendance_details',
    'student_attendance_details',
    [...user, ['class_type', classType], ['id', v('id')], ['start_time', v('time_from')], ['end_time', v('time_to')]],
    E.students,
  );
  await call(
    'get_lesson_plan',
    'get_lesson_plan',
    [
      ['paper_code', v('paper_code')],
      ['institute_code', instituteCode],
      ['branch_code', v('branch_code')],
      ['section_code', v('section_code')],
      ['program_code', v('program_code')],
      ['semester_code', v('semester_code')],
      ['batch_code', v('batch_code')],
    ],
    E.topics,
  );
}
