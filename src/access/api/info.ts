import { ENDPOINTS, UPDATE_USER_NOTIFICATION_API } from '../endpoints';
import { request, type Fields, type Param } from '../request';
import { FACULTY_INSTITUTE_CODE } from '../settings';
import { readKeys } from '../store';
import { KEYS } from '../storeKeys';
import { userPairs, type UserCodes } from './user';

/** The searches and the holiday calendar identify only the institute. */
export async function readInstituteCode(): Promise<string | null> {
  const [instituteCode] = await readKeys([KEYS.INSTITUTE_CODE]);
  return instituteCode;
}

export const NOTIFICATION_TYPES = {
  list: 'GET_USER_NOTIFICATION',
  open: UPDATE_USER_NOTIFICATION_API,
  remove: 'DELETE_USER_NOTIFICATION',
} as const;

export type NotificationRecord = Fields<
  'sl_no' | 'from_user' | 'notification_subject' | 'created_on_date' | 'notification_text' | 'id'
>;

export function notificationList(user: UserCodes) {
  return request<NotificationRecord>(ENDPOINTS.STUD_NOTIFICATION_API, [
    ...userPairs(user),
    ['type', NOTIFICATION_TYPES.list],
  ]);
}

const withId = (user: UserCodes, id: string, type: string): Param[] => [...userPairs(user), ['id', id], ['type', type]];

/** Reports the opening; only `status` is read. */
export function openNotification(user: UserCodes, id: string) {
  return request(ENDPOINTS.STUD_NOTIFICATION_API, withId(user, id, NOTIFICATION_TYPES.open));
}

export function deleteNotification(user: UserCodes, id: string) {
  return request(ENDPOINTS.STUD_NOTIFICATION_API, withId(user, id, NOTIFICATION_TYPES.remove));
}

export type BookRecord = Fields<'id' | 'book_title' | 'authors' | 'publisher_name' | 'no_of_copies'>;

/** The text goes as typed, blanks and all; no user code. */
export function bookSearch(searchItem: string, instituteCode: string | null) {
  return request<BookRecord>(ENDPOINTS.GET_BOOK_SEARCH, [
    ['search_item', searchItem],
    ['institute_code', instituteCode],
  ]);
}

export type IssuedBookRecord = Fields<'book_title' | 'issue_date' | 'calculated_return_date'>;

export function issuedBooks(user: UserCodes) {
  return request<IssuedBookRecord>(ENDPOINTS.LIBRARY_BOOK_ISSUE, userPairs(user));
}

export type FacultyRecord = Fields<'id' | 'emp_name' | 'designation' | 'dept_name' | 'profile_image_url'>;

/** The whole staff list of the institute the app is built for, the same for every user; the phone filters. */
export function facultyList() {
  return request<FacultyRecord>(ENDPOINTS.SEARCH_FACULTY, [
    ['search_item', ''],
    ['institute_code', FACULTY_INSTITUTE_CODE],
  ]);
}

export type StudentSearchRecord = Fields<
  | 'id'
  | 'student_name'
  | 'tqn_no'
  | 'batch_name'
  | 'course_code'
  | 'branch_code'
  | 'semester_name'
  | 'hostel_flag'
  | 'profile_image_url'
>;

export function studentSearch(searchItem: string, instituteCode: string | null) {
  return request<StudentSearchRecord>(ENDPOINTS.SEARCH_STUDENT_API, [
    ['search_item', searchItem],
    ['institute_code', instituteCode],
  ]);
}

export type HolidayRecord = Fields<'id' | 'short_name' | 'occasion' | 'day' | 'date'>;

/** `data` lists month labels; each month's holidays stand in the answer under its label. */
export function holidays(instituteCode: string | null) {
  return request(ENDPOINTS.HOLIDAY, [['institute_code', instituteCode]]);
}

export type DocumentRecord = Fields<'id' | 'faculty' | 'doc_remark' | 'doc_url' | 'doc_file_name'>;

export function documents(user: UserCodes) {
  return request<DocumentRecord>(ENDPOINTS.DOCUMENT_DOWNLOAD_API, userPairs(user));
}
