import { request, type Fields } from '../request';
import { FACULTY_INSTITUTE_CODE } from '../settings';
import { readKeys } from '../store';
import { KEYS } from '../storeKeys';
import { API, paramsOf, type MemberName } from './descriptors';
import { send } from './send';
import { userValues, type UserCodes } from './user';

/** The searches and the holiday calendar identify only the institute. */
export async function readInstituteCode(): Promise<string | null> {
  const [instituteCode] = await readKeys([KEYS.INSTITUTE_CODE]);
  return instituteCode;
}

export const NOTIFICATION_TYPES = {
  list: API.notifications.type,
  open: API.openNotification.type,
  remove: API.deleteNotification.type,
} as const;

export type NotificationRecord = Fields<MemberName<typeof API.notifications>>;

export function notificationList(user: UserCodes) {
  return send(API.notifications, userValues(user));
}

/** Reports the opening; only `status` is read. */
export function openNotification(user: UserCodes, id: string) {
  return request(API.openNotification.path, paramsOf(API.openNotification, { ...userValues(user), id }));
}

export function deleteNotification(user: UserCodes, id: string) {
  return request(API.deleteNotification.path, paramsOf(API.deleteNotification, { ...userValues(user), id }));
}

export type BookRecord = Fields<MemberName<typeof API.books>>;

/** The text goes as typed, blanks and all; no user code. */
export function bookSearch(searchItem: string, instituteCode: string | null) {
  return send(API.books, { search_item: searchItem, institute_code: instituteCode });
}

export type IssuedBookRecord = Fields<MemberName<typeof API.issuedBooks>>;

export function issuedBooks(user: UserCodes) {
  return send(API.issuedBooks, userValues(user));
}

export type FacultyRecord = Fields<MemberName<typeof API.faculty>>;

/** The whole staff list of the institute the app is built for, the same for every user; the phone filters. */
export function facultyList() {
  return send(API.faculty, { search_item: '', institute_code: FACULTY_INSTITUTE_CODE });
}

export type StudentSearchRecord = Fields<MemberName<typeof API.studentSearch>>;

export function studentSearch(searchItem: string, instituteCode: string | null) {
  return send(API.studentSearch, { search_item: searchItem, institute_code: instituteCode });
}

export type HolidayRecord = Fields<MemberName<typeof API.holidays>>;

/** `data` lists month labels; each month's holidays stand in the answer under its label. */
export function holidays(instituteCode: string | null) {
  return request(API.holidays.path, paramsOf(API.holidays, { institute_code: instituteCode }));
}

export type DocumentRecord = Fields<MemberName<typeof API.documents>>;

export function documents(user: UserCodes) {
  return send(API.documents, userValues(user));
}
