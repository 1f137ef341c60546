/** The bad-answer table run over the rows of the student portal. */
import { describeBadAnswers } from './badAnswerTable';
import { STUDENT_ROWS } from './badAnswerRows.student';

// A dead connection must end in a failure, not in an overlay that never closes.
jest.mock('../access/settings', () => ({ ...jest.requireActual('../access/settings'), HTTP_TIMEOUT_MS: 60 }));

describeBadAnswers('student', STUDENT_ROWS);
