/**
 * The requests the app's screens send, per role, with the parameters in the app's order and
 * what each screen reads of the answer. Only reads: the app's writes (leave applications and
 * decisions, attendance saves, opening and deleting notifications) are never sent.
 */
import { paramsOf, type Descriptor, type ParamValues } from '../../src/access/api/descriptor';
import { API, CLASS_STATES } from '../../src/access/api/descriptors';
import { checkBody, type Expectation } from './checks';

export { CLASS_STATES };

export type Param = readonly [name: string, value: string | null];

/**
 * One line of the report: the request's name and its problems (none: ok), the records of a
 * list answer and the milliseconds the answer took (the app gives up after 30 s).
 */
export type Line = { label: string; problems: string[]; note?: string; rows?: number; ms?: number };

/** One GET; `session` is the secret the sign-in handed out, sent as the app sends it, where there is one. */
export type Transport = (
  path: string,
  params: readonly Param[],
  session?: string,
) => Promise<{ body?: unknown; error?: string }>;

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

const WRITE_DESCRIPTORS: readonly Descriptor[] = Object.values(API).filter((d) => 'write' in d && d.write);

/**
 * What the probe must never send: each changes something on the server. A write with a fixed
 * `type` is known by it (its path also serves reads); any other by its path.
 */
export const WRITES = {
  paths: WRITE_DESCRIPTORS.filter((d) => d.type === undefined).map((d) => d.path),
  types: WRITE_DESCRIPTORS.flatMap((d) => (d.type === undefined ? [] : [d.type])),
};

export function isWrite(path: string, params: readonly Param[]): boolean {
  const type = params.find(([name]) => name === 'type')?.[1];
  return (WRITES.paths as readonly string[]).includes(path) || (WRITES.types as readonly string[]).includes(type ?? '');
}

const list = (d: Descriptor, more: Partial<Expectation> = {}): Expectation => ({
  readsStatus: true,
  records: d.members,
  ...more,
});

/** How each screen reads its answer; the members come from the endpoint's descriptor. */
const E = {
  institutes: { readsStatus: false, records: API.institutes.members },
  signIn: list(API.signIn, { firstOnly: true }),
  studentHome: list(API.studentHome, { firstOnly: true }),
  academics: list(API.academics),
  timeTable: list(API.timeTable),
  examSchedule: list(API.examSchedule),
  semesters: list(API.semesters),
  papers: { readsStatus: false, records: API.papers.members },
  payments: list(API.payments),
  duesPass: list(API.duesPass, { firstOnly: true }),
  notifications: list(API.notifications),
  faculty: list(API.faculty),
  books: list(API.books),
  holidays: { readsStatus: true, monthsOf: API.holidays.members },
  issuedBooks: list(API.issuedBooks),
  documents: (staff: boolean) => list(API.documents, { msgWhenEmpty: staff }),
  staffHome: list(API.staffHome, { firstOnly: true }),
  ownAttendance: list(API.ownAttendance),
  approver: list(API.approver, { firstOnly: true }),
  leaveYears: list(API.leaveYears),
  leaveTypes: list(API.leaveTypes),
  applyTypes: list(API.applyTypes),
  leaveDays: list(API.leaveDays, { firstOnly: true, mayRefuse: true }),
  applications: list(API.applications, { msgWhenEmpty: true }),
  pending: list(API.pending, { msgWhenEmpty: true }),
  classes: list(API.classes, { msgWhenEmpty: true }),
  students: list(API.students),
  topics: list(API.topics),
  examDuty: list(API.examDuty, { msgWhenEmpty: true }),
  appointments: list(API.appointments, { msgWhenEmpty: true }),
  studentSearch: list(API.studentSearch),
} satisfies Partial<Record<keyof typeof API, Expectation | ((staff: boolean) => Expectation)>>;

const USER_CODES: readonly string[] = ['user_code', 'institute_code'];

/**
 * The reads no step of the plan names: each is asked as a plain list by the role it serves,
 * where the user's codes are all it needs (any other has to be a step of its own).
 */
export const PLAIN_READS: readonly Descriptor[] = Object.entries(API).flatMap(([name, d]: [string, Descriptor]) =>
  !d.write && !(name in E) && d.params.every((p) => USER_CODES.includes(p) || (p === 'type' && d.type !== undefined))
    ? [d]
    : [],
);

/** A request's line in the report: its path, and its `type` where the path serves several. */
export function labelOf(d: Descriptor): string {
  const shared = Object.values(API).filter((other) => other.path === d.path).length > 1;
  return shared && d.type ? `${d.path} type=${d.type}` : d.path;
}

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
export async function runPlan(exchange: Transport, options: ProbeOptions, report: (line: Line) => void): Promise<void> {
  // what the sign-in handed out, sent with every later request as the app does
  let session: string | undefined;
  async function send(label: string, path: string, params: readonly Param[], expect: Expectation) {
    if (isWrite(path, params)) throw new Error(`refusing to send a write: ${label}`);
    const started = performance.now();
    const { body, error } = await exchange(path, params, session);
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
  /** One request as its descriptor has it. */
  const ask = <D extends Descriptor>(d: D, values: ParamValues<D>, expect: Expectation) =>
    call(labelOf(d), d.path, paramsOf(d, values), expect);

  const institutes = await ask(API.institutes, {}, E.institutes);
  if (institutes && !institutes.some((r) => r.institute_code === options.institute)) {
    report({ label: 'institute list', problems: [`no institute with the code ${JSON.stringify(options.institute)}`] });
  }

  const signedIn = await ask(
    API.signIn,
    {
      userid: options.user,
      password: options.password,
      institute_code: options.institute,
      fcmToken: options.fcmToken,
    },
    E.signIn,
  );
  const profile = signedIn?.[0];
  if (!profile) {
    if (signedIn) report({ label: labelOf(API.signIn), problems: ['data: no sign-in record'] });
    skip("the role's screens", 'no one is signed in');
    return;
  }
  session = textOf(profile.session_token) || undefined;
  // The app identifies the user by the codes the sign-in gave, as it stores them.
  const userCode = textOf(profile.user_code);
  const instituteCode = textOf(profile.institute_code);
  const user = { user_code: userCode, institute_code: instituteCode };
  const search = { search_item: options.searchTerm, institute_code: instituteCode };
  const staff = profile.primary_role_code !== 'RLSTUDENT';

  if (!staff) {
    const home = await ask(API.studentHome, user, E.studentHome);
    const codes = home?.[0] ?? {};
    // Keys the dashboard never stored are sent as "null", as the app does.
    const code = (name: string) => (codes[name] === undefined ? null : textOf(codes[name]));
    await ask(API.academics, user, E.academics);
    await ask(
      API.timeTable,
      {
        ...user,
        branch_code: code('branch_code'),
        semester_code: code('semester_code'),
        program_code: code('course_code'),
        batch_code: code('batch_code'),
        section_code: code('section'),
      },
      E.timeTable,
    );
    await ask(API.examSchedule, user, E.examSchedule);
    await ask(API.semesters, user, E.semesters);
    await ask(API.papers, user, E.papers);
    await ask(API.payments, user, E.payments);
    // the dues page's pass: asked only by an app that holds a session
    if (session !== undefined) await ask(API.duesPass, user, E.duesPass);
  } else {
    await ask(API.staffHome, user, E.staffHome);
    await ask(API.ownAttendance, user, E.ownAttendance);
    await leavePlan({ call, callUntilAccepted }, skip, userCode, instituteCode, options);
    await classPlan(call, skip, userCode, instituteCode);
    await ask(API.examDuty, user, E.examDuty);
    await ask(API.appointments, user, E.appointments);
    await ask(API.studentSearch, search, E.studentSearch);
  }

  await ask(API.notifications, user, E.notifications);
  if (!staff) {
    await ask(API.faculty, { search_item: '', institute_code: options.facultyInstitute }, E.faculty);
  }
  await ask(API.books, search, E.books);
  await ask(API.holidays, { institute_code: instituteCode }, E.holidays);
  await ask(API.issuedBooks, user, E.issuedBooks);
  await ask(API.documents, user, E.documents(staff));
  for (const d of PLAIN_READS) {
    if (d.role === undefined || (d.role === 'staff') === staff) await ask(d, user, list(d));
  }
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
  const ask = <D extends Descriptor>(d: D, values: ParamValues<D>, expect: Expectation) =>
    call(labelOf(d), d.path, paramsOf(d, values), expect);
  const user = { user_code: userCode, institute_code: instituteCode };
  const approver = await ask(API.approver, user, E.approver);
  const years = await ask(API.leaveYears, { institute_code: instituteCode }, E.leaveYears);
  const year = firstChoice(years, 'leave_year');
  let typeCode: string | undefined;
  let applyCode: string | undefined;
  if (year === undefined) skip(labelOf(API.leaveTypes), 'no leave year');
  else {
    const types = await ask(API.leaveTypes, { ...user, leave_year: year }, E.leaveTypes);
    typeCode = firstChoice(types, 'leave_type_code');
  }
  if (typeCode === undefined) skip(labelOf(API.applyTypes), 'no leave type');
  else {
    const applyTypes = await ask(
      API.applyTypes,
      { institute_code: instituteCode, leave_type_code: typeCode },
      E.applyTypes,
    );
    applyCode = firstChoice(applyTypes, 'apply_type_code');
  }
  if (year === undefined || typeCode === undefined || applyCode === undefined) {
    skip(labelOf(API.leaveDays), 'no apply type');
  } else {
    // Counting the days of a one-day leave is a read: the form asks it before any submit. A
    // holiday has no day to count, so the days from today are tried until one is counted.
    const choice = { leave_year: year, leave_type_code: typeCode, leave_apply_type: applyCode };
    const daysParams = (day: string): Param[] =>
      paramsOf(API.leaveDays, {
        ...user,
        ...choice,
        from_half: 'FULL',
        to_half: 'FULL',
        from_date: day,
        to_date: day,
      });
    await callUntilAccepted(
      labelOf(API.leaveDays),
      API.leaveDays.path,
      workingDayCandidates(options.today).map(daysParams),
      E.leaveDays,
      (params) => `for ${params.find(([name]) => name === 'from_date')?.[1]}`,
    );
  }
  await ask(API.applications, user, E.applications);
  // The approval page exists only for an approver (the number 1).
  if (approver?.[0]?.is_approver === 1) await ask(API.pending, user, E.pending);
  else skip(labelOf(API.pending), 'not an approver');
}

async function classPlan(call: Call, skip: Skip, userCode: string, instituteCode: string) {
  const ask = <D extends Descriptor>(d: D, values: ParamValues<D>, expect: Expectation) =>
    call(labelOf(d), d.path, paramsOf(d, values), expect);
  const user = { user_code: userCode, institute_code: instituteCode };
  const classes = await ask(API.classes, user, E.classes);
  // The marking screen opens on a "TAKEN" or "NOT TAKEN" class; a taken one shows stored marks.
  const markable = (classes ?? []).filter(
    (c) => c.attendance_status === 'TAKEN' || c.attendance_status === 'NOT TAKEN',
  );
  const cls = markable.find((c) => c.attendance_status === 'TAKEN') ?? markable[0];
  if (!cls) {
    skip(labelOf(API.students), 'no class to mark today');
    skip(labelOf(API.topics), 'no class to mark today');
    return;
  }
  const v = (name: string) => textOf(cls[name]);
  const classType = textOf(cls.event_description).split('`')[1] ?? '';
  await ask(
    API.students,
    { ...user, class_type: classType, id: v('id'), start_time: v('time_from'), end_time: v('time_to') },
    E.students,
  );
  await ask(
    API.topics,
    {
      paper_code: v('paper_code'),
      institute_code: instituteCode,
      branch_code: v('branch_code'),
      section_code: v('section_code'),
      program_code: v('program_code'),
      semester_code: v('semester_code'),
      batch_code: v('batch_code'),
    },
    E.topics,
  );
}
