/*
 * Sends the student's requests for dashboard, subjects, time table, exams, results and payments.
 * Most need only the user's two codes; the time table also needs the class codes, which
 * `readClassCodes` takes from the store, so the dashboard must have stored them before.
 */
import type { Fields, ServerRecord } from '../request';
import { readKeys } from '../store';
import { KEYS } from '../storeKeys';
import { API, type MemberName } from './descriptors';
import { send } from './send';
import { userValues, type UserCodes } from './user';

/** The dashboard reads its fields through name tables, so its record stays open. */
export function studentHome(user: UserCodes) {
  // The second type argument replaces the default record type, which would allow just the members
  // the descriptor names.
  return send<typeof API.studentHome, ServerRecord>(API.studentHome, userValues(user));
}

export type SubjectRecord = Fields<MemberName<typeof API.academics>>;

export function academics(user: UserCodes) {
  return send(API.academics, userValues(user));
}

/** The class the dashboard last stored; null for a key that holds nothing (sent as "null"). */
export type ClassCodes = {
  branchCode: string | null;
  programCode: string | null;
  semesterCode: string | null;
  batchCode: string | null;
  sectionCode: string | null;
};

export async function readClassCodes(): Promise<ClassCodes> {
  // Values are matched to names by position alone, so the names on the left and the keys below
  // must stay in the same order.
  const [branchCode, programCode, semesterCode, batchCode, sectionCode] = await readKeys([
    KEYS.BRANCH_CODE,
    KEYS.PROGRAM_CODE,
    KEYS.SEMESTER_CODE,
    KEYS.BATCH_CODE,
    KEYS.SECTION_CODE,
  ]);
  return { branchCode, programCode, semesterCode, batchCode, sectionCode };
}

export type PeriodRecord = Fields<MemberName<typeof API.timeTable>>;

/**
 * Takes the codes as an argument and does not read the store, so the parity test can pass fixed
 * ones.
 */
export function timeTable(user: UserCodes, codes: ClassCodes) {
  return send(API.timeTable, {
    ...userValues(user),
    branch_code: codes.branchCode,
    semester_code: codes.semesterCode,
    program_code: codes.programCode,
    batch_code: codes.batchCode,
    section_code: codes.sectionCode,
  });
}

export type ExamRecord = Fields<MemberName<typeof API.examSchedule>>;

export function examSchedule(user: UserCodes) {
  return send(API.examSchedule, userValues(user));
}

export type SemesterRecord = Fields<MemberName<typeof API.semesters>>;
export type PaperRecord = Fields<MemberName<typeof API.papers>>;

export function resultSemesters(user: UserCodes) {
  // Passes the same values as `resultPapers`; the descriptor's `type` makes the difference,
  // GET_SEM here and VIEW_SEM_DETAILS there.
  return send(API.semesters, userValues(user));
}

export function resultPapers(user: UserCodes) {
  return send(API.papers, userValues(user));
}

export type PaymentRecord = Fields<MemberName<typeof API.payments>>;

export function paymentDetails(user: UserCodes) {
  return send(API.payments, userValues(user));
}
