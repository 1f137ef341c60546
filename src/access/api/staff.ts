/*
 * Sends the staff member's requests for dashboard, own attendance, exam duty and appointments,
 * with the user's two codes as the only values passed in.
 */
import type { Fields, ServerRecord } from '../request';
import { API, type MemberName } from './descriptors';
import { send } from './send';
import { userValues, type UserCodes } from './user';

/** The dashboard reads its fields through name tables, so its record stays open. */
export function staffHome(user: UserCodes) {
  // Naming the record type means naming the descriptor type too, since TypeScript does not infer
  // the rest of a partly given list.
  return send<typeof API.staffHome, ServerRecord>(API.staffHome, userValues(user));
}

export type OwnAttendanceRecord = Fields<MemberName<typeof API.ownAttendance>>;

export function teacherAttendance(user: UserCodes) {
  return send(API.ownAttendance, userValues(user));
}

export type ExamDutyRecord = Fields<MemberName<typeof API.examDuty>>;

export function examDuty(user: UserCodes) {
  return send(API.examDuty, userValues(user));
}

export type AppointmentRecord = Fields<MemberName<typeof API.appointments>>;

export function appointments(user: UserCodes) {
  return send(API.appointments, userValues(user));
}
