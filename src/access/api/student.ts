import type { ServerRecord } from '../request';
import { API } from './descriptors';
import { endpointFunction, type RecordOf } from './send';

/** The dashboard reads its fields through name tables, so its record stays open. */
export const studentHome = endpointFunction<typeof API.studentHome, ServerRecord>(API.studentHome);

export type SubjectRecord = RecordOf<typeof API.academics>;

export const academics = endpointFunction(API.academics);

export type PeriodRecord = RecordOf<typeof API.timeTable>;

/** The class codes are the ones the dashboard last stored. */
export const timeTable = endpointFunction(API.timeTable);

export type ExamRecord = RecordOf<typeof API.examSchedule>;

export const examSchedule = endpointFunction(API.examSchedule);

export type SemesterRecord = RecordOf<typeof API.semesters>;
export type PaperRecord = RecordOf<typeof API.papers>;

export const resultSemesters = endpointFunction(API.semesters);

export const resultPapers = endpointFunction(API.papers);

export const paymentDetails = endpointFunction(API.payments);

/** The pass the dues page's address carries where the server asks for sessions. */
export const duesPass = endpointFunction(API.duesPass);
