/*
 * Runs the issued books screen against a fake server and judges it by the drawn text, the recorded
 * requests and the alerts. Each test starts with a signed-in student, then sets the server's
 * answer or the network, and renders last, since rendering alone sets off the request. The full
 * list is checked under two scene names; the empty, refused, failed and offline cases run under
 * one.
 */
import { screen } from '@testing-library/react-native';

import { findAlert, pressAlert, shownAlert } from '../testing/alerts';
import { fakeServer } from '../testing/fakeServer';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { IssuedBooksScreen } from './IssuedBooksScreen';
import { gone, lineTexts } from '../testing/testTools';
import { givenSignedIn } from '../testing/signedIn';

/**
 * The second record holds a null date and a numeric one: null must come out as nothing and
 * 20261230 digit for digit.
 */
const books = [
  { book_title: 'Digital Design', issue_date: '01-Dec-2026', calculated_return_date: '15-Dec-2026' },
  { book_title: 'Compilers', issue_date: null, calculated_return_date: 20261230 },
];

// The space in the code shows that the address is encoded: it must arrive as STU%201.
beforeEach(() => givenSignedIn('student', { USER_CODE: 'STU 1' }));

describe.each(['BookStatus', 'T_BookStatus'])('Issued books as %s', (scene) => {
  it("asks for the stored user, joins each card's dates exactly, and ends with the student tab bar", async () => {
    fakeServer.answer('library_book_issue', 'success', books);
    renderScene(scene, IssuedBooksScreen);
    expect(await screen.findByText('Digital Design')).toBeOnTheScreen();
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/library_book_issue?user_code=STU%201&institute_code=TALVEQ',
    ]);
    expect(lineTexts()).toEqual(
      expect.arrayContaining(['Issue  : 01-Dec-2026 , Return  : 15-Dec-2026', 'Issue  :  , Return  : 20261230']),
    );
    expect(screen.getByText('Payments')).toBeOnTheScreen();
    expect(screen.queryByText('Exam Duty')).toBeNull();
  });
});

describe('Issued books', () => {
  // The refusal carries books as well, so it also proves that records in a refused answer are not
  // drawn.
  it.each([
    ['an empty success leaves the middle blank', { json: { status: 'success', data: [] } }, null],
    ['a refusal says "Data Not Found"', { json: { status: 'error', data: books } }, 'Data Not Found'],
  ])('%s', async (_, route, message) => {
    fakeServer.route('library_book_issue', route);
    renderScene('BookStatus', IssuedBooksScreen);
    // The title is absent while loading too, so the checks below mean something only after this
    // wait.
    await gone(() => screen.queryByLabelText('Loading'));
    expect(screen.queryByText('Digital Design')).toBeNull();
    expect(screen.queryByText('Data Not Found') !== null).toBe(message !== null);
    expect(shownAlert()).toBeNull();
  });

  it('a failure alerts the error, then says "Data Not Found"', async () => {
    fakeServer.route('library_book_issue', { error: 'Network request failed' });
    renderScene('BookStatus', IssuedBooksScreen);
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Network request failed', buttons: ['OK'] });
    pressAlert('OK');
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
  });

  it('offline warns, sends nothing and leaves the middle blank', async () => {
    network.set(false);
    renderScene('BookStatus', IssuedBooksScreen);
    expect((await findAlert()).title).toBe('Warning');
    expect(fakeServer.requests()).toEqual([]);
    expect(screen.queryByText('Data Not Found')).toBeNull();
  });
});
