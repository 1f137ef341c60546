/** The bad-answer table run over the rows of the sign-in and the shared screens. */
import { describeBadAnswers } from './badAnswerTable';
import { SHARED_ROWS } from './badAnswerRows.shared';

// A dead connection must end in a failure, not in an overlay that never closes.
jest.mock('../access/settings', () => ({ ...jest.requireActual('../access/settings'), HTTP_TIMEOUT_MS: 60 }));

describeBadAnswers('student', SHARED_ROWS);
