import type { Fields, ServerRecord } from '../request';
import type { MemberName } from './descriptor';
import { API } from './descriptors';
import { call } from './send';

/** The dashboard reads its fields through name tables, so its record stays open. */
export const studentHome = call<typeof API.studentHome, ServerRecord>(API.studentHome);

export type SubjectRecord = Fields<MemberName<typeof API.academics>>;

export const academics = call(API.academics);

export type PeriodRecord = Fields<MemberName<typeof API.timeTable>>;

/** The class codes are the ones the dashboard last stored. */
export const timeTable = call(API.timeTable);

export type ExamRecord = Fields<MemberName<typeof API.examSchedule>>;

export const examSchedule = call(API.examSchedule);

export type SemesterRecord = Fields<MemberName<typeof API.semesters>>;
export type PaperRecord = Fields<MemberName<typeof API.papers>>;

export const resultSemesters = call(API.semesters);

export const resultPapers = call(API.papers);

export const paymentDetails = call(API.payments);

/** The pass the dues page's address carries where the server asks for sessions. */
export const duesPass = call(API.duesPass);
