/**
 * Leave demo data, built on the core seed's staff:
 *
 * - Calendar leave years: last year (closed), this year (open), next year (open from November).
 * - Leave types CL, EL, ML (drawn from a yearly balance), OD and LWP (no balance); apply types
 *   "Full Day" for all and "Half Day" for CL and OD.
 * - Balances of every staff member for the three years.
 * - Chains: at TALVEQ, EMP0001 approves step 1 and EMP0003 step 2 for everybody else; EMP0001's
 *   own chain is EMP0004 then EMP0003; EMP0003's is EMP0021 (the registrar) alone. At MRDNCL,
 *   MRE0003 then MRE0001 (MRE0003's own step 1 is MRE0002); MRE0001 has none.
 * - Applications relative to today: several waiting at EMP0001's step 1 and at EMP0003's step 2,
 *   and the demo teacher's own in every state. Their days skip Sundays only: the holiday
 *   calendar is seeded after this.
 */

import type { Db } from '../db/database';
import { addDays, weekdayOf } from '../http/clock';
import { effectiveDays, STATUS, type Half } from '../areas/leave/rules';
import { DEMO } from './accounts';
import { rng } from './core';
import type { SeedOptions } from './index';
import { insertAll, type Row } from './insert';

type LeaveTypeDef = {
  code: string;
  name: string;
  hasBalance: boolean;
  allotment: number;
  maxDays: number | null;
  backdateDays: number;
  half: boolean;
};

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

type SeedApplication = {
  user: string;
  type: string;
  apply: 'FULL' | 'HALF';
  /** days from today to the first day; moved off a Sunday */
  start: number;
  /** calendar days covered */
  length: number;
  fromHalf?: Half;
  toHalf?: Half;
  reason: string;
  /** days from today of the application */
  applied: number;
  status: string;
  /** decisions taken so far, one per step from step 1, with their remarks */
  decided?: { decision: 'APPROVED' | 'REJECTED'; remarks: string }[];
};

const T = DEMO.teacher.user_code;
const O = DEMO.office.user_code;

const APPLICATIONS: SeedApplication[] = [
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

export async function seedLeave(db: Db, opts: SeedOptions): Promise<void> {
  const today = opts.clock.today();
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  const years = [
    { leave_year: String(year - 1), is_open: 0 },
    { leave_year: String(year), is_open: 1 },
    // next year opens for applications in November, for leave over the new year
    { leave_year: String(year + 1), is_open: month >= 11 ? 1 : 0 },
  ].map((y) => ({ ...y, start_date: `${y.leave_year}-01-01`, end_date: `${y.leave_year}-12-31` }));
  const yearOf = (date: string) => date.slice(0, 4);

  const staff = await db
    .selectFrom('staff')
    .innerJoin('users', 'users.user_code', 'staff.user_code')
    .select(['staff.user_code', 'users.institute_code', 'users.display_name'])
    .orderBy('staff.user_code')
    .execute();
  const instituteOf = new Map(staff.map((s) => [s.user_code, s.institute_code]));
  const institutes = [...new Set(staff.map((s) => s.institute_code))];

  const yearRows: Row<'leave_years'>[] = [];
  const typeRows: Row<'leave_types'>[] = [];
  const applyRows: Row<'leave_apply_types'>[] = [];
  for (const inst of institutes) {
    for (const y of years) yearRows.push({ institute_code: inst, ...y });
    LEAVE_TYPE_DEFS.forEach((t, i) => {
      typeRows.push({
        institute_code: inst,
        leave_type_code: t.code,
        leave_type_name: t.name,
        has_balance: t.hasBalance ? 1 : 0,
        max_days: t.maxDays,
        backdate_days: t.backdateDays,
        sort_order: i + 1,
      });
      applyRows.push({
        institute_code: inst,
        leave_type_code: t.code,
        apply_type_code: 'FULL',
        apply_type_description: 'Full Day',
        allows_half: 0,
        sort_order: 1,
      });
      if (t.half) {
        applyRows.push({
          institute_code: inst,
          leave_type_code: t.code,
          apply_type_code: 'HALF',
          apply_type_description: 'Half Day',
          allows_half: 1,
          sort_order: 2,
        });
      }
    });
  }

  // chains
  const chainRows: Row<'leave_approvers'>[] = [];
  const chainOf = (user: string): string[] => {
    const inst = instituteOf.get(user);
    if (inst === 'TALVEQ') {
      if (user === DEMO.teacher.user_code) return ['EMP0004', DEMO.principal.user_code];
      if (user === DEMO.principal.user_code) return ['EMP0021'];
      return [DEMO.teacher.user_code, DEMO.principal.user_code];
    }
    if (inst === 'MRDNCL') {
      if (user === 'MRE0001') return [];
      if (user === 'MRE0003') return ['MRE0002', 'MRE0001'];
      return ['MRE0003', 'MRE0001'];
    }
    return [];
  };
  const chains = new Map<string, string[]>();
  for (const s of staff) {
    const chain = chainOf(s.user_code).filter((a) => instituteOf.has(a) && a !== s.user_code);
    chains.set(s.user_code, chain);
    chain.forEach((approver, i) =>
      chainRows.push({
        institute_code: s.institute_code,
        applicant_user_code: s.user_code,
        step: i + 1,
        approver_user_code: approver,
      }),
    );
  }

  // applications
  const appRows: Row<'leave_applications'>[] = [];
  const stepRows: Omit<Row<'leave_application_steps'>, 'application_id'>[][] = [];
  const drawn = new Map<string, number>();
  for (const a of APPLICATIONS) {
    const chain = chains.get(a.user);
    if (!chain || chain.length === 0) continue;
    let from = addDays(today, a.start);
    if (weekdayOf(from) === 'SUNDAY') from = addDays(from, 1);
    let to = addDays(from, a.length - 1);
    if (yearOf(to) !== yearOf(from)) to = `${yearOf(from)}-12-31`;
    const period = {
      from_date: from,
      from_half: a.fromHalf ?? 'FULL',
      to_date: to,
      to_half: a.toHalf ?? 'FULL',
    } as const;
    const days = effectiveDays(period, new Set());
    const decided = a.decided ?? [];
    const appliedDay = addDays(today, a.applied);
    const current = a.status === STATUS.pending ? decided.length + 1 : Math.max(1, decided.length);
    appRows.push({
      institute_code: instituteOf.get(a.user)!,
      user_code: a.user,
      leave_year: yearOf(from),
      leave_type_code: a.type,
      apply_type_code: a.apply,
      ...period,
      days,
      contact_number: '',
      reason: a.reason,
      applied_on: `${appliedDay} 09:15`,
      current_step: Math.min(current, chain.length),
      status: a.status,
    });
    stepRows.push(
      chain.map((approver, i) => ({
        step: i + 1,
        approver_user_code: approver,
        decision: decided[i]?.decision ?? null,
        remarks: decided[i] ? decided[i].remarks : null,
        decided_on: decided[i] ? `${addDays(appliedDay, i + 1)} 11:40` : null,
      })),
    );
    if (a.status === STATUS.approved) {
      const key = `${a.user}|${yearOf(from)}|${a.type}`;
      drawn.set(key, (drawn.get(key) ?? 0) + days);
    }
  }

  // balances: last year mostly used, this year's from the approved applications above
  const random = rng(20270112);
  const balanceRows: Row<'leave_balances'>[] = [];
  for (const s of staff) {
    for (const y of years) {
      for (const t of LEAVE_TYPE_DEFS) {
        if (!t.hasBalance) continue;
        const key = `${s.user_code}|${y.leave_year}|${t.code}`;
        const past =
          y.leave_year === String(year - 1) && !drawn.has(key) ? Math.floor(random() * t.allotment * 0.8) : 0;
        balanceRows.push({
          institute_code: s.institute_code,
          user_code: s.user_code,
          leave_year: y.leave_year,
          leave_type_code: t.code,
          allotted: t.allotment,
          taken: past + (drawn.get(key) ?? 0),
        });
      }
    }
  }

  await db.transaction().execute(async (trx) => {
    await insertAll(trx, 'leave_years', yearRows);
    await insertAll(trx, 'leave_types', typeRows);
    await insertAll(trx, 'leave_apply_types', applyRows);
    await insertAll(trx, 'leave_balances', balanceRows);
    await insertAll(trx, 'leave_approvers', chainRows);
    for (let i = 0; i < appRows.length; i++) {
      const res = await trx.insertInto('leave_applications').values(appRows[i]).executeTakeFirstOrThrow();
      const id = Number(res.insertId);
      await trx
        .insertInto('leave_application_steps')
        .values(stepRows[i].map((s) => ({ ...s, application_id: id })))
        .execute();
    }
  });
}
