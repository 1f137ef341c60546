/*
 * Drives the app in a browser, once as a student and once as a staff member, and compares each
 * screen with what the server answers when the test asks it directly. The expected texts are
 * mostly built from those answers, so a change in the seed moves both sides together. Both tests
 * share one page and one server, so each begins by clearing the page's storage. The student's run
 * also changes server data, since it marks one notification as read and deletes another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAlert, logOutThroughMenu, openApp, pressAlertButton, signIn } from './flows.mjs';
import { goneFromScreen, keepShotOnFailure, onScreen, rawText, snap, serverAndBrowserPerFile } from './harness.mjs';

const STUDENT = { user: 'student', password: 'student123', user_code: 'STU0001', institute_code: 'TALVEQ' };
const TEACHER = { user: 'teacher', password: 'teacher123', user_code: 'EMP0001', institute_code: 'TALVEQ' };
/**
 * Picks the two fields the server's queries take, so the sign-in name and password stay out of
 * them.
 */
const codes = (who) => ({ user_code: who.user_code, institute_code: who.institute_code });

const sys = serverAndBrowserPerFile();

/**
 * Needs a signed-in screen that shows the menu button. The caption is looked up inside the side
 * menu only, because the same word may also stand on the screen behind it.
 */
async function openFromMenu(page, caption) {
  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  await page.getByTestId('side menu').getByLabel(caption, { exact: true }).click();
}

/** Each test starts signed out, whatever the one before it left. */
async function openSignedOut(page, webUrl) {
  // Local storage belongs to an origin, so the page has to be on the app's address before it can
  // be cleared. openApp comes last so that the app starts from the emptied storage.
  await page.goto(webUrl);
  await page.evaluate(() => window.localStorage.clear());
  await openApp(page, webUrl);
}

async function searchFor(page, placeholder, text) {
  await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
  await (await onScreen(page, 'Search', { by: 'label' })).click();
}

/** The text a person reads from a notification's HTML, roughly: its first paragraph's words. */
const firstWords = (html) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ')
    .slice(0, 2)
    .join(' ');

test(
  'a student reads and deletes notifications, searches books and faculty, sees issued books and holidays',
  { timeout: 180_000 },
  async () => {
    const { server, browser } = sys;
    const { page, errors } = browser;
    await keepShotOnFailure(page, 'shared-student', async () => {
      await openSignedOut(page, server.webUrl);
      await signIn(page, STUDENT);
      await onScreen(page, 'Dashboard');

      // Notifications: open the first, delete the second.
      const before = await server.api('notification', { ...codes(STUDENT), type: 'GET_USER_NOTIFICATION' });
      // Two are needed because the test opens the first and deletes the second; with one,
      // `deleted` would be undefined.
      assert.ok(before.data.length >= 2, 'the seed gives the student notifications');
      const [opened, deleted] = before.data;
      await openFromMenu(page, 'Notification');
      await (await onScreen(page, opened.notification_subject)).click();
      await expectAlert(page, { title: 'Notification', buttons: ['OK'] });
      // A text such as '<p>Exam on Monday</p>' is reduced to 'Exam on' and sought within the
      // alert, so a match in the list behind it does not count.
      await page
        .getByTestId('alert')
        .getByText(firstWords(opened.notification_text), { exact: false })
        .first()
        .waitFor();
      // The selector looks for '<p>' as visible text, so real paragraph elements do not match and
      // only unrendered markup would.
      assert.equal(
        await page.getByTestId('alert').locator('text=<p>').count(),
        0,
        'the HTML is drawn, not shown as tags',
      );
      await snap(page, 'shared-01-notification-open');
      await pressAlertButton(page, 'OK');
      const afterOpen = await server.api('notification', { ...codes(STUDENT), type: 'GET_USER_NOTIFICATION' });
      assert.equal(afterOpen.data.find((n) => n.id === opened.id).is_read, 1, 'the opened notification reads as read');

      // `deleted` comes from this same array, so indexOf finds it by identity and gives 1, the
      // second row counted from 0. Using it on the page relies on the rows standing in the
      // server's order.
      const row = before.data.indexOf(deleted);
      await page.getByLabel('Show Delete', { exact: true }).nth(row).click();
      await page.getByText('Delete', { exact: true }).nth(row).click();
      await expectAlert(page, {
        title: 'Alert',
        message: 'Are you sure do you want to delete?',
        buttons: ['Cancel', 'OK'],
      });
      await snap(page, 'shared-02-notification-delete-question');
      await pressAlertButton(page, 'OK');
      await expectAlert(page, { title: 'Alert', message: 'Notification deleted successfully', buttons: ['OK'] });
      await pressAlertButton(page, 'OK');
      // Both checks are needed: the deleted subject has to go and the opened one has to stay,
      // which a deletion of the wrong row would fail.
      await goneFromScreen(page, deleted.notification_subject);
      await onScreen(page, opened.notification_subject);
      await snap(page, 'shared-03-notifications-after-delete');
      const afterDelete = await server.api('notification', { ...codes(STUDENT), type: 'GET_USER_NOTIFICATION' });
      assert.ok(!afterDelete.data.some((n) => n.id === deleted.id), 'the server no longer holds it');

      // Book search: one request per tap, the cards as the server finds them.
      await openFromMenu(page, 'Book Search');
      await onScreen(page, 'Enter Book Name To Search');
      await searchFor(page, 'Search Book', 'operating');
      const books = await server.api('get_book_search_details', { search_item: 'operating', institute_code: 'TALVEQ' });
      // With an empty answer the loop below would check nothing.
      assert.ok(books.data.length > 0);
      for (const b of books.data) await onScreen(page, b.book_title);
      await onScreen(page, `Copies Available : ${books.data[0].no_of_copies}`);
      await snap(page, 'shared-04-book-search');

      // Faculty search: the whole list, filtered on the phone.
      const faculty = await server.api('search_faculty', { search_item: '', institute_code: 'TALVEQ' });
      const [first, second] = faculty.data;
      await openFromMenu(page, 'Faculty Search');
      await onScreen(page, first.emp_name);
      await onScreen(page, second.emp_name);
      const requestsBefore = [];
      // The listener is added after both names are shown, so the request that loaded the list is
      // not counted. The array holds only what is sent from here on.
      page.on('request', (r) => r.url().includes('search_faculty') && requestsBefore.push(r.url()));
      // The name is typed in capitals to show that the filter ignores case.
      await page.getByPlaceholder('Search Faculty', { exact: true }).fill(first.emp_name.toUpperCase());
      await onScreen(page, first.emp_name);
      // This is the proof of filtering, as the first name was on the screen before anything was
      // typed.
      await goneFromScreen(page, second.emp_name);
      assert.deepEqual(requestsBefore, [], 'typing sends nothing');
      await snap(page, 'shared-05-faculty-search');

      // Issued books.
      const issued = await server.api('library_book_issue', codes(STUDENT));
      assert.ok(issued.data.length > 0, 'the seed issues the student books');
      await openFromMenu(page, 'Book Status');
      for (const b of issued.data) await onScreen(page, b.book_title);
      const [book] = issued.data;
      // The comma after the date picks the line that holds both dates, and the first match stands
      // for the first issued book.
      const dates = page.getByText(`${book.issue_date} ,`, { exact: false }).first();
      // the two calendar icons are glyphs of the icon font's private-use area
      const line = (await rawText(dates)).replace(/[\uE000-\uF8FF]/g, '');
      // The comparison is exact, so the double blanks before the colons count too.
      assert.equal(line, `Issue  : ${book.issue_date} , Return  : ${book.calculated_return_date}`);
      await snap(page, 'shared-06-issued-books');

      // Holidays, month by month, an empty month included.
      const calendar = await server.api('holiday', { institute_code: 'TALVEQ' });
      // `data` lists the month labels, and each label is also a key of the answer that holds that
      // month's holidays. A month with three holidays becomes [label, 3].
      const months = calendar.data.map((m) => [m, calendar[m].length]);
      assert.ok(
        months.some(([, n]) => n === 0),
        'a month without holidays',
      );
      await openFromMenu(page, 'Holidays');
      // The heading carries the count, so a label with 3 holidays is expected as '------ label(3)
      // ------'.
      const [label, count] = months.find(([, n]) => n > 0);
      await onScreen(page, `------ ${label}(${count}) ------`);
      await onScreen(page, calendar[label][0].occasion);
      await snap(page, 'shared-07-holidays');
      const [emptyLabel] = months.find(([, n]) => n === 0);
      // The empty month may lie further down the list, so it is scrolled into view before it is
      // checked.
      await (await page.getByText(`------ ${emptyLabel}(0) ------`, { exact: true })).scrollIntoViewIfNeeded();
      await onScreen(page, `------ ${emptyLabel}(0) ------`);
      await onScreen(page, 'No Holidays Available');
      await snap(page, 'shared-08-holidays-empty-month');

      await logOutThroughMenu(page, { shotPrefix: 'shared-09' });
      // Checked last so that errors raised during the logout are caught as well.
      assert.deepEqual(errors, []);
    });
  },
);

test(
  'a staff member searches a student and downloads a document under its file name',
  { timeout: 180_000 },
  async () => {
    const { server, browser } = sys;
    const { page, errors } = browser;
    await keepShotOnFailure(page, 'shared-staff', async () => {
      await openSignedOut(page, server.webUrl);
      await signIn(page, TEACHER);
      await onScreen(page, 'Dashboard');

      await openFromMenu(page, 'Student Search');
      await onScreen(page, 'Enter Student Name or TQN NO. To Search');
      // The broad search for 'a' only serves to find a student who exists; the page then searches
      // for that student's full name.
      const found = await server.api('search_student', { search_item: 'a', institute_code: 'TALVEQ' });
      const student = found.data[0];
      await searchFor(page, 'Search Student', student.student_name);
      await onScreen(page, student.student_name);
      await onScreen(page, `TQN NO : ${student.tqn_no} , BATCH : ${student.batch_name}`);
      await snap(page, 'shared-10-student-search');

      const docs = await server.api('document_download', codes(TEACHER));
      assert.ok(docs.data.length > 0, 'documents are shared with the teacher');
      const doc = docs.data[0];
      await openFromMenu(page, 'Documents');
      await onScreen(page, doc.doc_remark);
      await snap(page, 'shared-11-documents');
      // The wait for the download is set up together with the click, since a download that starts
      // at once could be missed by a later wait. The first VIEW is taken to belong to the first
      // document of the server's answer.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByText('VIEW', { exact: true }).first().click(),
      ]);
      assert.equal(download.suggestedFilename(), doc.doc_file_name);
      // the same file; each list signs its address anew, so only the pass differs
      const fetched = new URL(download.url());
      // Everything from the question mark on is dropped on both sides, so 'a.pdf?pass=1' and
      // 'a.pdf?pass=2' compare as equal.
      assert.equal(fetched.origin + fetched.pathname, doc.doc_url.split('?')[0]);
      assert.ok(fetched.searchParams.get('pass'), 'the address carries its pass');
      // failure() waits for the download to end and gives null when it succeeded.
      assert.equal(await download.failure(), null);
      await onScreen(page, doc.doc_remark); // the app is still there
      assert.deepEqual(errors, []);
    });
  },
);
