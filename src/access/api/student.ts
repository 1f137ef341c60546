import { ENDPOINTS } from '../endpoints';
import { request, type Fields, type ServerRecord } from '../request';
import { readKeys } from '../store';
import { KEYS } from '../storeKeys';
import { userPairs, type UserCodes } from './user';

/** The dashboard reads its fields through name tables, so its record stays open. */
export function studentHome(user: UserCodes) {
  return request<ServerRecord>(ENDPOINTS.STUD_HOME_API, userPairs(user));
}

export type SubjectRecord = Fields<
  | 'sl_no'
  | 'subject'
  | 'present_status_bar'
  | 'present_color'
  | 'present_percentage'
  | 'coverage_status_bar'
  | 'coverage_color'
  | 'coverage_percentage'
>;

export function academics(user: UserCodes) {
  return request<SubjectRecord>(ENDPOINTS.ACADEMICS_API, userPairs(user));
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
  const [branchCode, programCode, semesterCode, batchCode, sectionCode] = await readKeys([
    KEYS.BRANCH_CODE,
    KEYS.PROGRAM_CODE,
    KEYS.SEMESTER_CODE,
    KEYS.BATCH_CODE,
    KEYS.SECTION_CODE,
  ]);
  return { branchCode, programCode, semesterCode, batchCode, sectionCode };
}

export type PeriodRecord = Fields<'week_days' | 'current_day' | 'start_time' | 'end_time' | 'subject' | 'room_code'>;

export function timeTable(user: UserCodes, codes: ClassCodes) {
  return request<PeriodRecord>(ENDPOINTS.STUD_TIME_TABLE_API, [
    ...userPairs(user),
    ['branch_code', codes.branchCode],
    ['semester_code', codes.semesterCode],
    ['program_code', codes.programCode],
    ['batch_code', codes.batchCode],
    ['section_code', codes.sectionCode],
  ]);
}

export type ExamRecord = Fields<
  'subject_name' | 'exam_date' | 'start_time' | 'end_time' | 'examroom_code' | 'row_no' | 'col_no'
>;

export function examSchedule(user: UserCodes) {
  return request<ExamRecord>(ENDPOINTS.STUD_EXAM_SCHEDULE_API, userPairs(user));
}

export type SemesterRecord = Fields<'semester_code' | 'semester_name'>;
export type PaperRecord = Fields<'semester_code' | 'subject_name' | 'credit' | 'final_grade'>;

export function resultSemesters(user: UserCodes) {
  return request<SemesterRecord>(ENDPOINTS.STUD_EXAM_RESULT_API, [['type', 'GET_SEM'], ...userPairs(user)]);
}

export function resultPapers(user: UserCodes) {
  return request<PaperRecord>(ENDPOINTS.STUD_EXAM_RESULT_API, [['type', 'VIEW_SEM_DETAILS'], ...userPairs(user)]);
}

export type PaymentRecord = Fields<'col_date' | 'transaction_mode' | 'amount'>;

export function paymentDetails(user: UserCodes) {
  return request<PaymentRecord>(ENDPOINTS.STUD_PAYMENT_API, userPairs(user));
}
