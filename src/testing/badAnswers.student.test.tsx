/** The bad-answer table for the student portal's own screens. */
import { AcademicsScreen } from '../student/AcademicsScreen';
import { ExamDetailsScreen } from '../student/ExamDetailsScreen';
import { PaymentDetailsScreen } from '../student/PaymentDetailsScreen';
import StudentDashboard from '../student/StudentDashboard';
import { TimeTableScreen } from '../student/TimeTableScreen';
import { alertWith, describeBadAnswers, DNF, showing, USER, type Row } from './badAnswerTable';

// A dead connection must end in a failure, not in an overlay that never closes.
jest.mock('../access/settings', () => ({ ...jest.requireActual('../access/settings'), HTTP_TIMEOUT_MS: 60 }));

const HOME_FIELDS = [
  'regn_no',
  'branch_code',
  'course_code',
  'semester_code',
  'batch_code',
  'section',
  'total_exam',
  'total_exam_tomorrow',
  'total_holiday',
  'total_due',
  'total_notification',
  'below',
  'above',
  'total_faculty',
  'total_book',
  'total_book_issue',
  'total_document',
  'contact_mail',
];

const ROWS: Row[] = [
  {
    name: 'student dashboard',
    scene: 'Home',
    Screen: StudentDashboard,
    paths: ['home'],
    fields: HOME_FIELDS,
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'academics',
    scene: 'Academics',
    Screen: AcademicsScreen,
    paths: ['academics'],
    fields: [
      'sl_no',
      'subject',
      'present_status_bar',
      'present_color',
      'present_percentage',
      'coverage_status_bar',
      'coverage_color',
      'coverage_percentage',
    ],
    good: { present_status_bar: 0.5, coverage_status_bar: '0.25', present_color: '#00aa00' },
    seed: USER,
    failed: alertWith(null),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'time table',
    scene: 'TimeTable',
    Screen: TimeTableScreen,
    paths: ['time_table'],
    fields: ['week_days', 'current_day', 'start_time', 'end_time', 'subject', 'room_code'],
    good: { week_days: 'MONDAY', current_day: 'MONDAY' },
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'exam schedule and results (all three loads)',
    scene: 'ExamDetails',
    Screen: ExamDetailsScreen,
    paths: ['exam_details', 'result_details'],
    fields: [
      'subject_name',
      'exam_date',
      'start_time',
      'end_time',
      'examroom_code',
      'row_no',
      'col_no',
      'semester_code',
      'semester_name',
      'credit',
      'final_grade',
    ],
    seed: USER,
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'paid history',
    scene: 'PaymentDetails',
    Screen: PaymentDetailsScreen,
    paths: ['payment_details'],
    fields: ['col_date', 'transaction_mode', 'amount'],
    seed: USER,
    failed: alertWith(DNF),
    // a refusal leaves the tab as it was
    refused: showing(null),
    empty: showing(DNF),
  },
];

describeBadAnswers(ROWS);
