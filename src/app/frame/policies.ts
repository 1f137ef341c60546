import type { Policy } from '../../access/reaction';
import { isSuccess, textOf, type Envelope } from '../../access/request';
import { STAFF_TEXTS } from '../../staff/texts';
import { TEXTS } from '../../ui/texts';

/** The server's `msg` for an empty success, `otherwise` for a refusal. */
const msgOfSuccess = (otherwise: string) => (envelope: Envelope<object>) =>
  isSuccess(envelope) ? textOf(envelope.msg) : otherwise;

/**
 * Every screen whose reaction to a request departs from the standard (see `Policy`), each
 * with its reason. A screen not named here reacts as the standard, through `useServerList`
 * or `read` without a policy. Three screens read their answers their own way besides: the
 * login (a refusal alerts the server's `msg` as it is, an empty success says the login was
 * wrong), the holidays (the months stand beside `data`), and the marking screen's save.
 */
export const POLICIES = {
  /** The phone filters the whole staff list: a blank area is what an empty filter shows, so no answer adds a message. */
  facultySearch: { emptyMessage: '', failureMessage: '' },

  /** A search or the issued books that find nothing leave the middle blank; only a refusal or a failure is "Data Not Found". */
  search: {
    emptyMessage: (envelope) => (isSuccess(envelope) ? '' : TEXTS.DATA_NOT_FOUND),
    failureMessage: TEXTS.DATA_NOT_FOUND,
  },

  /** The student's documents: a failure must not leave an older list looking current. */
  studentDocuments: { failureMessage: TEXTS.DATA_NOT_FOUND },

  /** The staff's documents: the server says why there are none, so its `msg` is shown. */
  staffDocuments: { emptyMessage: msgOfSuccess(TEXTS.DATA_NOT_FOUND), failureMessage: TEXTS.DATA_NOT_FOUND },

  /** Notifications: no message under an empty list; a refusal keeps what the list showed, which is still true. */
  notifications: { emptyMessage: '', keepOnRefusal: true },

  /** The class schedule: the server's `msg` says why there is no class today; a refusal keeps the screen as it was. */
  classSchedule: { emptyMessage: (envelope) => textOf(envelope.msg), keepOnRefusal: true },

  /** Own attendance: the refusal's `msg` is the reason the record is withheld, so it is alerted; the screen stays. */
  ownAttendance: { emptyMessage: (envelope) => textOf(envelope.msg), keepOnRefusal: true, alertRefusal: true },

  /** Appointments: the server's `msg` explains an empty diary; a refusal says plainly there are none. */
  appointments: { emptyMessage: msgOfSuccess(STAFF_TEXTS.NO_APPOINTMENTS), failureMessage: TEXTS.DATA_NOT_FOUND },

  /** Exam duty: as appointments, and a failure says the same "no duty" text, never an empty page. */
  examDuty: { emptyMessage: msgOfSuccess(STAFF_TEXTS.NO_EXAM_DUTY), failureMessage: STAFF_TEXTS.NO_EXAM_DUTY },

  /** Both leave lists: the server's `msg` says why nothing is pending or applied for; a failure empties the list. */
  leaveLists: { emptyMessage: msgOfSuccess(TEXTS.DATA_NOT_FOUND), failureMessage: TEXTS.DATA_NOT_FOUND },

  /** The exam schedule and the semesters: a failure says "Data Not Found" where the table would be. */
  examTables: { failureMessage: TEXTS.DATA_NOT_FOUND },

  /** Paid history: offline or failed, "Data Not Found" stands in the tab; a refusal changes nothing. */
  paymentHistory: {
    noInternetMessage: TEXTS.DATA_NOT_FOUND,
    failureMessage: TEXTS.DATA_NOT_FOUND,
    keepOnRefusal: true,
  },

  /** The time table says offline in its page as well as in the alert, since its tabs would otherwise stand empty. */
  timeTable: { noInternetMessage: TEXTS.NO_INTERNET_DASHBOARD, failureMessage: TEXTS.DATA_NOT_FOUND },

  /** The dashboards' "Warning" has their own wording; their empty state shows below it. */
  dashboard: { noInternetAlert: TEXTS.NO_INTERNET_DASHBOARD },

  /** Each request of the leave form answers the user's own choice: a refusal's `msg` tells them what to change. */
  leaveForm: { alertRefusal: true },

  /** The marking screen's list, topics and save: a refusal's `msg` says what is wrong with the class or the marks. */
  marking: { alertRefusal: true },

  /** A decision on a leave: the server's `msg` says why it was not taken. */
  leaveDecision: { alertRefusal: true },
} as const satisfies Record<string, Policy>;
