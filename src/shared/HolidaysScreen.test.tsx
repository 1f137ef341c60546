/*
 * Checks how the holiday calendar turns one server answer into headed months, and what shows when
 * there is none. The layout test runs under both scene names that open the screen. The rest
 * separate the outcomes that look alike: an empty success is blank, a refusal puts its text on the
 * screen, and a failure or a lost connection raises an alert over a blank middle.
 */
import { screen } from '@testing-library/react-native';

import { findAlert, pressAlert, shownAlert } from '../testing/alerts';
import { fakeServer } from '../testing/fakeServer';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { HolidaysScreen } from './HolidaysScreen';
import { gone, lineTexts } from '../testing/testTools';
import { givenSignedIn } from '../testing/signedIn';

const diwali = { id: 1, short_name: 'DI', occasion: 'Diwali', day: 'Sunday', date: '08-Nov-2026' };
const guru = { id: 2, short_name: 'GN', occasion: 'Guru Nanak Jayanti', day: 'Tuesday', date: '24-Nov-2026' };
const xmas = { id: 3, short_name: 'CH', occasion: 'Christmas', day: 'Friday', date: '25-Dec-2026' };

/**
 * The data list gives the month labels, and each label is also the key of that month's holidays in
 * the same object. Every plain object inherits a "constructor" function, so a bare lookup of that
 * label would find something that is no list.
 */
const calendar = {
  status: 'success',
  msg: '',
  // the server's order, whatever the names; a label without a member; one whose member is no list
  data: ['December 2026', 'November 2026', 'October 2026', 'Spare', 'constructor'],
  'November 2026': [diwali, guru],
  'December 2026': [xmas],
  'October 2026': [],
  Spare: 'not a list',
};

beforeEach(() => givenSignedIn('student', { USER_CODE: 'X' }));

// Both scene names draw the same component, so a difference could come only from the frame around
// it.
describe.each([
  ['LeaveCalendar', HolidaysScreen],
  ['T_LeaveCalendar', HolidaysScreen],
])('Holidays as %s', (scene, Screen) => {
  it('lays out the months in the order sent, with counts, empty months included', async () => {
    fakeServer.route('holiday', { json: calendar });
    renderScene(scene, Screen);
    await screen.findByText('Diwali');
    expect(fakeServer.requests()).toEqual(['http://localhost:4000/holiday?institute_code=TALVEQ']);
    // Keeps the headings, the empty-month text, the day and date lines (by their " , ") and the
    // two-letter badges. Occasions and the frame's own texts fall away, which leaves the order
    // easy to compare.
    const lines = lineTexts().filter((l) => l.startsWith('------') || /Holidays Available| , |^[A-Z]{2}$/.test(l));
    expect(lines).toEqual([
      '------ December 2026(1) ------',
      'CH',
      'Friday , 25-Dec-2026',
      '------ November 2026(2) ------',
      'DI',
      'Sunday , 08-Nov-2026',
      'GN',
      'Tuesday , 24-Nov-2026',
      '------ October 2026(0) ------',
      'No Holidays Available',
      '------ Spare(0) ------',
      'No Holidays Available',
      '------ constructor(0) ------',
      'No Holidays Available',
    ]);
  });
});

describe('Holidays', () => {
  // The refusal spreads the full calendar and then overrides its status, so months are present in
  // the answer but must not be drawn.
  it.each([
    ['an empty success shows neither a heading nor a message', { status: 'success', data: [] }, null],
    ['a success without data too', { status: 'success' }, null],
    ['a refusal says "Data Not Found"', { ...calendar, status: 'error' }, 'Data Not Found'],
  ])('%s', async (_, json, message) => {
    fakeServer.route('holiday', { json });
    renderScene('LeaveCalendar', HolidaysScreen);
    // The checks below are mostly for absence and would pass too early while the answer is still
    // on its way.
    await gone(() => screen.queryByLabelText('Loading'));
    expect(lineTexts().some((l) => l.startsWith('------'))).toBe(false);
    expect(screen.queryByText('Data Not Found') !== null).toBe(message !== null);
    expect(shownAlert()).toBeNull();
  });

  it('draws a long calendar a screen at a time, from its first month', async () => {
    const month = (m: number) => `Month ${m}`;
    const many = { status: 'success', data: [] as string[] } as Record<string, unknown> & { data: string[] };
    // Month and index are both in each name: month 0 runs from "Day 0.0" to "Day 0.199", so the
    // first card can be awaited by name.
    for (let m = 0; m < 50; m++) {
      many.data.push(month(m));
      many[month(m)] = Array.from({ length: 200 }, (_, i) => ({ ...diwali, id: i, occasion: `Day ${m}.${i}` }));
    }
    fakeServer.route('holiday', { json: many });
    renderScene('LeaveCalendar', HolidaysScreen);
    await screen.findByText('Day 0.0');
    expect(screen.getByText('------ Month 0(200) ------')).toBeTruthy();
    // 10,000 holidays; only the window's cards are drawn
    expect(screen.queryAllByText(/^Day /).length).toBeLessThan(100);
  });

  // A failure keeps the message already held, which is empty on a first load; only a refusal sets
  // the text.
  it('a failure alerts the error and shows no "Data Not Found", unlike a refusal', async () => {
    fakeServer.route('holiday', { text: '<html>oops</html>', status: 500 });
    renderScene('LeaveCalendar', HolidaysScreen);
    expect((await findAlert()).title).toBe('Alert');
    pressAlert('OK');
    expect(screen.queryByText('Data Not Found')).toBeNull();
  });

  it('offline warns and sends nothing', async () => {
    network.set(false);
    renderScene('T_LeaveCalendar', HolidaysScreen);
    expect((await findAlert()).title).toBe('Warning');
    expect(fakeServer.requests()).toEqual([]);
  });
});
