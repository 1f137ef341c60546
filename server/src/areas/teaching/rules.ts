/** The teaching area's rules as plain functions: states, shares, colours, list parsing. */

export const ATTENDANCE_STATE = {
  taken: 'TAKEN',
  notTaken: 'NOT TAKEN',
  suspended: 'SUSPENDED',
} as const;
export type AttendanceState = (typeof ATTENDANCE_STATE)[keyof typeof ATTENDANCE_STATE];

export function attendanceState(s: { is_suspended: number; taken_at: string | null }): AttendanceState {
  if (s.is_suspended) return ATTENDANCE_STATE.suspended;
  return s.taken_at ? ATTENDANCE_STATE.taken : ATTENDANCE_STATE.notTaken;
}

/**
 * A class can be taken once it has been held, that is, once it has begun: any earlier day, or
 * today from its start time. The schedule offers, the badge counts and the save accepts the same.
 */
export function hasBegun(s: { class_date: string; time_from: string }, today: string, timeOfDay: string): boolean {
  return s.class_date < today || (s.class_date === today && s.time_from <= timeOfDay);
}

/** The institute's minimum attendance; the student dashboard counts subjects on either side. */
export const MIN_ATTENDANCE_PERCENT = 75;

export const COLORS = {
  good: '#2ecc71',
  warning: '#f39c12',
  poor: '#e74c3c',
  /** nothing to judge yet (no class held, no lesson plan) */
  none: '#95a5a6',
  topicCovered: '#1e8449',
  topicPending: '#2c3e50',
} as const;

/** Lowest percentage of each colour band, best first. */
const ATTENDANCE_BANDS = [
  { from: MIN_ATTENDANCE_PERCENT, color: COLORS.good },
  { from: 60, color: COLORS.warning },
  { from: 0, color: COLORS.poor },
];
const COVERAGE_BANDS = [
  { from: 75, color: COLORS.good },
  { from: 40, color: COLORS.warning },
  { from: 0, color: COLORS.poor },
];

export type Share = { fraction: number; percentage: number; color: string };

function share(part: number, whole: number, bands: typeof ATTENDANCE_BANDS): Share {
  if (whole <= 0) return { fraction: 0, percentage: 0, color: COLORS.none };
  const ratio = Math.min(1, Math.max(0, part / whole));
  const percentage = Math.round(ratio * 10000) / 100;
  const color = bands.find((b) => percentage >= b.from)?.color ?? COLORS.poor;
  return { fraction: Math.round(ratio * 10000) / 10000, percentage, color };
}

export const attendanceShare = (present: number, held: number) => share(present, held, ATTENDANCE_BANDS);
export const coverageShare = (covered: number, topics: number) => share(covered, topics, COVERAGE_BANDS);

/** "2027-01-12" -> "12-01-2027", the date as the institute writes it. */
export function displayDate(isoDate: string): string {
  const [y, m, d] = isoDate.split('-');
  return `${d}-${m}-${y}`;
}

/** Display part and class type, joined by the backtick the app splits on. */
export function eventDescription(
  paperName: string,
  cls: { branch_code: string; semester_code: string; section_code: string },
  classType: string,
): string {
  return `${paperName} (${cls.branch_code} ${cls.semester_code}-${cls.section_code})\`${classType}`;
}

/** A comma-separated list as the app sends it; the empty text is the empty list. */
export function splitList(value: string): string[] {
  return value === '' ? [] : value.split(',');
}

/** A roll number the app can use as an index of its marking table: a plain whole number. */
export function isIndexRoll(roll: string): boolean {
  return /^(0|[1-9]\d{0,8})$/.test(roll);
}

/** A roll number on the wire: a number where it is a plain whole number, the text otherwise. */
export function wireRoll(roll: string): number | string {
  return isIndexRoll(roll) ? Number(roll) : roll;
}

/** Orders students as the class list is served: plain roll numbers ascending, then the rest by text. */
export function compareRolls(a: string, b: string): number {
  const ia = isIndexRoll(a);
  const ib = isIndexRoll(b);
  if (ia && ib) return Number(a) - Number(b);
  if (ia !== ib) return ia ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Pairs the marks with the students: entry k of each list is one student, whatever order the
 * class was listed in (the marking screen writes all three lists in its list order).
 */
export function pairMarks(
  studentIds: string[],
  rolls: string[],
  marks: boolean[],
): { student_code: string; roll_no: string; present: boolean }[] {
  return studentIds.map((code, i) => ({ student_code: code, roll_no: rolls[i], present: marks[i] }));
}

/** The longest remark a save may carry. */
export const MAX_REASON_LENGTH = 500;

export type SaveMode = 'SAVE' | 'EDIT';

/** Why a class in this state cannot be saved this way: a message key, or none. */
export function stateProblem(mode: SaveMode, state: AttendanceState) {
  if (state === ATTENDANCE_STATE.suspended) return 'suspended' as const;
  if (mode === 'SAVE' && state === ATTENDANCE_STATE.taken) return 'alreadyTaken' as const;
  if (mode === 'EDIT' && state === ATTENDANCE_STATE.notTaken) return 'notTaken' as const;
  return undefined;
}

/** What is wrong with the save's lists and remark on their own: a message key, or none. */
export function listsProblem(marks: string[], ids: string[], rolls: string[], reason: string) {
  if (marks.length !== ids.length || ids.length !== rolls.length) return 'lengths' as const;
  if (marks.some((m) => m !== 'true' && m !== 'false')) return 'badMark' as const;
  if (reason.length > MAX_REASON_LENGTH) return 'longReason' as const;
  return undefined;
}

/** Whether the lists name the whole class, each student once, with their own roll number. */
export function namesWholeClass(
  ids: string[],
  rolls: string[],
  roll: readonly { user_code: string; roll_no: string }[],
): boolean {
  const rollOf = new Map(roll.map((r) => [r.user_code, r.roll_no]));
  const seen = new Set<string>();
  return (
    ids.length === roll.length &&
    ids.every((id, i) => {
      if (seen.has(id) || rollOf.get(id) !== rolls[i]) return false;
      seen.add(id);
      return true;
    })
  );
}
