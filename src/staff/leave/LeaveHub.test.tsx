/*
 * Checks which tabs the leave hub offers for each answer to its approver request, how their
 * headings are drawn, and when the pages behind them load. Most tests set the fake answers, open
 * the hub and wait until its first requests have settled, then read headings or sent request
 * types. The failure and offline tests render the hub directly, as they end in an alert instead. A
 * last group tests the tab index calculation alone, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { findAlert, shownAlert } from '../../testing/alerts';
import { fakeServer } from '../../testing/fakeServer';
import { network } from '../../testing/netInfo';
import { renderScene } from '../../testing/renderScene';
import { envelope, sentTypes, serveLeave } from '../../testing/fakeLeaveServer';
import { indexAfter, tabsFor } from './hubTabs';
import { LeaveHub } from './LeaveHub';
import { givenSignedIn } from '../../testing/signedIn';

/**
 * Reads the label of each tab and not its text, because a title is drawn twice and would be
 * counted double.
 */
const headings = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

/** The style of a heading's active copy (the tab bar draws an inactive and an active one). */
function activeHeading(title: string) {
  // Picks the copy by its colour. If no copy has it the result is undefined, and the caller's
  // match then fails.
  const styles = screen.getAllByText(title).map((t) => StyleSheet.flatten(t.props.style));
  return styles.find((s) => s.color === '#3c8dbc');
}

/**
 * The `approver` answer serves two requests of the same type: the hub's own and the one the form
 * sends for the mobile number.
 */
function serve(approver: ReturnType<typeof envelope> | { error: string }) {
  serveLeave({
    APPROVER: approver,
    LEAVE_YEAR: envelope('success', [{ leave_year: 'Select Leave Year' }]),
    SELECT_LEAVE_APPLICATION: envelope('success', [], 'You have not applied for leave yet'),
    SELECT_PENDING_LEAVE_APPROVAL: envelope('success', [], 'No leave applications are waiting'),
  });
}

/**
 * Two APPROVER requests are awaited, one from the hub and one from the form on the first tab.
 * Waiting for a single one could let a test go on before the other was sent.
 */
async function openHub() {
  const view = renderScene('T_Leave', LeaveHub);
  await waitFor(() => expect(sentTypes().filter((t) => t === 'APPROVER')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

describe('leave hub', () => {
  // A user code given here must reappear in the request, which proves that it is taken from the
  // signed-in user.
  beforeEach(() => givenSignedIn('staff', { USER_CODE: 'EMP0002' }));

  it('asks whether the user approves, under the title with two blanks', async () => {
    serve(envelope('success', [{ is_approver: 1 }]));
    await openHub();
    expect(fakeServer.requests()[0]).toBe(
      'http://localhost:4000/leave_workways?type=APPROVER&institute_code=TALVEQ&user_code=EMP0002',
    );
    expect(screen.getByText('Leave  Workways')).toBeOnTheScreen();
    // the form's fields follow the hub's answer
    expect(await screen.findByText('Leave Application')).toBeOnTheScreen();
  });

  // The approval tab appears for a successful answer whose `is_approver` is the number 1. The text
  // "1" does not count, nor does a 1 inside a refusal; every other case falls back to the two
  // tabs.
  it.each([
    ['is_approver the number 1', envelope('success', [{ is_approver: 1 }]), ['NEW', 'APPROVE', 'STATUS']],
    ['is_approver the text "1"', envelope('success', [{ is_approver: '1' }]), ['NEW', 'STATUS']],
    ['is_approver 0', envelope('success', [{ is_approver: 0 }]), ['NEW', 'STATUS']],
    ['no is_approver', envelope('success', [{ reg_mobile_no: '98' }]), ['NEW', 'STATUS']],
    ['no record', envelope('success', []), ['NEW', 'STATUS']],
    ['a refusal', envelope('error', [{ is_approver: 1 }], 'No'), ['NEW', 'STATUS']],
  ])('an answer with %s gives its tabs', async (_, answer, tabs) => {
    serve(answer);
    await openHub();
    expect(headings()).toEqual(tabs);
  });

  it('draws the active heading in the theme colour, bold but for "STATUS" with two tabs', async () => {
    serve(envelope('success', [{ is_approver: 0 }]));
    const view = await openHub();
    expect(activeHeading('NEW')).toMatchObject({ color: '#3c8dbc', fontWeight: 'bold' });
    // "STATUS" is not the selected tab here, yet its active copy can be read because the bar draws
    // both copies of every heading.
    expect(activeHeading('STATUS')).toMatchObject({ color: '#3c8dbc', fontWeight: 'normal' });
    // The first hub must go before the second is rendered, or the queries would search the
    // headings of both.
    view.unmount();

    serve(envelope('success', [{ is_approver: 1 }]));
    await openHub();
    expect(activeHeading('STATUS')).toMatchObject({ fontWeight: 'bold' });
  });

  it('loads a page only when its tab first comes into view', async () => {
    serve(envelope('success', [{ is_approver: 1 }]));
    await openHub();
    // The form on the first tab accounts for the second APPROVER and for LEAVE_YEAR. Neither list
    // page has asked for anything yet.
    expect(sentTypes()).toEqual(['APPROVER', 'APPROVER', 'LEAVE_YEAR']);
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'STATUS' }));
    });
    expect(await screen.findByText('You have not applied for leave yet')).toBeOnTheScreen();
    // "APPROVE" lies between "NEW" and "STATUS" in the row, and passing over it must not load its
    // page.
    expect(sentTypes()).not.toContain('SELECT_PENDING_LEAVE_APPROVAL');
  });

  it('alerts a failure and keeps the two tabs', async () => {
    serve({ error: 'Network request failed' });
    renderScene('T_Leave', LeaveHub);
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Network request failed', buttons: ['OK'] });
    expect(headings()).toEqual(['NEW', 'STATUS']);
  });

  it('warns offline and sends nothing', async () => {
    // A good answer is in place, so the missing requests and the missing approval tab come from
    // being offline and not from the server.
    serve(envelope('success', [{ is_approver: 1 }]));
    network.set(false);
    renderScene('T_Leave', LeaveHub);
    expect(await findAlert()).toMatchObject({ title: 'Warning', message: 'Please check your internet connection...' });
    expect(fakeServer.requests()).toEqual([]);
    expect(headings()).toEqual(['NEW', 'STATUS']);
    expect(shownAlert()).not.toBeNull();
  });
});

describe('the shown tab when "APPROVE" joins the row', () => {
  it.each([
    [0, 0],
    [1, 2], // "STATUS" stays in view
  ])('two-tab index %i becomes %i', (before, after) => {
    // The index follows the tab and not the position. With two tabs "STATUS" is at 1; once
    // "APPROVE" is put in before it, the same tab is at 2, while "NEW" stays at 0.
    expect(indexAfter(tabsFor(false), before, tabsFor(true))).toBe(after);
  });
});
