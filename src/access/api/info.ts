import type { Fields } from '../request';
import { FACULTY_INSTITUTE_CODE } from '../settings';
import type { MemberName } from './descriptor';
import { API } from './descriptors';
import { call } from './send';

export type NotificationRecord = Fields<MemberName<typeof API.notifications>>;

export const notificationList = call(API.notifications);

/** Reports the opening; only `status` is read. */
export const openNotification = call(API.openNotification);

export const deleteNotification = call(API.deleteNotification);

export type BookRecord = Fields<MemberName<typeof API.books>>;

/** The text goes as typed, blanks and all; no user code. */
export const bookSearch = call(API.books);

export type IssuedBookRecord = Fields<MemberName<typeof API.issuedBooks>>;

export const issuedBooks = call(API.issuedBooks);

export type FacultyRecord = Fields<MemberName<typeof API.faculty>>;

const faculty = call(API.faculty);

/** The whole staff list of the institute the app is built for, the same for every user; the phone filters. */
export function facultyList() {
  return faculty({ search_item: '', institute_code: FACULTY_INSTITUTE_CODE });
}

export type StudentSearchRecord = Fields<MemberName<typeof API.studentSearch>>;

export const studentSearch = call(API.studentSearch);

export type HolidayRecord = Fields<MemberName<typeof API.holidays>>;

/** `data` lists month labels; each month's holidays stand in the answer under its label. */
export const holidays = call(API.holidays);

export type DocumentRecord = Fields<MemberName<typeof API.documents>>;

export const documents = call(API.documents);
