/*
 * Checks that the staff list is fetched once and then filtered on the phone. The first test types
 * several search texts and reads the request log at the end, so a request sent by typing would
 * show up there. The others cover answers that bring no cards: a refusal or an empty success stays
 * silent, while being offline or a failure raises an alert.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { findAlert, shownAlert } from '../testing/alerts';
import { fakeServer } from '../testing/fakeServer';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { FacultySearchScreen } from './FacultySearchScreen';
import { gone } from '../testing/testTools';
import { givenSignedIn } from '../testing/signedIn';

/**
 * The second member has no photo, so the card is also drawn without an image.
 */
const staff = [
  {
    id: 1,
    emp_name: 'Asha Verma',
    designation: 'Professor',
    dept_name: 'Computer Science',
    profile_image_url: 'http://w/a.png',
  },
  { id: 2, emp_name: 'Rahul Nair', designation: 'Lecturer', dept_name: 'Mechanical', profile_image_url: null },
];

/**
 * Replaces the field's whole text rather than adding to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search Faculty'), text);

describe('Faculty search', () => {
  it('loads the fixed list once, whoever asks, and filters it as the user types', async () => {
    // The user belongs to institute OTHER, yet the request expected below names TALVEQ: the list
    // does not depend on who is signed in.
    givenSignedIn('student', { USER_CODE: 'STU0009', INSTITUTE_CODE: 'OTHER' });
    fakeServer.answer('search_faculty', 'success', staff);
    renderScene('FacultySearch', FacultySearchScreen);
    expect(await screen.findByText('Asha Verma')).toBeOnTheScreen();
    expect(screen.getByText('Rahul Nair')).toBeOnTheScreen();
    expect(screen.getByText('Designation : Professor')).toBeOnTheScreen();
    expect(screen.getByText('Department : Mechanical')).toBeOnTheScreen();

    // Upper case finds "Professor" in the designation, so the filter ignores case and looks beyond
    // the name.
    type('PROFESSOR');
    // the field shows the keystroke at once; the list follows once that is painted
    expect(screen.getByPlaceholderText('Search Faculty').props.value).toBe('PROFESSOR');
    expect(screen.getByText('Rahul Nair')).toBeOnTheScreen();
    await gone(() => screen.queryByText('Rahul Nair'));
    expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
    type('nobody');
    await gone(() => screen.queryByText('Asha Verma'));
    expect(screen.queryByText('Data Not Found')).toBeNull();
    type('');
    expect(await screen.findByText('Rahul Nair')).toBeOnTheScreen();
    // the magnifier is decoration: no search button
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(fakeServer.requests()).toEqual(['http://localhost:4000/search_faculty?search_item=&institute_code=TALVEQ']);
  });

  // The refusal carries the full staff list, which must still not be drawn.
  it.each([
    ['a refusal', { json: { status: 'error', data: staff, msg: 'x' } }],
    ['an empty success', { json: { status: 'success', data: [] } }],
  ])('%s leaves a blank area without a message', async (_, route) => {
    fakeServer.route('search_faculty', route);
    renderScene('FacultySearch', FacultySearchScreen);
    await gone(() => screen.queryByLabelText('Loading'));
    expect(screen.queryByText('Asha Verma')).toBeNull();
    expect(screen.queryByText('Data Not Found')).toBeNull();
    expect(shownAlert()).toBeNull();
  });

  // The body "oops" is not JSON, so reading the answer fails and takes the alert path.
  it.each([
    ['offline', () => network.set(false), 'Warning'],
    ['a failure', () => fakeServer.route('search_faculty', { text: 'oops' }), 'Alert'],
  ])('%s alerts and leaves the list empty', async (_, arrange, title) => {
    arrange();
    renderScene('FacultySearch', FacultySearchScreen);
    expect((await findAlert()).title).toBe(title);
    expect(screen.queryByText('Data Not Found')).toBeNull();
  });
});
