import { FACULTY_INSTITUTE_CODE } from '../settings';
import { API } from './descriptors';
import { endpointFunction, type RecordOf } from './send';

export type NotificationRecord = RecordOf<typeof API.notifications>;

export const notificationList = endpointFunction(API.notifications);

/** Reports the opening; only `status` is read. */
export const openNotification = endpointFunction(API.openNotification);

export const deleteNotification = endpointFunction(API.deleteNotification);

export type BookRecord = RecordOf<typeof API.books>;

/** The text goes as typed, blanks and all; no user code. */
export const bookSearch = endpointFunction(API.books);

export type IssuedBookRecord = RecordOf<typeof API.issuedBooks>;

export const issuedBooks = endpointFunction(API.issuedBooks);

export type FacultyRecord = RecordOf<typeof API.faculty>;

const faculty = endpointFunction(API.faculty);

/** The whole staff list of the institute the app is built for, the same for every user; the phone filters. */
export function facultyList() {
  return faculty({ search_item: '', institute_code: FACULTY_INSTITUTE_CODE });
}

export type StudentSearchRecord = RecordOf<typeof API.studentSearch>;

export const studentSearch = endpointFunction(API.studentSearch);

export type HolidayRecord = RecordOf<typeof API.holidays>;

/** `data` lists month labels; each month's holidays stand in the answer under its label. */
export const holidays = endpointFunction(API.holidays);

export type DocumentRecord = RecordOf<typeof API.documents>;

export const documents = endpointFunction(API.documents);
