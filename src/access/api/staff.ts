import { ENDPOINTS } from '../endpoints';
import { request, type Fields, type ServerRecord } from '../request';
import { userPairs, type UserCodes } from './user';

/** The dashboard reads its fields through name tables, so its record stays open. */
export function staffHome(user: UserCodes) {
  return request<ServerRecord>(ENDPOINTS.TEACHER_HOME_API, [...userPairs(user), ['type', 'JOB_TYPE']]);
}

export type OwnAttendanceRecord = Fields<'login_date' | 'in_time' | 'out_time' | 'duration'>;

export function teacherAttendance(user: UserCodes) {
  return request<OwnAttendanceRecord>(ENDPOINTS.TEACHER_ATTENDANCE_API, [
    ...userPairs(user),
    ['type', 'GET_ATTENDANCE'],
  ]);
}

export type ExamDutyRecord = Fields<
  'id' | 'short_name' | 'event_description' | 'start_time' | 'end_time' | 'exam_date'
>;

export function examDuty(user: UserCodes) {
  return request<ExamDutyRecord>(ENDPOINTS.EXAM_DUTY, userPairs(user));
}

export type AppointmentRecord = Fields<
  | 'id'
  | 'short_name'
  | 'short_month'
  | 'appointment_time_from'
  | 'appointment_time_to'
  | 'appointment_date'
  | 'event_title'
  | 'event_description'
>;

export function appointments(user: UserCodes) {
  return request<AppointmentRecord>(ENDPOINTS.APPOINTMENT_API, userPairs(user));
}
