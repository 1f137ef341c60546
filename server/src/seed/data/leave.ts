/** Leave types and the demo applications, laid out relative to today. */
import { STATUS, type Half } from '../../areas/leave/rules';
import { DEMO } from '../accounts';

/**
 * One kind of leave. In the rows below, a type without a balance has an allotment of 0, and the
 * codes are unique, since applications refer to a type by its code alone.
 */
export type LeaveTypeDef = {
  code: string;
  name: string;
  hasBalance: boolean;
  allotment: number;
  /**
   * Null for ML. Test for null before comparing: JavaScript treats null as 0 in `length >
   * maxDays`, so even a one-day leave would count as too long.
   */
  maxDays: number | null;
  /**
   * The two seeded applications filed after their first day are both of type ML, 3 and 2 days
   * late, well inside its 30.
   */
  backdateDays: number;
  /**
   * True for CL and OD, the types that the HALF applications below use.
   */
  half: boolean;
};

/**
 * When changing a limit, check the applications below against it: the longest CL there is 2 days
 * of 3 allowed, the longest EL 6 of 30, the longest OD 3 of 10.
 */
export const LEAVE_TYPE_DEFS: LeaveTypeDef[] = [
  { code: 'CL', name: 'Casual Leave', hasBalance: true, allotment: 12, maxDays: 3, backdateDays: 7, half: true },
  { code: 'EL', name: 'Earned Leave', hasBalance: true, allotment: 15, maxDays: 30, backdateDays: 0, half: false },
  { code: 'ML', name: 'Medical Leave', hasBalance: true, allotment: 10, maxDays: null, backdateDays: 30, half: false },
  { code: 'OD', name: 'On Duty', hasBalance: false, allotment: 0, maxDays: 10, backdateDays: 7, half: true },
  {
    code: 'LWP',
    name: 'Leave Without Pay',
    hasBalance: false,
    allotment: 0,
    maxDays: 90,
    backdateDays: 0,
    half: false,
  },
];

/**
 * Days are stored as offsets, not dates, so the same mix of past, current and coming leave appears
 * whatever day the database is seeded.
 */
export type SeedApplication = {
  /**
   * A user code with no institute beside it. The prefix tells them apart: core.ts gives EMP codes
   * to TALVEQ staff and MRE codes to MRDNCL staff, and the code must exist there.
   */
  user: string;
  /**
   * A code from LEAVE_TYPE_DEFS. It is typed as a plain string, so the compiler does not catch a
   * misspelt one.
   */
  type: string;
  apply: 'FULL' | 'HALF';
  /** days from today to the first day; moved off a Sunday */
  start: number;
  /** calendar days covered */
  length: number;
  /**
   * Set together with toHalf on the HALF rows and left out on the FULL ones. Each HALF row covers
   * one day and has the same half in both fields.
   */
  fromHalf?: Half;
  toHalf?: Half;
  reason: string;
  /** days from today of the application */
  applied: number;
  /**
   * Take it from STATUS; the type is a plain string and accepts anything. It has to agree with
   * `decided`, as described at APPLICATIONS.
   */
  status: string;
  /** decisions taken so far, one per step from step 1, with their remarks */
  decided?: { decision: 'APPROVED' | 'REJECTED'; remarks: string }[];
};

const T = DEMO.teacher.user_code;
const O = DEMO.office.user_code;

/**
 * Status and decisions must tell the same story. An approved row has two approvals, a rejected one
 * ends with its REJECTED entry, a pending one has no decision or a single approval, and withdrawn
 * and cancelled rows have none. So a pending row without `decided` waits at step 1, and one with
 * an approval waits at step 2. As an example of the offsets, the first row starts at -75 with
 * length 3 and covers days -75 to -73 if no Sunday moves it; applied at -72, it was filed the day
 * after the leave ended.
 */
export const APPLICATIONS: SeedApplication[] = [
  // the demo teacher's own, one of each state
  {
    user: T,
    type: 'ML',
    apply: 'FULL',
    start: -75,
    length: 3,
    reason: 'Viral fever; medical certificate attached',
    applied: -72,
    status: STATUS.approved,
    decided: [
      { decision: 'APPROVED', remarks: 'Get well soon' },
      { decision: 'APPROVED', remarks: '' },
    ],
  },
  {
    user: T,
    type: 'CL',
    apply: 'FULL',
    start: -30,
    length: 2,
    reason: "Cousin's wedding in Kochi",
    applied: -36,
    status: STATUS.approved,
    decided: [
      { decision: 'APPROVED', remarks: 'Classes adjusted with Priya Raghavan' },
      { decision: 'APPROVED', remarks: 'Approved' },
    ],
  },
  {
    user: T,
    type: 'EL',
    apply: 'FULL',
    start: 20,
    length: 5,
    reason: 'Family trip to Rajasthan',
    applied: -4,
    status: STATUS.rejected,
    decided: [
      { decision: 'REJECTED', remarks: 'Mid-semester examinations fall in this period; please plan after them' },
    ],
  },
  {
    user: T,
    type: 'CL',
    apply: 'FULL',
    start: 1,
    length: 1,
    reason: 'Bank work',
    applied: -3,
    status: STATUS.withdrawn,
  },
  {
    user: T,
    type: 'CL',
    apply: 'FULL',
    start: -55,
    length: 1,
    reason: 'Personal work',
    applied: -60,
    status: STATUS.cancelled,
  },
  {
    user: T,
    type: 'CL',
    apply: 'HALF',
    start: 3,
    length: 1,
    fromHalf: '2NDHALF',
    toHalf: '2NDHALF',
    reason: "Parent-teacher meeting at my daughter's school",
    applied: -1,
    status: STATUS.pending,
  },
  {
    user: T,
    type: 'OD',
    apply: 'FULL',
    start: 8,
    length: 2,
    reason: 'Paper presentation at the national conference on machine learning, IIT Madras',
    applied: -5,
    status: STATUS.pending,
    decided: [{ decision: 'APPROVED', remarks: 'Recommended' }],
  },
  // waiting at the demo teacher's step 1
  {
    user: O,
    type: 'CL',
    apply: 'FULL',
    start: 5,
    length: 2,
    reason: 'Family function in Thrissur',
    applied: -2,
    status: STATUS.pending,
  },
  {
    user: 'EMP0005',
    type: 'CL',
    apply: 'FULL',
    start: 2,
    length: 1,
    reason: 'Passport appointment',
    applied: -1,
    status: STATUS.pending,
  },
  {
    user: 'EMP0019',
    type: 'ML',
    apply: 'FULL',
    start: -2,
    length: 3,
    reason: 'Sprained ankle; doctor advised rest',
    applied: 0,
    status: STATUS.pending,
  },
  {
    user: 'EMP0010',
    type: 'OD',
    apply: 'HALF',
    start: 6,
    length: 1,
    fromHalf: '1STHALF',
    toHalf: '1STHALF',
    reason: 'Site visit with final-year students',
    applied: -1,
    status: STATUS.pending,
  },
  // waiting at the principal's step 2
  {
    user: 'EMP0006',
    type: 'EL',
    apply: 'FULL',
    start: 15,
    length: 6,
    reason: 'Visiting my parents in Pune',
    applied: -6,
    status: STATUS.pending,
    decided: [{ decision: 'APPROVED', remarks: 'Recommended; classes arranged with Dr. Neha Agarwal' }],
  },
  {
    user: 'EMP0024',
    type: 'OD',
    apply: 'FULL',
    start: 10,
    length: 3,
    reason: 'External examiner at Anna University',
    applied: -3,
    status: STATUS.pending,
    decided: [{ decision: 'APPROVED', remarks: '' }],
  },
  // decided ones of other staff
  {
    user: O,
    type: 'EL',
    apply: 'FULL',
    start: -45,
    length: 4,
    reason: 'House shifting',
    applied: -52,
    status: STATUS.approved,
    decided: [
      { decision: 'APPROVED', remarks: '' },
      { decision: 'APPROVED', remarks: 'Approved' },
    ],
  },
  {
    user: 'EMP0008',
    type: 'CL',
    apply: 'FULL',
    start: -20,
    length: 1,
    reason: 'Personal',
    applied: -22,
    status: STATUS.rejected,
    decided: [
      { decision: 'APPROVED', remarks: '' },
      { decision: 'REJECTED', remarks: 'Accreditation visit that day' },
    ],
  },
  // the second institute
  {
    user: 'MRE0004',
    type: 'CL',
    apply: 'FULL',
    start: 4,
    length: 1,
    reason: 'Travel to hometown',
    applied: -1,
    status: STATUS.pending,
  },
  {
    user: 'MRE0005',
    type: 'EL',
    apply: 'FULL',
    start: 12,
    length: 3,
    reason: 'Family visit',
    applied: -4,
    status: STATUS.pending,
    decided: [{ decision: 'APPROVED', remarks: '' }],
  },
];
