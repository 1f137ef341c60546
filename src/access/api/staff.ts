import type { Fields, ServerRecord } from '../request';
import type { MemberName } from './descriptor';
import { API } from './descriptors';
import { call } from './send';

/** The dashboard reads its fields through name tables, so its record stays open. */
export const staffHome = call<typeof API.staffHome, ServerRecord>(API.staffHome);

export type OwnAttendanceRecord = Fields<MemberName<typeof API.ownAttendance>>;

export const teacherAttendance = call(API.ownAttendance);

export type ExamDutyRecord = Fields<MemberName<typeof API.examDuty>>;

export const examDuty = call(API.examDuty);

export type AppointmentRecord = Fields<MemberName<typeof API.appointments>>;

export const appointments = call(API.appointments);
