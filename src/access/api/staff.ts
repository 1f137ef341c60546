import type { ServerRecord } from '../request';
import { API } from './descriptors';
import { endpointFunction, type RecordOf } from './send';

/** The dashboard reads its fields through name tables, so its record stays open. */
export const staffHome = endpointFunction<typeof API.staffHome, ServerRecord>(API.staffHome);

export type OwnAttendanceRecord = RecordOf<typeof API.ownAttendance>;

export const teacherAttendance = endpointFunction(API.ownAttendance);

export type ExamDutyRecord = RecordOf<typeof API.examDuty>;

export const examDuty = endpointFunction(API.examDuty);

export type AppointmentRecord = RecordOf<typeof API.appointments>;

export const appointments = endpointFunction(API.appointments);
