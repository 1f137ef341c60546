/*
 * Checks what one staff dashboard record leads to: the key and value pairs to store, whether tiles
 * are shown and which tiles they are. Each case copies one base record and changes a single field,
 * so the result depends on that field alone.
 */
import { showsTiles, staffHomeWrites } from './dashboardStore';
import { staffTiles } from './tiles';

/**
 * Mixes a number, a numeric text and a null among the counters, since the stored values must all
 * come out as text.
 */
const record = {
  total_notification: 4,
  attendance_today: '2',
  total_appointment: null,
  total_exam_duty: 1,
  contact_mail: 'a.rao@example.edu',
  job_type: 'TEACHING',
};

describe('staff dashboard store writes', () => {
  it('writes the four counters in order, a null counter as the empty text, then the mail', () => {
    expect(staffHomeWrites(record)).toEqual([
      ['TOTAL_NOTIFICATION', '4'],
      ['CLASS_ATTENDANCE_DATA', '2'],
      ['TOTAL_APPOINTMENT', ''],
      ['TOTAL_EXAM_DUTY', '1'],
      ['CONTACT_MAIL', 'a.rao@example.edu'],
    ]);
  });

  it.each([null, undefined])('leaves the mail out when it is %p', (mail) => {
    const keys = staffHomeWrites({ ...record, contact_mail: mail }).map(([key]) => key);
    expect(keys).not.toContain('CONTACT_MAIL');
  });
});

describe('staff tiles by job type', () => {
  // The match on 'TEACHING' is exact, so 'teaching' gets no teaching row. A missing job type still
  // shows tiles; the empty text does not.
  it.each([
    ['TEACHING', true, true],
    ['ADMIN', true, false],
    ['teaching', true, false],
    [undefined, true, false],
    [null, true, false],
    ['', false, false],
  ])('job_type %p: tiles %p, teaching row %p', (jobType, hasTiles, hasTeachingRow) => {
    const given = { ...record, job_type: jobType };
    expect(showsTiles(given)).toBe(hasTiles);
    expect(staffTiles(given).some((t) => t.caption === 'Class')).toBe(hasTeachingRow);
    // The teaching row adds three tiles to the six others. For the empty job type staffTiles still
    // returns six; showsTiles is what says not to show them.
    expect(staffTiles(given)).toHaveLength(hasTeachingRow ? 9 : 6);
  });

  // Zero closes the tile as text and as number, while empty or null does not count as zero.
  it.each([
    ['0', null],
    [0, null],
    ['3', 'T_Student_Attendance'],
    ['', 'T_Student_Attendance'],
    [null, 'T_Student_Attendance'],
  ])('the Class tile with attendance_today %p opens %p', (today, scene) => {
    const tiles = staffTiles({ ...record, attendance_today: today });
    expect(tiles.find((t) => t.caption === 'Class')?.scene).toBe(scene);
  });
});
