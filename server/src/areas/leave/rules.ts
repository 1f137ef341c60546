/*
 * Holds the leave area's fixed values, its message texts and the date arithmetic behind an
 * application, without touching the database. A period travels as year-month-day texts with a half
 * for each end: parseWireDate brings dates into that form, dayPartProblem tests the halves, and
 * effectiveDays and overlaps compute on the result. The later functions rely on that padded form,
 * since dates are compared as plain text. The display helpers turn the same values into the
 * wording of lists and messages.
 */
import { MSG } from '../../http/envelope';
import { addDays, weekdayOf } from '../../http/clock';
import { displayDate } from '../../http/format';

/** The `type` values of the leave endpoint. */
export const LEAVE_TYPES = [
  'APPROVER',
  'LEAVE_YEAR',
  'GET_LEAVE_TYPES_AND_BALANCE',
  'GET_LEAVE_APPLY_TYPE',
  'GET_LEAVE_DAYS',
  'INSERT_LEAVE_APPLICATION',
  'SELECT_LEAVE_APPLICATION',
  'SELECT_PENDING_LEAVE_APPROVAL',
  'PROCESS_LEAVE',
] as const;
export type LeaveRequestType = (typeof LEAVE_TYPES)[number];

export const HALVES = ['FULL', '1STHALF', '2NDHALF'] as const;
export type Half = (typeof HALVES)[number];

/**
 * What an approver may send. The words match two of the STATUS values, but an APPROVED decision
 * makes the application approved only at the last step; before that it stays pending.
 */
export const DECISIONS = ['APPROVED', 'REJECTED'] as const;
export type Decision = (typeof DECISIONS)[number];

export const STATUS = {
  pending: 'PENDING',
  approved: 'APPROVED',
  rejected: 'REJECTED',
  cancelled: 'CANCELLED',
  withdrawn: 'WITHDRAW',
} as const;

/** Badge colours of the application states, in the app's palette. */
export const STATUS_COLORS: Record<string, string> = {
  PENDING: '#f39c12',
  APPROVED: '#00a65a',
  REJECTED: '#dd4b39',
  CANCELLED: '#777777',
  WITHDRAW: '#605ca8',
};

/**
 * First items of the form's pickers. The app adds no prompt of its own and asks for the next
 * list only when the user picks an item, so a list that began with its only real item could
 * never be picked; these values are refused wherever a real choice is needed.
 */
export const PROMPT = {
  leaveYear: 'Select Leave Year',
  leaveType: 'Select Leave Type',
  applyType: 'Select Apply Type',
} as const;

/** Weekly day off; the institute's holidays come from its holiday calendar. */
export const WEEKLY_OFF = ['SUNDAY'];

export const MAX_REASON_LENGTH = 500;
export const MAX_REMARKS_LENGTH = 500;

/** "2.5" -> "2.5 days", 1 -> "1 day" */
export function daysText(days: number): string {
  // Both 1 and 0.5 take the singular, so a half day reads "0.5 day".
  return `${formatDays(days)} ${days === 1 || days === 0.5 ? 'day' : 'days'}`;
}

/**
 * Rounds to the nearest half day: 2.3 doubles to 4.6, rounds to 5 and gives "2.5". Whole numbers
 * come out without a decimal part.
 */
export function formatDays(days: number): string {
  return String(Math.round(days * 2) / 2);
}

export const LEAVE_MSG = {
  missing: (name: string) => `Missing parameter: ${name}`,
  unknownInstitute: MSG.unknownInstitute,
  chooseYear: 'Please choose a leave year',
  chooseType: 'Please choose a leave type',
  chooseApplyType: 'Please choose an apply type',
  noYear: (y: string) => `No such leave year: ${y}`,
  yearClosed: (y: string) => `Leave year ${y} is closed for applications`,
  noType: (t: string) => `No such leave type: ${t}`,
  noApplyType: (a: string, t: string) => `Apply type ${a} is not offered for ${t}`,
  noLeaveTypes: (y: string) => `No leave types are available to you for ${y}`,
  noYears: 'No leave year is open for applications',
  noApplyTypes: 'No apply types for this leave type',
  badHalf: (name: string) => `${name} must be FULL, 1STHALF or 2NDHALF`,
  badDate: (name: string) => `${name} must be a date written year-month-day`,
  datesOrder: 'The last day of the leave cannot be before the first day',
  outsideYear: (y: string, from: string, to: string) =>
    `The dates must fall within the leave year ${y} (${displayDate(from)} to ${displayDate(to)})`,
  tooEarly: (type: string, backdays: number) =>
    backdays === 0 ? `${type} cannot begin before today` : `${type} can begin at most ${backdays} days before today`,
  fullDayOnly: 'A Full Day application covers whole days: choose Full for the first and the last day',
  halfNeeded: 'A Half Day application needs a half on the first or the last day',
  oneDayParts: 'For a one-day leave choose the same part of the day for the first and the last day',
  startHalf: 'A leave of several days can begin only with a full day or the second half of the first day',
  endHalf: 'A leave of several days can end only with a full day or the first half of the last day',
  noWorkingDays: 'The chosen days are all Sundays or holidays',
  tooLong: (type: string, max: number) => `${type} allows at most ${daysText(max)} in one application`,
  noBalance: (type: string, asked: number, left: number) =>
    `Not enough ${type} balance: ${daysText(asked)} asked, ${daysText(left)} left`,
  noBalanceRow: (type: string, y: string) => `You have no ${type} for ${y}`,
  overlap: (from: string, to: string, status: string) =>
    `These dates overlap your leave application of ${displayDate(from)} to ${displayDate(to)} (${status})`,
  noChain: 'No leave approver is set for you; please contact the office',
  badDaysNumber: 'days_number must be a number of days',
  daysChanged: (days: number) => `The leave now counts ${daysText(days)}; please validate it again`,
  noReason: 'Please enter the reason for the leave',
  longReason: `The reason can have at most ${MAX_REASON_LENGTH} characters`,
  badContact: 'contact_number must be a phone number',
  applied: (days: number, type: string, approver: string, steps: number) =>
    `Leave application submitted: ${daysText(days)} of ${type}, waiting for ${approver} (step 1 of ${steps})`,
  noApplications: 'You have not applied for leave yet',
  noPending: 'No leave applications are waiting for your approval',
  badAppCode: 'leave_app_code must be an application number',
  badStep: 'current_step must be a step number',
  badDecision: 'approve_status must be APPROVED or REJECTED',
  longRemarks: `Remarks can have at most ${MAX_REMARKS_LENGTH} characters`,
  rejectNeedsRemarks: 'Please give the reason for the rejection in the remarks',
  noApplication: 'No such leave application',
  notYourApproval: 'You are not an approver of this leave application',
  ownApplication: 'You cannot decide on your own leave application',
  notPending: (status: string) => `This leave application is already ${status}`,
  wrongStep: (at: number) => `This leave application is now at step ${at}; please reload the list`,
  notYourStep: 'This leave application is waiting for another approver at this step',
  approvedStep: (step: number, next: string) => `Leave approved at step ${step}; sent to ${next} for the next step`,
  approvedFinal: 'Leave approved',
  rejected: 'Leave rejected',
} as const;

/** "2027-1-5" or "2027-01-05" -> "2027-01-05"; null for anything that is not a real date. */
export function parseWireDate(value: string): string | null {
  // The pattern demands a four-digit year and lets month and day have one or two digits; a time or
  // surrounding spaces make it fail.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (!m) return null;
  const iso = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  const d = new Date(`${iso}T00:00:00Z`);
  // Some engines roll an impossible day over, so 2027-02-30 may parse as 2 March; comparing the
  // text with the input catches that. The NaN test must come first, because toISOString throws on
  // an invalid date such as month 13.
  return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== iso ? null : iso;
}

/**
 * Both dates are expected as padded year-month-day texts with from_date not after to_date; the
 * functions below do not check this themselves.
 */
export type Period = { from_date: string; from_half: Half; to_date: string; to_half: Half };

/** The day-part rules of a period under an apply type; the refusal text, or null when sound. */
export function dayPartProblem(p: Period, allowsHalf: boolean): string | null {
  const halves = p.from_half !== 'FULL' || p.to_half !== 'FULL';
  if (!allowsHalf && halves) return LEAVE_MSG.fullDayOnly;
  // An apply type that allows halves also demands one, so FULL at both ends is refused here and
  // belongs to a full-day type.
  if (allowsHalf && !halves) return LEAVE_MSG.halfNeeded;
  // On a single day both ends describe the same part, so 1STHALF with 1STHALF is a morning, while
  // 1STHALF with 2NDHALF is refused.
  if (p.from_date === p.to_date) return p.from_half === p.to_half ? null : LEAVE_MSG.oneDayParts;
  // Leave over several days must be unbroken: a morning alone on the first day, or an afternoon
  // alone on the last, would leave a worked half in between.
  if (p.from_half === '1STHALF') return LEAVE_MSG.startHalf;
  if (p.to_half === '2NDHALF') return LEAVE_MSG.endHalf;
  return null;
}

/** Days the leave counts: working days only, a half counting 0.5. */
export function effectiveDays(p: Period, holidays: ReadonlySet<string>): number {
  let total = 0;
  // Comparing the texts orders the dates correctly because they are padded. If the last day lies
  // before the first, the loop does not run and the total is 0.
  for (let d = p.from_date; d <= p.to_date; d = addDays(d, 1)) {
    if (WEEKLY_OFF.includes(weekdayOf(d)) || holidays.has(d)) continue;
    // From Thursday 14 January 2027, 2NDHALF, to Monday 18 January, FULL, counts 0.5 + 1 + 1,
    // skips Sunday and adds 1, giving 3.5 without holidays. A one-day half satisfies both
    // conditions but still counts 0.5 once.
    const half = (d === p.from_date && p.from_half !== 'FULL') || (d === p.to_date && p.to_half !== 'FULL');
    total += half ? 0.5 : 1;
  }
  return total;
}

/** The period as half-day slots, inclusive, so that a morning and an afternoon do not overlap. */
function slots(p: Period): [number, number] {
  // Whole days since 1970, read as UTC so that daylight saving cannot produce fractions. Each day
  // has two slots: day 100 has 200 for the morning and 201 for the afternoon, and a full day spans
  // both.
  const day = (d: string) => Date.parse(`${d}T00:00:00Z`) / 86_400_000;
  return [
    day(p.from_date) * 2 + (p.from_half === '2NDHALF' ? 1 : 0),
    day(p.to_date) * 2 + (p.to_half === '1STHALF' ? 0 : 1),
  ];
}

export function overlaps(a: Period, b: Period): boolean {
  const [a0, a1] = slots(a);
  const [b0, b1] = slots(b);
  // Slots are inclusive, so sharing a single one is an overlap. A morning [200, 200] and an
  // afternoon [201, 201] of the same day do not meet, but a full day [200, 201] meets either.
  return a0 <= b1 && b0 <= a1;
}

const HALF_LABEL: Record<string, string> = { FULL: '', '1STHALF': ' (1st half)', '2NDHALF': ' (2nd half)' };

/** "14-01-2027 (2nd half) to 16-01-2027, 2.5 days" */
export function leaveDuration(p: {
  from_date: string;
  from_half: string;
  to_date: string;
  to_half: string;
  days: number;
}): string {
  const from = `${displayDate(p.from_date)}${HALF_LABEL[p.from_half] ?? ''}`;
  // A single day names its half once, since both ends carry the same one: "14-01-2027 (1st half),
  // 0.5 day".
  if (p.from_date === p.to_date) return `${from}, ${daysText(p.days)}`;
  return `${from} to ${displayDate(p.to_date)}${HALF_LABEL[p.to_half] ?? ''}, ${daysText(p.days)}`;
}

/** A phone number as people write it; the empty text when the user has none registered. */
export function isContactNumber(value: string): boolean {
  // The number must begin, after an optional plus, and end with a digit. With 5 to 18 digits,
  // spaces or hyphens in between, it is 7 to 20 characters long, not counting the plus.
  return value === '' || /^\+?[0-9][0-9 -]{5,18}[0-9]$/.test(value);
}
