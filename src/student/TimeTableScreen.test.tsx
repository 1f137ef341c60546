/*
 * Runs the time table screen against a fake server, seeded storage and a switchable network. The
 * cases check the request sent, the cards on each day's page, the tab the screen opens on, and
 * what stands in place of the tabs when there is nothing to show. The helpers read the drawn tree
 * by role and test ID. An answer, route or network state has to be set before the scene is
 * rendered, because rendering starts the load.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { findAlert, shownAlert } from '../testing/alerts';
import { fakeServer } from '../testing/fakeServer';
import { storage } from '../testing/memoryStorage';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { TimeTableScreen } from './TimeTableScreen';

/**
 * The members that decide day, subject and room are unknown, so a case can pass null or another
 * spelling; the times are the same for every period.
 */
const period = (week_days: unknown, subject: unknown, room_code: unknown, current_day?: unknown) => ({
  week_days,
  current_day,
  start_time: '09:00',
  end_time: '09:50',
  subject,
  room_code,
});

// Pages out of view are hidden from accessibility, so they are looked up with the hidden ones.
const hidden = { includeHiddenElements: true };
/**
 * Finds the heading by its shape, a whole text of three capitals, so the caller need not know
 * which day the tab is for.
 */
const headingOf = (tab: ReturnType<typeof screen.getByRole>) =>
  within(tab).getAllByText(/^[A-Z]{3}$/)[0].props.children;
const selectedHeading = () => headingOf(screen.getByRole('tab', { selected: true }));
const page = (day: string) => within(screen.getByTestId(`day ${day}`, hidden));
/**
 * Gives each card as a [subject, room] pair in drawn order, so one comparison covers content,
 * order and count.
 */
const cardsOn = (day: string) =>
  page(day)
    .queryAllByTestId('period', hidden)
    .map((card) => ['subject', 'room'].map((id) => within(card).getByTestId(id, hidden).props.children));
/**
 * Waits 20 ms of real time inside act, longer than the screen's 1 ms timer, so a move to the
 * current day is drawn before the check. The cases that stay on MON need this too: checked at
 * once, they would pass even if a move were still pending.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function openWith(data: unknown[]) {
  fakeServer.answer('time_table', 'success', data);
  renderScene('TimeTable', TimeTableScreen);
  // the pages beside the first may be laid out a moment after it
  for (const day of ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']) await screen.findByTestId(`day ${day}`, hidden);
}

describe('time table', () => {
  beforeEach(() =>
    storage.seed({
      USER_CODE: 'STU 1',
      INSTITUTE_CODE: 'TALVEQ',
      BRANCH_CODE: 'CSE',
      PROGRAM_CODE: 'B.Tech',
      SEMESTER_CODE: '3',
      SECTION_CODE: 'A&B',
    }),
  );

  it('asks for the stored class, "null" for a key never written, and puts each period on its exact day', async () => {
    await openWith([
      period('MONDAY', 'Maths', 'R101', 'MONDAY'),
      period('monday', 'Lower case', 'R1'),
      period('SUNDAY', 'Sunday', 'R2'),
      period('SATURDAY', 'Lab', ''),
      period('MONDAY', '', 'R102'),
      period('MONDAY', 'Physics', null),
      period('TUESDAY', 'Chemistry', 'R7'),
    ]);
    // The whole list is compared, so a second request would fail as well. The space in the user
    // code becomes %20, and the "&" in the section becomes %26 so that it does not split the
    // query. BATCH_CODE is the one code not seeded, hence "null".
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/time_table?user_code=STU%201&institute_code=TALVEQ&branch_code=CSE&semester_code=3' +
        '&program_code=B.Tech&batch_code=null&section_code=A%26B',
    ]);
    expect(screen.getAllByRole('tab').map(headingOf)).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
    // "monday" is dropped by the exact comparison. An empty subject makes a period free, so R102
    // loses its "#"; a null room leaves the period ordinary and shows the bare prefix.
    expect(cardsOn('MON')).toEqual([
      ['Maths', '#R101'],
      ['', 'R102'],
      ['Physics', '#'],
    ]);
    expect(cardsOn('TUE')).toHaveLength(1);
    expect(cardsOn('WED')).toEqual([]);
    // An empty room also makes a period free: the subject stays and no lone "#" is drawn.
    expect(cardsOn('SAT')).toEqual([['Lab', '']]);
    expect(screen.queryByText('Lower case', hidden)).toBeNull();
    expect(screen.queryByText('Sunday', hidden)).toBeNull();

    // free periods are green with white text; an ordinary one, even without a room member, white
    const backgrounds = page('MON')
      .getAllByTestId('period', hidden)
      .map((card) => StyleSheet.flatten(card.props.style).backgroundColor);
    expect(backgrounds).toEqual(['#ffffff', '#00cc00', '#ffffff']);
    // and not by colour alone: each card is one item to TalkBack, the free one says so
    const labels = page('MON')
      .getAllByTestId('period', hidden)
      .map((card) => card.props.accessibilityLabel);
    expect(labels.map((label) => /Free period/.test(label))).toEqual([false, true, false]);
    // Anchored at the end only, because the times come first in the label.
    expect(labels[0]).toMatch(/Maths, #R101$/);
    expect(screen.getAllByText(/09:00/)[0]).toHaveTextContent('09:00 - 09:50', { exact: false });
  });

  it.each([
    ['TUESDAY', 'TUE'],
    ['WEDNESDAY', 'WED'],
    ['THURSDAY', 'THU'],
    ['FRIDAY', 'FRI'],
    ['SATURDAY', 'SAT'],
    ['MONDAY', 'MON'],
    ['SUNDAY', 'MON'],
    ['saturday', 'MON'],
    ['', 'MON'],
    [undefined, 'MON'],
  ])('a current day of %p in the first record opens on %s; later records do not count', async (currentDay, heading) => {
    // The second record names THURSDAY in every case, so a screen that read it would open on THU
    // where another tab is expected.
    await openWith([period('MONDAY', 'Maths', 'R1', currentDay), period('FRIDAY', 'Art', 'R2', 'THURSDAY')]);
    await settle();
    expect(selectedHeading()).toBe(heading);
  });

  it('shows its own message offline, with the usual warning, and sends nothing', async () => {
    network.set(false);
    renderScene('TimeTable', TimeTableScreen);
    expect(await findAlert()).toEqual({
      title: 'Warning',
      message: 'Please check your internet connection...',
      buttons: ['OK'],
    });
    expect(screen.getByText('Please check your internet connection')).toBeOnTheScreen();
    expect(fakeServer.requests()).toEqual([]);
  });

  // The last member of a case is the title of the alert expected, or null for none. The refusal
  // carries a usable record, so it also shows that records sent with an error status are not
  // drawn.
  it.each([
    ['a refusal', { json: { status: 'error', msg: 'No class', data: [period('MONDAY', 'Maths', 'R1')] } }, null],
    ['success without records', { json: { status: 'success', data: [] } }, null],
    ['success with data not a list', { json: { status: 'success', data: { week_days: 'MONDAY' } } }, null],
    ['an HTML page', { text: '<html>Bad Gateway</html>', status: 502 }, 'Alert'],
    ['a broken connection', { error: 'Network request failed' }, 'Alert'],
  ] as const)('shows "Data Not Found" in place of the tabs for %s', async (_, route, alertTitle) => {
    fakeServer.route('time_table', route);
    renderScene('TimeTable', TimeTableScreen);
    expect(await screen.findByText('Data Not Found')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The load has to be over before the alert is read, or a null could only mean that it had not
    // come yet.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(shownAlert()?.title ?? null).toBe(alertTitle);
  });
});
