import { DEMO } from '../accounts';

/** The demo document files in server/documents, with what the sharer wrote about them. */
export const DOCUMENT_FILES = [
  {
    file: 'academic_calendar.pdf',
    remark: 'Academic calendar for the current year',
    by: DEMO.principal.user_code,
    to: 'all',
  },
  {
    file: 'cse_sem5_syllabus.pdf',
    remark: 'Semester 5 syllabus, Computer Science',
    by: DEMO.teacher.user_code,
    to: 'class',
  },
  { file: 'dbms_lab_manual.txt', remark: 'DBMS lab manual: experiments 1 to 10', by: 'EMP0005', to: 'class' },
  {
    file: 'exam_timetable.csv',
    remark: 'End-semester examination time table',
    by: DEMO.principal.user_code,
    to: 'students',
  },
  { file: 'hostel_rules.txt', remark: 'Hostel rules and timings', by: DEMO.office.user_code, to: 'students' },
  {
    file: 'staff_meeting_minutes.pdf',
    remark: 'Minutes of the staff council meeting',
    by: DEMO.principal.user_code,
    to: 'staff',
  },
  {
    file: 'leave_policy.txt',
    remark: 'Leave rules for teaching and non-teaching staff',
    by: DEMO.office.user_code,
    to: 'staff',
  },
] as const;
