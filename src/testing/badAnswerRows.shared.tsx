/** The bad-answer rows of the sign-in and the screens both portals share. */
import { API } from '../access/api/descriptors';
import { fireEvent, screen } from '@testing-library/react-native';

import { LoginScreen } from '../app/signin/LoginScreen';
import { BookSearchScreen } from '../shared/BookSearchScreen';
import { StaffDocuments, StudentDocuments } from '../shared/DocumentsScreen';
import { FacultySearchScreen } from '../shared/FacultySearchScreen';
import { HolidaysScreen } from '../shared/HolidaysScreen';
import { IssuedBooksScreen } from '../shared/IssuedBooksScreen';
import { StaffNotifications, StudentNotifications } from '../shared/NotificationsScreen';
import { StudentSearchScreen } from '../shared/StudentSearchScreen';
import { TEXTS } from '../ui/texts';
import { alertWith, DNF, MSG, pick, press, showing, typeAndSearch, type Row } from './badAnswerTable';
import { fakeServer } from './fakeServer';

/** The calendar lists month labels in `data` and each month's holidays under its label. */
const holidayAnswer = (records: unknown[]) => ({
  status: 'success',
  data: ['January 2027', null, 7, { m: 1 }, ['x']],
  'January 2027': records,
  msg: MSG,
});

/**
 * Each row is multiplied by the answers of the table into one case per pair. `failed`, `refused`
 * and `empty` are consulted for the answers of that kind; records to show are checked by a common
 * rule instead. A null text still checks something: neither DNF nor MSG may stand on the screen,
 * so `showing(null)` means no alert and no message. `wrap` shapes only the answers that succeed
 * with a record list; the others keep the plain envelope. `scene` must be `Login` or a registered
 * key, or building the cases throws before any test runs.
 */
export const SHARED_ROWS: Row[] = [
  {
    name: 'login, institute list',
    scene: 'Login',
    Screen: LoginScreen,
    reads: [API.institutes],
    steps: { store: 'signedOut' },
    failed: alertWith(null),
    // whatever records come are offered, whatever the status
    refused: showing(null),
    empty: showing(null),
  },
  {
    name: 'login, sign-in',
    scene: 'Login',
    Screen: LoginScreen,
    reads: [API.signIn],
    steps: {
      store: 'signedOut',
      // The answer under test goes to the sign-in path alone, so the institute list has to succeed
      // here first. Without its record the picker would not get past one row, and the wait for
      // position 1 in `drive` would time out before sign-in was ever sent.
      answerOthers: () =>
        fakeServer.answer('get_institute_details/', 'success', [{ institute_code: 'TALVEQ', institute_name: 'T' }]),
      // Runs once the screen is drawn, with both routes already installed. The request under test
      // leaves only on the last press, and the case then waits until the sign-in path has been
      // asked.
      drive: async () => {
        fireEvent.changeText(screen.getByPlaceholderText(TEXTS.ENTER_USERNAME), 'student');
        fireEvent.changeText(screen.getByPlaceholderText(TEXTS.ENTER_PASSWORD), 'student123');
        // Waits until the picker has more than one row, so the institute answer has arrived before
        // LOGIN is pressed.
        await pick('institute-picker', 1);
        await press(TEXTS.LOGIN);
      },
    },
    failed: alertWith(null),
    refused: alertWith(null),
    empty: alertWith(null),
  },
  ...(
    [
      ['student', 'Notification', StudentNotifications],
      ['staff', 'T_Notification', StaffNotifications],
    ] as const
  ).map(([role, scene, Screen]): Row => ({
    name: `notifications (${role})`,
    scene,
    Screen,
    reads: [API.notifications],
    // the list stays as it was and no message is ever shown
    failed: alertWith(null),
    refused: showing(null),
    empty: showing(null),
  })),
  {
    name: 'faculty search',
    scene: 'FacultySearch',
    Screen: FacultySearchScreen,
    reads: [API.faculty],
    failed: alertWith(null),
    refused: showing(null),
    empty: showing(null),
  },
  ...(
    [
      ['student', 'LeaveCalendar'],
      ['staff', 'T_LeaveCalendar'],
    ] as const
  ).map(([role, scene]): Row => ({
    name: `holidays (${role})`,
    scene,
    Screen: HolidaysScreen,
    reads: [API.holidays],
    wrap: holidayAnswer,
    failed: alertWith(null),
    refused: showing(DNF),
    empty: showing(null),
  })),
  ...(
    [
      ['student', 'BookSearch'],
      ['staff', 'T_BookSearch'],
    ] as const
  ).map(([role, scene]): Row => ({
    name: `book search (${role})`,
    scene,
    Screen: BookSearchScreen,
    reads: [API.books],
    steps: { drive: () => typeAndSearch('Search Book') },
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(null),
  })),
  ...(
    [
      ['student', 'BookStatus'],
      ['staff', 'T_BookStatus'],
    ] as const
  ).map(([role, scene]): Row => ({
    name: `issued books (${role})`,
    scene,
    Screen: IssuedBooksScreen,
    reads: [API.issuedBooks],
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(null),
  })),
  {
    name: 'documents (student)',
    scene: 'S_DMS',
    Screen: StudentDocuments,
    reads: [API.documents],
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'documents (staff)',
    scene: 'T_DMS',
    Screen: StaffDocuments,
    reads: [API.documents],
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(MSG),
  },
  {
    name: 'student search',
    scene: 'S_Search',
    Screen: StudentSearchScreen,
    reads: [API.studentSearch],
    steps: { drive: () => typeAndSearch('Search Student') },
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(null),
  },
];
