/** The teaching endpoints' texts, and how far back the schedule reaches. */
import { MAX_REASON_LENGTH } from './rules';

/** Days before today whose classes the schedule still lists, so a missed class can be taken. */
export const SCHEDULE_PAST_DAYS = 6;

/**
 * stateProblem and listsProblem return some of these keys as plain strings, and the save route
 * looks the text up by that key, so renaming suspended, alreadyTaken, notTaken, lengths, badMark
 * or longReason means renaming it there as well. The text of longReason takes its limit from
 * MAX_REASON_LENGTH, so the message and the check stay in step.
 */
export const TEACHING_MSG = {
  notYourClass: 'You can only see your own class',
  notAStudent: 'No student record for this user',
  noSubjects: 'No subjects found for your class',
  noPeriods: 'No time table found for your class',
  noClasses: 'No classes scheduled for you',
  noClass: 'No such class',
  notYourSession: 'This class is not yours',
  classChanged: 'The class details do not match this class. Please open the class schedule again.',
  suspended: 'This class is suspended; its attendance cannot be taken',
  alreadyTaken: 'Attendance for this class is already taken; edit it instead',
  notTaken: 'Attendance for this class is not taken yet; save it first',
  notHeldYet: 'This class has not been held yet',
  typeMismatch: 'type and attendance_status disagree',
  badId: 'id must be a class number',
  noStudents: 'No students in this class',
  lengths: 'attendance_data, student_id and student_roll_no must have the same number of entries',
  badMark: 'attendance_data must hold only true or false',
  wrongStudents: 'The students sent are not the students of this class. Please open the class again.',
  badTopic: 'Please select a topic of the lesson plan of this class',
  longReason: `reason must be at most ${MAX_REASON_LENGTH} characters`,
  noPlan: 'No lesson plan for this paper and class',
  // Both counts are plain numbers, so swapped arguments would still compile: present goes first,
  // then absent. For 28 present in a class of 30 the text is "Attendance saved: 28 present, 2
  // absent".
  saved: (p: number, a: number) => `Attendance saved: ${p} present, ${a} absent`,
  edited: (p: number, a: number) => `Attendance updated: ${p} present, ${a} absent`,
} as const;
