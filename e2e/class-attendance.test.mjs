import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAlert, openApp, pressAlertButton, signIn } from './flows.mjs';
import { keepShotOnFailure, onScreen, snap, serverAndBrowserPerFile } from './harness.mjs';

const TEACHER = { user: 'teacher', password: 'teacher123', user_code: 'EMP0001', institute_code: 'TALVEQ' };
const CODES = { user_code: TEACHER.user_code, institute_code: TEACHER.institute_code };

// 11:00: the day's 10:50 class has begun and is not taken, so the dashboard's Class tile opens
// (it ignores taps while no class of today can be taken)
const sys = serverAndBrowserPerFile({ at: '2027-01-12T05:30:00Z' });

/** The class's students as the server holds them, asked as the marking screen asks. */
async function studentsOf(server, cls) {
  // The class type is the part of the description after the first backtick: "X`Y" gives "Y". The
  // test later looks for the part before it on the details screen.
  const answer = await server.api('student_attendance_details', {
    ...CODES,
    class_type: cls.event_description.split('`')[1],
    id: String(cls.id),
    start_time: cls.time_from,
    end_time: cls.time_to,
  });
  assert.equal(answer.status, 'success', String(answer.msg));
  return answer.data;
}

// each names its class and time after the action
const actionButtons = (page) => page.getByRole('button', { name: /^(Take|Edit) attendance, / });
/** Waits until the topic picker shows `label`. */
async function shownTopic(page, label) {
  const picker = page.getByRole('combobox');
  const deadline = Date.now() + 20_000;
  let shown;
  // An empty picker yields undefined, which differs from the label, so polling goes on while the
  // options are still loading.
  while ((shown = await picker.evaluate((el) => el.selectedOptions[0]?.textContent)) !== label) {
    if (Date.now() > deadline) assert.fail(`the topic picker shows "${shown}", not "${label}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Names go into a regular expression, so their special characters must match literally: "A. (B)"
 * becomes "A\. \(B\)".
 */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// a student's box is named by name and roll number
const box = (page, name) => page.getByRole('checkbox', { name: new RegExp(`^${escaped(name)}(, roll number .*)?$`) });

test('a teacher takes the attendance of a class, sees it taken, and reopens it', { timeout: 180_000 }, async () => {
  const { server, browser } = sys;
  const { page, errors } = browser;
  await keepShotOnFailure(page, 'class-attendance', async () => {
    // A class of an earlier day that is not taken: it has been held, so it can be saved whatever the hour.
    const schedule = await server.api('faculty_schedule', { ...CODES, type: 'SUBJECT' });
    const today = schedule.data[0].end;
    // The comparison is strict, so the first entry, whose own end is the limit, can never be
    // chosen.
    const position = schedule.data.findIndex((c) => c.attendance_status === 'NOT TAKEN' && c.end < today);
    assert.ok(position >= 0, 'the seed leaves a held class not taken');
    const cls = schedule.data[position];
    const students = await studentsOf(server, cls);
    // The second student is marked absent, which leaves the first one as the present student
    // checked after reopening.
    const absent = students[1];
    const plan = await server.api('get_lesson_plan', {
      paper_code: cls.paper_code,
      institute_code: TEACHER.institute_code,
      branch_code: cls.branch_code,
      section_code: cls.section_code,
      program_code: cls.program_code,
      semester_code: cls.semester_code,
      batch_code: cls.batch_code,
    });
    const topic = plan.data[2];

    await openApp(page, server.webUrl);
    await signIn(page, TEACHER);
    await (await onScreen(page, 'Class')).click();
    await onScreen(page, 'Class Attendance');
    await onScreen(page, cls.event_description);
    // One button per schedule entry is what lets nth(position) stand for the chosen class.
    assert.equal(await actionButtons(page).count(), schedule.data.length);
    assert.match(await actionButtons(page).nth(position).getAttribute('aria-label'), /^Take attendance, /);
    const suspended = schedule.data.findIndex((c) => c.attendance_status === 'SUSPENDED');
    assert.equal(await actionButtons(page).nth(suspended).getAttribute('aria-disabled'), 'true');
    await snap(page, 'class-attendance-01-schedule');

    await actionButtons(page).nth(position).click();
    await onScreen(page, 'Class Attendance Details');
    await onScreen(page, cls.event_description.split('`')[0]);
    // With 30 students this reads P-30; unticking one below must turn it into P-29 and A-1.
    await onScreen(page, `P-${students.length}`);
    assert.equal(await box(page, 'Present All').getAttribute('aria-checked'), 'true');
    await shownTopic(page, 'Select Topic');

    await box(page, String(absent.student_name)).click();
    await onScreen(page, `P-${students.length - 1}`);
    await onScreen(page, 'A-1');
    assert.equal(await box(page, String(absent.student_name)).getAttribute('aria-checked'), 'false');
    assert.equal(await box(page, 'Present All').getAttribute('aria-checked'), 'false');
    await page.getByRole('combobox').selectOption({ label: topic.topic });
    // The & and # would split or cut a query string if sent unescaped, so getting this text back
    // whole also tests the encoding.
    await page.getByPlaceholder('Reason').fill('Guest lecture & lab #2');
    await snap(page, 'class-attendance-02-marked');

    await (await onScreen(page, 'Submit')).click();
    await expectAlert(page, { title: 'Alert', message: 'Do you want to submit the data?', buttons: ['Cancel', 'OK'] });
    await pressAlertButton(page, 'OK');
    await onScreen(page, 'Class Attendance');
    await page.getByRole('status').waitFor();
    await snap(page, 'class-attendance-03-saved');
    // The list may still show the old label after saving. The index is passed as an argument
    // because the function runs in the page, where the test's variables do not exist; a button not
    // yet rendered gives undefined and the wait continues.
    await page.waitForFunction(
      ([k]) =>
        document
          .querySelectorAll('[aria-label^="Take attendance, "], [aria-label^="Edit attendance, "]')
          [k]?.getAttribute('aria-label')
          ?.startsWith('Edit attendance, '),
      [position],
    );

    // The server holds the marks, the topic and the reason.
    const stored = await studentsOf(server, cls);
    for (const s of stored) {
      assert.equal(s.attendance_status, s.student_code === absent.student_code ? 'ABSENT' : 'PRESENT', s.student_code);
    }
    assert.equal(stored[0].remark, 'Guest lecture & lab #2');
    assert.equal(stored[0].lesson_plan, topic.topic_code);

    // Reopened: the stored marks, topic and reason.
    await actionButtons(page).nth(position).click();
    // getAttribute reads the value once without retrying, so the stored marks must be on the
    // screen before the boxes are checked.
    await onScreen(page, 'A-1');
    assert.equal(await box(page, String(absent.student_name)).getAttribute('aria-checked'), 'false');
    assert.equal(await box(page, String(students[0].student_name)).getAttribute('aria-checked'), 'true');
    await shownTopic(page, topic.topic);
    assert.equal(await page.getByPlaceholder('Reason').inputValue(), 'Guest lecture & lab #2');
    await snap(page, 'class-attendance-04-reopened');
    assert.deepEqual(errors, [], 'no uncaught error in the page');
  });
});
