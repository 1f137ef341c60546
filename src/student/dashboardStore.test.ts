/*
 * Checks the key and text pairs made from a dashboard record: their order, numbers turned into
 * text, and the different treatment of a missing field and a missing mail.
 */
import { studentHomeWrites } from './dashboardStore';

/**
 * Holds both numbers and texts, and a count of 0, which has to come out as "0" and not as the
 * empty text.
 */
const record = {
  regn_no: 'R-17',
  branch_code: 'CSE',
  course_code: 'BTECH',
  semester_code: 'S4',
  batch_code: '2023',
  section: 'A',
  total_exam: 1,
  total_holiday: 3,
  total_due: '1500',
  total_notification: 0,
  contact_mail: 'r17@example.edu',
};

describe('student dashboard store writes', () => {
  it('writes the class codes and counters in order, then the mail', () => {
    expect(studentHomeWrites(record)).toEqual([
      ['REGD_NO', 'R-17'],
      ['BRANCH_CODE', 'CSE'],
      ['PROGRAM_CODE', 'BTECH'],
      ['SEMESTER_CODE', 'S4'],
      ['BATCH_CODE', '2023'],
      ['SECTION_CODE', 'A'],
      ['EXAMINATION', '1'],
      ['HOLIDAYS', '3'],
      ['PAYMENTS', '1500'],
      ['NOTIFICATION', '0'],
      ['CONTACT_MAIL', 'r17@example.edu'],
    ]);
  });

  // The ten pairs left are the fixed fields; the mail is the one pair that may be absent.
  it.each([null, undefined])('leaves the mail out when it is %p', (mail) => {
    const keys = studentHomeWrites({ ...record, contact_mail: mail }).map(([key]) => key);
    expect(keys).toHaveLength(10);
    expect(keys).not.toContain('CONTACT_MAIL');
  });

  it('stores a missing field as the empty text, so no key is skipped', () => {
    // Takes the member out altogether instead of setting it to undefined.
    const { section: _omitted, ...withoutSection } = record;
    expect(studentHomeWrites(withoutSection)).toContainEqual(['SECTION_CODE', '']);
  });
});
