/** The bad-answer rows of the student portal's own screens. */
import { API } from '../access/api/descriptors';
import { AcademicsScreen } from '../student/AcademicsScreen';
import { ExamDetailsScreen } from '../student/ExamDetailsScreen';
import { PaymentDetailsScreen } from '../student/PaymentDetailsScreen';
import StudentDashboard from '../student/StudentDashboard';
import { TimeTableScreen } from '../student/TimeTableScreen';
import { alertWith, DNF, showing, type Row } from './badAnswerTable';

/**
 * `good` overrides the filler 'Some text' where a screen needs a usable value. A time table record
 * must say 'MONDAY' exactly, since periods are matched to a tab by strict comparison and the
 * filler would fit no day. The exam row puts one answer on the paths of all three reads, so its
 * loads go wrong together. For paid history, `showing(null)` on a refusal demands that neither DNF
 * nor the server's msg appears, while an empty success must show DNF.
 */
export const STUDENT_ROWS: Row[] = [
  {
    name: 'student dashboard',
    scene: 'Home',
    Screen: StudentDashboard,
    reads: [API.studentHome],
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'academics',
    scene: 'Academics',
    Screen: AcademicsScreen,
    reads: [API.academics],
    good: { present_status_bar: 0.5, coverage_status_bar: '0.25', present_color: '#00aa00' },
    failed: alertWith(null),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'time table',
    scene: 'TimeTable',
    Screen: TimeTableScreen,
    reads: [API.timeTable],
    good: { week_days: 'MONDAY', current_day: 'MONDAY' },
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'exam schedule and results (all three loads)',
    scene: 'ExamDetails',
    Screen: ExamDetailsScreen,
    reads: [API.examSchedule, API.semesters, API.papers],
    failed: alertWith(DNF),
    refused: showing(DNF),
    empty: showing(DNF),
  },
  {
    name: 'paid history',
    scene: 'PaymentDetails',
    Screen: PaymentDetailsScreen,
    reads: [API.payments],
    failed: alertWith(DNF),
    // a refusal leaves the tab as it was
    refused: showing(null),
    empty: showing(DNF),
  },
];
