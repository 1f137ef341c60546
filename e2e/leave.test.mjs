import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAlert, logOutThroughMenu, openApp, pressAlertButton, signIn } from './flows.mjs';
import {
  goneFromScreen,
  instituteDay,
  keepShotOnFailure,
  onScreen,
  snap,
  serverAndBrowserPerFile,
} from './harness.mjs';

// The seed's chain for non-teaching staff: the teacher approves step 1, the principal step 2.
const APPLICANT = {
  user: 'office',
  password: 'office123',
  user_code: 'EMP0002',
  institute_code: 'TALVEQ',
  name: 'Meera Pillai',
};
const STEP_1 = { user: 'teacher', password: 'teacher123' };
const STEP_2 = { user: 'principal', password: 'principal123' };

const sys = serverAndBrowserPerFile();

/**
 * Days on which one day of Casual Leave is open to the applicant, as the server counts them:
 * not a Sunday or holiday, not covered by a seeded application, within an open leave year.
 */
async function freeDays(server, count) {
  const found = [];
  for (let offset = 1; offset <= 60 && found.length < count; offset++) {
    const date = instituteDay(offset);
    const year = date.slice(0, 4);
    const answer = await server.api('leave_workways', {
      type: 'GET_LEAVE_DAYS',
      institute_code: APPLICANT.institute_code,
      user_code: APPLICANT.user_code,
      leave_year: year,
      leave_type_code: 'CL',
      leave_apply_type: 'FULL',
      from_half: 'FULL',
      to_half: 'FULL',
      from_date: date,
      to_date: date,
    });
    if (answer.status === 'success' && answer.data[0].no_of_effective_days === 1) {
      found.push({ date, year, duration: answer.data[0].leave_duration });
    }
  }
  assert.equal(found.length, count, 'the seed leaves days free for leave');
  return found;
}

async function openLeave(page) {
  await (await onScreen(page, 'Leave')).click();
  await onScreen(page, 'Leave Application');
  // A loading mark that outlasts the timeout is tolerated here; the steps that follow have waits
  // of their own.
  await goneFromScreen(page, 'Loading', { by: 'label' }).catch(() => {});
}

/** Waits until a picker lists an item, then picks it. */
async function choose(page, pickerLabel, option) {
  const select = page.getByLabel(pickerLabel, { exact: true });
  // A value is matched exactly, while hasText accepts a part of the text; selectOption then still
  // needs the full label.
  const item =
    option.value !== undefined
      ? select.locator(`option[value="${option.value}"]`)
      : select.locator('option', { hasText: option.label });
  // Waits for attached instead of visible, because the options of a closed picker need not have a
  // box on the screen.
  await item.first().waitFor({ state: 'attached' });
  await select.selectOption(option);
}

/** The Casual Leave item of the year's leave types, with its balance. */
async function casualLeaveLabel(page, year) {
  // The year is chosen first because the leave types and their balances belong to it.
  await choose(page, 'Leave Year :', { label: year });
  const option = page.getByLabel('Leave Type :', { exact: true }).locator('option[value="CL"]');
  await option.waitFor({ state: 'attached' });
  return option.textContent();
}

async function apply(page, day, reason, shot) {
  await choose(page, 'Leave Year :', { label: day.year });
  await choose(page, 'Leave Type :', { value: 'CL' });
  await choose(page, 'Apply Type :', { label: 'Full Day' });
  // typed as the field shows dates, day first
  const typed = day.date.split('-').reverse().join('-');
  for (const label of ['From Date :', 'To Date :']) {
    const field = page.getByLabel(label, { exact: true });
    await field.fill(typed);
    await field.blur();
    assert.equal(await field.inputValue(), typed);
  }
  await (await onScreen(page, 'Validation')).click();
  await onScreen(page, 'Mobile No :');
  assert.equal(await page.getByLabel('Effective Days :', { exact: true }).inputValue(), '1');
  assert.notEqual(await page.getByLabel('Mobile No :', { exact: true }).inputValue(), '');
  await page.getByPlaceholder(' Enter reason.....').fill(reason);
  if (shot) await snap(page, shot);
  await (await onScreen(page, 'Submit')).click();
  await onScreen(page, 'Alert');
  const message = await page.getByText(/^Leave application submitted/).textContent();
  await pressAlertButton(page, 'OK');
  await goneFromScreen(page, 'Mobile No :');
  return message;
}

/** The approval card of the applicant's application of the given duration. */
function cardOf(page, duration) {
  // Both filters are needed: the applicant has two applications waiting at once, and other
  // applicants' cards may share a duration.
  return page
    .getByTestId('leave-card')
    .filter({ has: page.getByText(APPLICANT.name, { exact: true }) })
    .filter({ has: page.getByText(duration, { exact: true }) });
}

/** The applicant's own card of the given duration. */
function statusCardOf(page, duration) {
  // Takes the bare duration, whereas the approval card is looked up with "Duration : " in front;
  // the exact match makes the two forms not interchangeable.
  return page.getByTestId('leave-card').filter({ has: page.getByText(duration, { exact: true }) });
}

/** Opens a tab and waits until its page has slid into view and come to rest at `text`. */
async function openTab(page, title, text) {
  await page.getByRole('tab', { name: title }).click();
  await onScreen(page, text);
}

/**
 * Runs one whole session, from opening the app to logging out, and returns the toast's text for
 * the caller to check. The remark is used just when rejecting.
 */
async function decide(page, { who, duration, approve, remark, shot }) {
  await openApp(page, sys.server.webUrl);
  await signIn(page, who);
  await openLeave(page);
  await openTab(page, 'APPROVE', `Duration : ${duration}`);
  const card = cardOf(page, `Duration : ${duration}`);
  await card.waitFor();
  if (approve) {
    // Searched inside the card, because the tab carries the same caption.
    await card.getByRole('button', { name: 'APPROVE' }).click();
    await expectAlert(page, {
      title: ' Approve ',
      message: ' Do you want to approve this leave ?',
      buttons: ['Yes', 'No'],
    });
    if (shot) await snap(page, shot);
    await pressAlertButton(page, 'Yes');
  } else {
    await card.getByRole('button', { name: 'REJECT' }).click();
    await onScreen(page, 'Remarks');
    await page.getByPlaceholder('Type something').fill(remark);
    if (shot) await snap(page, shot);
    await (await onScreen(page, 'SUBMIT')).click();
  }
  await page.locator('#app-toast').waitFor();
  // Read at once, before waiting for the list, so that a toast which disappears by itself is not
  // missed.
  const toast = await page.locator('#app-toast').textContent();
  // the list is loaded again without the decided application
  await assert.doesNotReject(() => card.waitFor({ state: 'detached' }));
  // User and outcome both go into the picture names, so the step-1 approver's two sessions do not
  // overwrite each other's pictures.
  await logOutThroughMenu(page, { shotPrefix: `leave-${who.user}-${approve ? 'approved' : 'rejected'}` });
  return toast;
}

test('leave goes through its two-step chain; a rejected one releases its days', { timeout: 300_000 }, async () => {
  const { server, browser } = sys;
  const { page, errors } = browser;
  await keepShotOnFailure(page, 'leave', async () => {
    const [first, second] = await freeDays(server, 2);

    // The applicant applies for a day, sees it pending, and applies for another.
    await openApp(page, server.webUrl);
    await signIn(page, APPLICANT);
    await openLeave(page);
    await snap(page, 'leave-01-form');
    const tabs = await page.getByRole('tab').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(tabs, ['NEW', 'STATUS'], 'no "APPROVE" for a member of staff who approves nobody');
    const before = await casualLeaveLabel(page, first.year);
    // "Balance: 7.5" gives 7.5. A label without a balance gives NaN, which the next check turns
    // into a clear failure instead of letting it reach the final subtraction.
    const balance = (label) => Number(/Balance: ([\d.]+)/.exec(label)?.[1]);
    assert.ok(Number.isFinite(balance(before)), `a balance in "${before}"`);

    const applied = await apply(page, first, 'Family function & travel', 'leave-02-validated');
    assert.match(applied, /waiting for Dr\. Vikram Menon \(step 1 of 2\)/);
    await openTab(page, 'STATUS', first.duration);
    const pending = statusCardOf(page, first.duration);
    await pending.waitFor();
    await pending.getByText('PENDING', { exact: true }).waitFor();
    await pending.getByText('Step 1 of 2 , Dr. Vikram Menon', { exact: true }).waitFor();
    await snap(page, 'leave-03-status-pending');

    await openTab(page, 'NEW', 'Leave Application');
    await apply(page, second, 'Bank work');
    await logOutThroughMenu(page, { shotPrefix: 'leave-04-applicant' });

    // The step-1 approver approves the first and rejects the second with a remark.
    const stepOne = await decide(page, {
      who: STEP_1,
      duration: first.duration,
      approve: true,
      shot: 'leave-05-approve',
    });
    // The first approval moves the application on without finishing it, so the toast must mention
    // the step; the final approval below has a plain text of its own.
    assert.match(stepOne, /step 1/);
    const rejected = await decide(page, {
      who: STEP_1,
      duration: second.duration,
      approve: false,
      remark: 'Inspection that day; please choose another',
      shot: 'leave-06-reject-remarks',
    });
    assert.equal(rejected, 'Leave rejected');

    // The step-2 approver gives the final approval.
    const final = await decide(page, { who: STEP_2, duration: first.duration, approve: true });
    assert.equal(final, 'Leave approved');

    // The applicant sees both outcomes, and only the approved day has left the balance.
    await openApp(page, server.webUrl);
    await signIn(page, APPLICANT);
    await openLeave(page);
    // The tab has come to rest once the second duration shows; both cards are then found by their
    // own durations.
    await openTab(page, 'STATUS', second.duration);
    await statusCardOf(page, first.duration).getByText('APPROVED', { exact: true }).waitFor();
    await statusCardOf(page, second.duration).getByText('REJECTED', { exact: true }).waitFor();
    await snap(page, 'leave-07-status-decided');
    await openTab(page, 'NEW', 'Leave Application');
    const after = await casualLeaveLabel(page, first.year);
    // The same year is read as before applying. With both days in that year, a balance of 10 must
    // become 9; 8 would mean the rejected day was still being held.
    assert.equal(balance(after), balance(before) - 1, `"${before}" then "${after}"`);
    await snap(page, 'leave-08-balance');

    assert.deepEqual(errors, [], 'no uncaught error in the page');
  });
});
