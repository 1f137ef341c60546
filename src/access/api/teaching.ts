import { readKeys } from '../store';
import { KEYS } from '../storeKeys';
import { API } from './descriptors';
import { endpointFunction, type RecordOf } from './send';

export type ClassRecord = RecordOf<typeof API.classes>;

export type StudentRecord = RecordOf<typeof API.students>;

export type TopicRecord = RecordOf<typeof API.topics>;

/** The class the schedule last selected, as the store holds it; null for a key that holds nothing. */
export type SelectedClass = {
  displayDisc: string | null;
  eventDescription: string | null;
  eventId: string | null;
  eventAltId: string | null;
  startTime: string | null;
  endTime: string | null;
  syllabusPaperCode: string | null;
  branchCode: string | null;
  sectionCode: string | null;
  paperCode: string | null;
  programCode: string | null;
  semesterCode: string | null;
  roomCode: string | null;
  attendanceStatus: string | null;
  batchCode: string | null;
  date: string | null;
};

const SELECTED_CLASS_KEYS = [
  ['displayDisc', KEYS.DISPLAY_DISC],
  ['eventDescription', KEYS.EVENT_DESCRIPTION],
  ['eventId', KEYS.EVENT_ID],
  ['eventAltId', KEYS.EVENT_ALT_ID],
  ['startTime', KEYS.START_TIME],
  ['endTime', KEYS.END_TIME],
  ['syllabusPaperCode', KEYS.SYLLABUS_PAPER_CODE],
  ['branchCode', KEYS.BRANCH_CODE],
  ['sectionCode', KEYS.SECTION_CODE],
  ['paperCode', KEYS.PAPER_CODE],
  ['programCode', KEYS.PROGRAM_CODE],
  ['semesterCode', KEYS.SEMESTER_CODE],
  ['roomCode', KEYS.ROOM_CODE],
  ['attendanceStatus', KEYS.ATTENDANCE_STATUS],
  ['batchCode', KEYS.BATCH_CODE],
  ['date', KEYS.DATE],
] as const;

export async function readSelectedClass(): Promise<SelectedClass> {
  const values = await readKeys(SELECTED_CLASS_KEYS.map(([, key]) => key));
  return Object.fromEntries(SELECTED_CLASS_KEYS.map(([name], i) => [name, values[i]])) as SelectedClass;
}

/** The `type` values of the save. */
export const SAVE_TYPE = { SAVE: 'SAVE', EDIT: 'EDIT' } as const;
export type SaveType = (typeof SAVE_TYPE)[keyof typeof SAVE_TYPE];

export const facultySchedule = endpointFunction(API.classes);

const students = endpointFunction(API.students);
const topics = endpointFunction(API.topics);
const saveAttendance = endpointFunction(API.saveAttendance);

/** The students of the selected class with their stored marks. */
export function studentAttendanceDetails(cls: SelectedClass) {
  return students({
    class_type: cls.eventDescription,
    id: cls.eventId,
    start_time: cls.startTime,
    end_time: cls.endTime,
  });
}

/** The topics of the class's paper; the plan is not personal, so no user code is sent. */
export function getLessonPlan(cls: SelectedClass) {
  return topics({
    paper_code: cls.paperCode,
    branch_code: cls.branchCode,
    section_code: cls.sectionCode,
    program_code: cls.programCode,
    semester_code: cls.semesterCode,
    batch_code: cls.batchCode,
  });
}

/** The marks as sent: entry k of each list is one student. */
export type MarkLists = { attendanceData: string; studentId: string; studentRollNo: string };

export function saveStudentAttendance(
  cls: SelectedClass,
  lists: MarkLists,
  reason: string,
  topicCode: string,
  type: SaveType,
) {
  return saveAttendance({
    class_type: cls.eventDescription,
    // a class without an alternate identifier is named by its own one
    even_id: cls.eventAltId ?? cls.eventId,
    start_time: cls.startTime,
    end_time: cls.endTime,
    syllabus_paper_code: cls.syllabusPaperCode,
    branch_code: cls.branchCode,
    section_code: cls.sectionCode,
    paper_code: cls.paperCode,
    program_code: cls.programCode,
    semester_code: cls.semesterCode,
    room_code: cls.roomCode,
    batch_code: cls.batchCode,
    date: cls.date,
    attendance_status: cls.attendanceStatus,
    attendance_data: lists.attendanceData,
    student_id: lists.studentId,
    reason,
    topic_code: topicCode,
    type,
    student_roll_no: lists.studentRollNo,
  });
}
