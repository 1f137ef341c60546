/*
 * Walks one signed-in student through the time table, exams, results, dues and payments, taking
 * the expected rows from the server's API instead of writing them out here. It is one long test on
 * one page, so the order matters: the sign-in comes first, and the dashboard record fetched after
 * it supplies the class codes for the time table request. The time table, exam, result and paid
 * history steps wait until the API's values are on screen and then take a screenshot. The offline
 * step comes last, because it cuts the connection the others need.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAlert, openApp, pressAlertButton, signIn } from './flows.mjs';
import { keepShotOnFailure, onScreen, snap, serverAndBrowserPerFile } from './harness.mjs';

/**
 * The sign-in form and the direct API calls must speak of the same student: the codes here have to
 * belong to this login, or the expected rows would be another student's.
 */
const STUDENT = { user: 'student', password: 'student123', user_code: 'STU0001', institute_code: 'TALVEQ' };
/**
 * Keys are the day names the API sends in current_day and week_days, values the captions of the
 * tabs. SUNDAY has no key, so its lookup is undefined and selects the Monday fallback below.
 */
const DAY_HEADINGS = {
  MONDAY: 'MON',
  TUESDAY: 'TUE',
  WEDNESDAY: 'WED',
  THURSDAY: 'THU',
  FRIDAY: 'FRI',
  SATURDAY: 'SAT',
};

const sys = serverAndBrowserPerFile();

/** Through the student tab bar at the foot of every screen. */
async function openFromTabBar(page, caption) {
  // its label carries the badge: "Examination, 2"
  await page.getByRole('button', { name: new RegExp(`^${caption}(, .*)?$`) }).click();
}

test(
  'a student sees the week on the server day, the exams and results, the dues page and the payments',
  { timeout: 180_000 },
  async () => {
    const { server, browser } = sys;
    const { page, errors } = browser;
    const codes = { user_code: STUDENT.user_code, institute_code: STUDENT.institute_code };
    await keepShotOnFailure(page, 'student-screens', async () => {
      await openApp(page, server.webUrl);
      await signIn(page, STUDENT);
      await onScreen(page, 'Dashboard');
      const home = await server.api('home', codes);
      // One record serves two steps: its class codes complete the time table request, where
      // course_code is passed as program_code, and its exam counters are checked before the
      // Examination screen.
      const r = home.data[0];

      // Time table: the dashboard has stored the class, the screen opens on the server's day.
      const week = await server.api('time_table', {
        ...codes,
        branch_code: r.branch_code,
        semester_code: r.semester_code,
        program_code: r.course_code,
        batch_code: r.batch_code,
        section_code: r.section,
      });
      assert.equal(week.status, 'success', 'the seed gives the student a time table');
      // The day comes from the server's answer, not from this machine's clock, so the two may
      // disagree without breaking the test.
      const today = week.data[0].current_day;
      // a day without a tab (Sunday) leaves the screen on MON
      const shownDay = DAY_HEADINGS[today] ? today : 'MONDAY';
      // onScreen resolves to the element it waited for, which is why its result can be clicked
      // directly.
      await (await onScreen(page, 'Time Table')).click();
      await onScreen(page, 'Time Table'); // the header title
      // No tab has been tapped yet, so selected: true shows that the screen chose the day itself:
      // WEDNESDAY waits for a selected WED, SUNDAY for MON.
      await page.getByRole('tab', { name: DAY_HEADINGS[shownDay], selected: true }).waitFor();
      const periods = week.data.filter((p) => p.week_days === shownDay);
      // With no periods the loop below would check nothing and still pass.
      assert.ok(periods.length > 0, `the seed has periods on ${shownDay}`);
      for (const p of periods) {
        await onScreen(page, `${p.start_time} - ${p.end_time}`);
        if (p.subject) await onScreen(page, p.subject);
      }
      await snap(page, 'student-screens-01-time-table');
      // another day, by a tap
      const other = shownDay === 'MONDAY' ? 'TUESDAY' : 'MONDAY';
      await page.getByRole('tab', { name: DAY_HEADINGS[other] }).click();
      // A period may lack a subject, as the loop above allows, so pick one that has a text to look
      // for.
      const otherPeriod = week.data.find((p) => p.week_days === other && p.subject);
      await onScreen(page, otherPeriod.subject);

      // Examination: today's and tomorrow's exams, then the results of a semester.
      const exams = await server.api('exam_details', codes);
      assert.equal(exams.status, 'success', 'the seed gives the student exams');
      // Number() takes the counters as numbers or numeric strings; a missing one becomes NaN and
      // fails the comparison.
      assert.ok(Number(r.total_exam) > 0 && Number(r.total_exam_tomorrow) > 0, 'exams today and tomorrow');
      await openFromTabBar(page, 'Examination');
      await onScreen(page, 'Exam Details');
      // Rows are numbered from 1 in the order of the API's answer, so index 0 expects "1". Row 3
      // and column 5 of a room R would read "R(3*5)".
      for (const [i, e] of exams.data.entries()) {
        await onScreen(page, e.subject_name);
        await onScreen(page, `${e.exam_date} Time(${e.start_time}-${e.end_time})`);
        await onScreen(page, `${e.examroom_code}(${e.row_no}*${e.col_no})`);
        await onScreen(page, String(i + 1));
      }
      await snap(page, 'student-screens-02-exam-schedule');

      const semesters = await server.api('result_details', { type: 'GET_SEM', ...codes });
      // This request names no semester, so the papers are narrowed to the opened one below.
      const papers = await server.api('result_details', { type: 'VIEW_SEM_DETAILS', ...codes });
      assert.equal(semesters.status, 'success', 'the seed gives the student results');
      await page.getByRole('tab', { name: 'Result' }).click();
      const semester = semesters.data[0];
      await (await onScreen(page, semester.semester_name)).click();
      // Comparing as strings lets a code of 3 match "3".
      const own = papers.data.filter((p) => String(p.semester_code) === String(semester.semester_code));
      assert.ok(own.length > 0, 'the first semester has papers');
      await onScreen(page, 'Paper');
      for (const p of own) {
        await onScreen(page, p.subject_name);
        await onScreen(page, String(p.final_grade));
      }
      await snap(page, 'student-screens-03-results');

      // Payments: the web ERP's dues page in "Dues", the seeded payments in "Paid History".
      await openFromTabBar(page, 'Payments');
      await onScreen(page, 'Payment Details');
      // The dues page is a document of its own inside an iframe, which locators on the page do not
      // search.
      const dues = page.frameLocator('iframe[title="Dues page"]');
      await dues.getByText('My Dues', { exact: true }).waitFor();
      await dues.getByText(/Total due: Rs\./).waitFor();
      // The pattern can match several elements, and waitFor throws on more than one match; first()
      // settles for one.
      await dues
        .getByText(/STU0001|Regn\. No\./)
        .first()
        .waitFor();
      await snap(page, 'student-screens-04-dues');

      const paid = await server.api('payment_details', codes);
      assert.equal(paid.status, 'success', 'the seed gives the student payments');
      await page.getByRole('tab', { name: 'Paid History' }).click();
      for (const p of paid.data) {
        await onScreen(page, p.col_date);
        await onScreen(page, String(p.amount));
      }
      await onScreen(page, paid.data[0].transaction_mode);
      await snap(page, 'student-screens-05-paid-history');

      // Offline: the history warns once and says "Data Not Found"; the dues page shows the error view.
      await openFromTabBar(page, 'Examination');
      await onScreen(page, 'Exam Details');
      // Payments was left while still online, so the next tap opens it with no network.
      await browser.context.setOffline(true);
      await openFromTabBar(page, 'Payments');
      await expectAlert(page, {
        title: 'Warning',
        message: 'Please check your internet connection...',
        buttons: ['OK'],
      });
      await onScreen(page, 'Something Went Wrong');
      await onScreen(page, 'Data Not Found');
      await pressAlertButton(page, 'OK');
      await snap(page, 'student-screens-06-dues-offline');
      await page.getByRole('tab', { name: 'Paid History' }).click();
      await onScreen(page, 'Data Not Found');
      await browser.context.setOffline(false);

      // The list also covers the offline step: requests that fail there must not surface as
      // uncaught errors.
      assert.deepEqual(errors, [], 'no uncaught error in the page');
    });
  },
);
