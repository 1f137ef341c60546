import { ENDPOINTS } from '../endpoints';
import { request, type Fields, type ServerRecord } from '../request';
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
