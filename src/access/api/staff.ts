import { ENDPOINTS } from '../endpoints';
import { request, type ServerRecord } from '../request';
import { userPairs, type UserCodes } from './user';

/** The dashboard reads its fields through name tables, so its record stays open. */
export function staffHome(user: UserCodes) {
  return request<ServerRecord>(ENDPOINTS.TEACHER_HOME_API, [...userPairs(user), ['type', 'JOB_TYPE']]);
}
