/*
 * Renders the academics screen against a fake server and checks what a student sees after records,
 * an empty list, a refusal, an unreadable answer and no connection. A case prepares the server or
 * network first and renders afterwards, because the load starts with the render. It then waits for
 * the text or alert that ends the load before checking what must be absent.
 */
import { screen } from '@testing-library/react-native';

import { findAlert, pressAlert, shownAlert } from '../testing/alerts';

import { fakeServer } from '../testing/fakeServer';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { AcademicsScreen } from './AcademicsScreen';
import { givenSignedIn } from '../testing/signedIn';

/**
 * The fields mix numbers, texts and null on purpose. By position the fractions 0, 1, '0.8' and
 * 'n/a' must come out as widths 0%, 100%, 80% and 0%, and the null colour must leave the bar in
 * the theme's colour.
 */
const subjects = [
  {
    sl_no: 1,
    subject: 'Data Structures',
    present_status_bar: 0,
    present_color: '#e53935',
    present_percentage: '12.5',
    coverage_status_bar: 1,
    coverage_color: '#43a047',
    coverage_percentage: 90,
  },
  {
    sl_no: '2',
    subject: 'Ethics & Society',
    present_status_bar: '0.8',
    present_color: null,
    present_percentage: null,
    coverage_status_bar: 'n/a',
    coverage_color: '#fb8c00',
    coverage_percentage: '40',
  },
];

function fills() {
  return screen.getAllByTestId('bar-fill').map((bar) => {
    // Later entries win, so a server colour replaces the default fill colour, and the false left
    // by a blank colour is dropped.
    const style = Array.isArray(bar.props.style)
      ? Object.assign({}, ...bar.props.style.filter(Boolean))
      : bar.props.style;
    return [style.width, style.backgroundColor];
  });
}

describe('Academics', () => {
  beforeEach(() => givenSignedIn('student', { USER_CODE: 'STU 7' }));

  it('asks for the stored user and shows each subject as sent', async () => {
    fakeServer.answer('academics', 'success', subjects);
    renderScene('Academics', AcademicsScreen);

    expect(await screen.findByText('Data Structures')).toBeOnTheScreen();
    // Comparing the whole list also proves that one request was sent, with the space of the code
    // encoded as %20.
    expect(fakeServer.requests()).toEqual(['http://localhost:4000/academics?user_code=STU%207&institute_code=TALVEQ']);
    expect(screen.getByText('Ethics & Society')).toBeOnTheScreen();
    expect(screen.getByText('12.5 %')).toBeOnTheScreen();
    expect(screen.getByText('90 %')).toBeOnTheScreen();
    expect(screen.getByText(' %')).toBeOnTheScreen(); // a null percentage shows the suffix alone
    expect(screen.getAllByText('Attendance :')).toHaveLength(2);
    expect(screen.getAllByText('Course Coverage')).toHaveLength(2);
    // fractions and colours are the server's; unreadable ones give an empty bar
    expect(fills()).toEqual([
      ['0%', '#e53935'],
      ['100%', '#43a047'],
      ['80%', '#3c8dbc'],
      ['0%', '#fb8c00'],
    ]);
    expect(screen.queryByText('Data Not Found')).toBeNull();
  });

  it.each([
    ['success without records', { json: { status: 'success', data: [] } }],
    ['a refusal', { json: { status: 'error', msg: 'Invalid user', data: subjects } }],
  ])('shows "Data Not Found" for %s', async (_, route) => {
    // The refusal carries two good records, so the case shows that the status decides, not the
    // presence of data.
    fakeServer.route('academics', route);
    renderScene('Academics', AcademicsScreen);
    expect(await screen.findByText('Data Not Found')).toBeOnTheScreen();
    expect(screen.queryByText('Data Structures')).toBeNull();
    expect(shownAlert()).toBeNull();
  });

  it('alerts a failure and shows no message when nothing was loaded', async () => {
    fakeServer.route('academics', { text: '<html>Bad Gateway</html>', status: 502 });
    renderScene('Academics', AcademicsScreen);
    const alert = await findAlert();
    expect(alert.title).toBe('Alert');
    // The text comes from the JSON parser and its wording differs by engine, hence the loose
    // pattern.
    expect(alert.message).toMatch(/JSON|token/i);
    pressAlert('OK');
    expect(shownAlert()).toBeNull();
    expect(screen.queryByText('Data Not Found')).toBeNull();
  });

  it('sends nothing offline and warns', async () => {
    network.set(false);
    renderScene('Academics', AcademicsScreen);
    expect(await findAlert()).toEqual({
      title: 'Warning',
      message: 'Please check your internet connection...',
      buttons: ['OK'],
    });
    expect(fakeServer.requests()).toEqual([]);
  });
});
