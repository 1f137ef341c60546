/**
 * Leave data, built on the staff roster:
 *
 * - Calendar leave years: last year (closed), this year (open), next year (open from November).
 * - Leave types CL, EL, ML (drawn from a yearly balance), OD and LWP (no balance); apply types
 *   "Full Day" for all and "Half Day" for CL and OD.
 * - Balances of every staff member for the three years.
 * - Chains: at TALVEQ, EMP0001 approves step 1 and EMP0003 step 2 for everybody else; EMP0001's
 *   own chain is EMP0004 (the demo professor) then EMP0003; EMP0003's is EMP0021 (the registrar) alone. At MRDNCL,
 *   MRE0003 then MRE0001 (MRE0003's own step 1 is MRE0002); MRE0001 has none.
 * - Applications relative to today: several waiting at EMP0001's step 1 and at EMP0003's step 2,
 *   and the demo teacher's own in every state. Their days skip Sundays only: the holiday
 *   calendar is seeded after this.
 */
import { effectiveDays, STATUS } from '../areas/leave/rules';
import { addDays, weekdayOf } from '../http/clock';
import { DEMO } from './accounts';
import { APPLICATIONS, LEAVE_TYPE_DEFS } from './data/leave';
import type { Row } from './insert';
import { byUserCode, type StaffEntry } from './rosters';

type Year = Omit<Row<'leave_years'>, 'institute_code'>;
/** An application with its steps, which take the application's id once it is written. */
export type ApplicationRows = {
  application: Row<'leave_applications'>;
  steps: Omit<Row<'leave_application_steps'>, 'application_id'>[];
};

const yearOf = (date: string) => date.slice(0, 4);

function leaveYears(today: string): Year[] {
  const year = Number(yearOf(today));
  const month = Number(today.slice(5, 7));
  return [
    { leave_year: String(year - 1), is_open: 0 },
    { leave_year: String(year), is_open: 1 },
    // next year opens for applications in November, for leave over the new year
    { leave_year: String(year + 1), is_open: month >= 11 ? 1 : 0 },
  ].map((y) => ({ ...y, start_date: `${y.leave_year}-01-01`, end_date: `${y.leave_year}-12-31` }));
}

function typeRows(institutes: readonly string[], years: readonly Year[]) {
  const rows = {
    years: [] as Row<'leave_years'>[],
    types: [] as Row<'leave_types'>[],
    applyTypes: [] as Row<'leave_apply_types'>[],
  };
  for (const inst of institutes) {
    for (const y of years) rows.years.push({ institute_code: inst, ...y });
    LEAVE_TYPE_DEFS.forEach((t, i) => {
      rows.types.push({
        institute_code: inst,
        leave_type_code: t.code,
        leave_type_name: t.name,
        has_balance: t.hasBalance ? 1 : 0,
        max_days: t.maxDays,
        backdate_days: t.backdateDays,
        sort_order: i + 1,
      });
      const full = { institute_code: inst, leave_type_code: t.code, apply_type_code: 'FULL' };
      rows.applyTypes.push({ ...full, apply_type_description: 'Full Day', allows_half: 0, sort_order: 1 });
      if (t.half) {
        rows.applyTypes.push({
          ...full,
          apply_type_code: 'HALF',
          apply_type_description: 'Half Day',
          allows_half: 1,
          sort_order: 2,
        });
      }
    });
  }
  return rows;
}

function chainOf(user: string, institute: string): string[] {
  if (institute === 'TALVEQ') {
    if (user === DEMO.teacher.user_code) return [DEMO.professor.user_code, DEMO.principal.user_code];
    if (user === DEMO.principal.user_code) return ['EMP0021'];
    return [DEMO.teacher.user_code, DEMO.principal.user_code];
  }
  if (institute === 'MRDNCL') {
    if (user === 'MRE0001') return [];
    if (user === 'MRE0003') return ['MRE0002', 'MRE0001'];
    return ['MRE0003', 'MRE0001'];
  }
  return [];
}

const chains = (staff: readonly StaffEntry[]) =>
  new Map(staff.map((s) => [s.user_code, chainOf(s.user_code, s.institute_code)]));

/** The demo applications of staff with a chain, and the days each approved one drew per user, year and type. */
function applications(today: string, chainOfUser: Map<string, string[]>, instituteOf: Map<string, string>) {
  const rows: ApplicationRows[] = [];
  const drawn = new Map<string, number>();
  for (const a of APPLICATIONS) {
    const chain = chainOfUser.get(a.user);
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
    rows.push({
      application: {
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
      },
      steps: chain.map((approver, i) => ({
        step: i + 1,
        approver_user_code: approver,
        decision: decided[i]?.decision ?? null,
        remarks: decided[i] ? decided[i].remarks : null,
        decided_on: decided[i] ? `${addDays(appliedDay, i + 1)} 11:40` : null,
      })),
    });
    if (a.status === STATUS.approved) {
      const key = `${a.user}|${yearOf(from)}|${a.type}`;
      drawn.set(key, (drawn.get(key) ?? 0) + days);
    }
  }
  return { rows, drawn };
}

/** Last year mostly used, this year's from the approved applications. */
function balances(
  staff: readonly StaffEntry[],
  years: readonly Year[],
  drawn: ReadonlyMap<string, number>,
  random: () => number,
) {
  const lastYear = years[0].leave_year;
  const rows: Row<'leave_balances'>[] = [];
  for (const s of staff) {
    for (const y of years) {
      for (const t of LEAVE_TYPE_DEFS) {
        if (!t.hasBalance) continue;
        const key = `${s.user_code}|${y.leave_year}|${t.code}`;
        const past = y.leave_year === lastYear && !drawn.has(key) ? Math.floor(random() * t.allotment * 0.8) : 0;
        rows.push({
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
  return rows;
}

/** The approvers (step 1 first) and balances of `staff`, who are in user-code order. */
function staffRows(
  staff: readonly StaffEntry[],
  chainOfUser: ReadonlyMap<string, string[]>,
  years: readonly Year[],
  drawn: ReadonlyMap<string, number>,
  random: () => number,
) {
  const approvers: Row<'leave_approvers'>[] = staff.flatMap((s) =>
    chainOfUser.get(s.user_code)!.map((approver, i) => ({
      institute_code: s.institute_code,
      applicant_user_code: s.user_code,
      step: i + 1,
      approver_user_code: approver,
    })),
  );
  return { approvers, balances: balances(staff, years, drawn, random) };
}

/** Every leave row of the demo institutes; `random` draws last year's balances, in user-code order. */
export function leaveRows(today: string, roster: readonly StaffEntry[], random: () => number) {
  const staff = [...roster].sort(byUserCode);
  const years = leaveYears(today);
  const institutes = [...new Set(staff.map((s) => s.institute_code))];
  const chainOfUser = chains(staff);
  const instituteOf = new Map(staff.map((s) => [s.user_code, s.institute_code]));
  const { rows: apps, drawn } = applications(today, chainOfUser, instituteOf);
  return {
    ...typeRows(institutes, years),
    ...staffRows(staff, chainOfUser, years, drawn, random),
    applications: apps,
  };
}

/** Approvers and balances of more staff of institutes that already have their leave types. */
export function moreStaffLeaveRows(today: string, roster: readonly StaffEntry[], random: () => number) {
  const staff = [...roster].sort(byUserCode);
  return staffRows(staff, chains(staff), leaveYears(today), new Map(), random);
}
