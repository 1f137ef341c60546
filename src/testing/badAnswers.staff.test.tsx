/** The bad-answer table run over the rows of the staff portal. */
import { describeBadAnswers } from './badAnswerTable';
import { STAFF_ROWS } from './badAnswerRows.staff';

// A dead connection must end in a failure, not in an overlay that never closes.
jest.mock('../access/settings', () => ({ ...jest.requireActual('../access/settings'), HTTP_TIMEOUT_MS: 60 }));

describeBadAnswers('staff', STAFF_ROWS);
