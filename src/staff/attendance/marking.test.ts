/*
 * Pins the rules of attendance marking without drawing a screen: the starting marks, the boxes,
 * the lists sent by a save, topic preselection, the mark board's notifications and the stored
 * steps of a selected class. Most cases build students with a small helper, pass them to the pure
 * functions of marking and compare whole results, so an extra or missing field fails too. The
 * board case is the one with state, and there the order of set and subscribe calls matters.
 */
import type { StudentRecord } from '../../access/api/teaching';
import { selectionSteps, splitDescription } from './classSelection';
import {
  allAbsent,
  allPresent,
  countsOf,
  createMarkBoard,
  initialMarking,
  markLists,
  matchedTopic,
  toggled,
} from './marking';

/**
 * roll_no is unknown so that cases can mix numbers and texts. Without a third argument the stored
 * state is undefined, which a taken class reads as absent.
 */
const student = (roll_no: unknown, code: string, attendance_status?: unknown): StudentRecord => ({
  roll_no,
  student_code: code,
  attendance_status,
});

describe('initial marks', () => {
  // Gives the states rolls 1, 2 and so on, as numbers: taken('ABSENT', null) is roll 1 with code
  // S1, absent, and roll 2 with code S2 and a null state.
  const taken = (...states: unknown[]) => states.map((s, i) => student(i + 1, `S${i + 1}`, s));

  // The numeric keys in the expected marks become the texts '1' and '2', the same keys rollOf
  // makes. In the mixed case 'present' differs from 'PRESENT' by case alone, so roll 2 is absent
  // and presentAll is false.
  it.each([
    ['a class not taken: everyone present', 'NOT TAKEN', taken('ABSENT', null), true, { 1: true, 2: true }],
    ['an unknown state counts as not taken', null, taken('ABSENT'), true, { 1: true }],
    ['taken, all present', 'TAKEN', taken('PRESENT', 'PRESENT'), true, { 1: true, 2: true }],
    ['taken, all absent: no box checked', 'TAKEN', taken('ABSENT', ''), false, { 1: false, 2: false }],
    ['taken, mixed; only "PRESENT" is present', 'TAKEN', taken('PRESENT', 'present'), false, { 1: true, 2: false }],
  ])('%s', (_, state, students, presentAll, marks) => {
    expect(initialMarking(students, state)).toEqual({ marks, presentAll, absentAll: false });
  });

  it('keys marks by the roll number as text, so "07" and "A12" get one', () => {
    // '07' and 7 are different students here. Keys turned into numbers would merge them and have
    // no value for 'A12'; as text the three rolls give three marks, one present and two absent.
    const students = [student('07', 'S1', 'PRESENT'), student('A12', 'S2', 'ABSENT'), student(7, 'S3', 'ABSENT')];
    expect(initialMarking(students, 'TAKEN').marks).toEqual({ '07': true, A12: false, '7': false });
    expect(countsOf(initialMarking(students, 'TAKEN').marks)).toEqual({ present: 1, absent: 2 });
  });
});

describe('the boxes', () => {
  const students = [student(1, 'S1'), student(2, 'S2'), student(3, 'S3')];

  it('"Present All" then one box twice: both "all" boxes stay unchecked and the counts follow', () => {
    // toggled clears both flags whatever the marks become. The second press brings all three marks
    // back to true, yet presentAll stays false, because it records the use of that box and is not
    // worked out from the marks.
    const once = toggled(allPresent(students), '2');
    expect(once).toEqual({ marks: { 1: true, 2: false, 3: true }, presentAll: false, absentAll: false });
    expect(countsOf(once.marks)).toEqual({ present: 2, absent: 1 });
    const twice = toggled(once, '2');
    expect(twice).toEqual({ marks: { 1: true, 2: true, 3: true }, presentAll: false, absentAll: false });
    expect(countsOf(twice.marks)).toEqual({ present: 3, absent: 0 });
  });

  it('"Absent All" marks everyone absent and applies again when pressed again', () => {
    const absent = allAbsent(students);
    expect(absent).toEqual({ marks: { 1: false, 2: false, 3: false }, presentAll: false, absentAll: true });
    expect(allAbsent(students)).toEqual(absent);
    expect(countsOf(absent.marks)).toEqual({ present: 0, absent: 3 });
  });

  it('an unmarked student becomes present', () => {
    // marks['9'] is undefined, and undefined !== true gives true.
    expect(toggled({ marks: {}, presentAll: true, absentAll: false }, '9').marks).toEqual({ 9: true });
  });
});

describe('the save lists', () => {
  // JavaScript lists whole-number keys in ascending order, so lists built by walking marks would
  // give 1,2,3 in the second case. Walking the students keeps 3,1,2, with roll 1's true in the
  // middle.
  it.each([
    [
      'the worked example',
      [student(1, 'STU1'), student(2, 'STU2'), student(3, 'STU3')],
      { 1: true, 2: false, 3: true },
      { attendanceData: 'true,false,true', studentId: 'STU1,STU2,STU3', studentRollNo: '1,2,3' },
    ],
    [
      'a list out of roll order keeps each mark with its student',
      [student(3, 'STU3'), student(1, 'STU1'), student(2, 'STU2')],
      { 1: true, 2: false, 3: false },
      { attendanceData: 'false,true,false', studentId: 'STU3,STU1,STU2', studentRollNo: '3,1,2' },
    ],
    [
      'rolls that are not whole numbers',
      [student('A12', 'X'), student('07', 'Y')],
      { A12: false, '07': true },
      { attendanceData: 'false,true', studentId: 'X,Y', studentRollNo: 'A12,07' },
    ],
  ])('%s', (_, students, marks, lists) => {
    expect(markLists(students, marks)).toEqual(lists);
  });
});

describe('topic preselection', () => {
  // Index 0 and index 2 share 'T1' so that the case can tell the last match from the first.
  const topics = [{ topic_code: 'T1' }, { topic_code: 2 }, { topic_code: 'T1' }, { topic_code: '' }];

  it.each([
    ['the last exact match wins', 'T1', 2],
    ['same value of another type does not match', '2', null],
    ['a number matches a number', 2, 1],
    ['nothing stored matches nothing', null, null],
    ['an empty stored code matches the empty code', '', 3],
  ])('%s', (_, stored, held) => {
    // The comparison is strict, so the stored text '2' does not find the number 2 at index 1. The
    // result is a position in topics, and null stands for no match.
    expect(matchedTopic(topics, stored)).toBe(held);
  });
});

describe('the mark board', () => {
  it('tells a row only when its own mark changes, and the header on every change', () => {
    const students = [student(1, 'S1'), student(2, 'S2')];
    const board = createMarkBoard();
    // The first marks are set before anyone subscribes, so they add nothing to the call counts
    // below.
    board.set(allPresent(students));
    const row1 = jest.fn();
    const row2 = jest.fn();
    const header = jest.fn();
    board.subscribeRoll('1', row1);
    const stop = board.subscribeRoll('2', row2);
    board.subscribe(header);

    // Roll 2 goes from true to false while roll 1 stays true, hence one call for row2 and none for
    // row1.
    board.set(toggled(board.get(), '2'));
    expect([row1.mock.calls.length, row2.mock.calls.length, header.mock.calls.length]).toEqual([0, 1, 1]);

    stop();
    // Roll 1 now goes from true to false and gets its first call; the header gets its second.
    board.set(allAbsent(students));
    expect([row1.mock.calls.length, row2.mock.calls.length, header.mock.calls.length]).toEqual([1, 1, 2]);
  });
});

describe('selecting a class', () => {
  it.each([
    ['display and type', 'Data Structures (CSE 5-A)`Lecture', 'Data Structures (CSE 5-A)', 'Lecture'],
    ['only the middle of two backticks', 'A`Lab`extra', 'A', 'Lab'],
    ['no backtick gives no class type', 'Seminar', 'Seminar', ''],
    ['an absent description', undefined, '', ''],
  ])('%s', (_, description, display, classType) => {
    expect(splitDescription(description)).toEqual({ display, classType });
  });

  it.each([
    ['an alt id is written second', 'EV1', { write: ['EVENT_ALT_ID', 'EV1'] }],
    ['a null alt id removes the one an earlier tap left', null, { remove: 'EVENT_ALT_ID' }],
    ['an absent alt id too', undefined, { remove: 'EVENT_ALT_ID' }],
  ])('%s', (_, alt_id, second) => {
    // Most fields are missing from this record, yet there are sixteen steps: a missing field is
    // written as empty text, and a missing alt_id turns into a removal instead of being left out.
    const steps = selectionSteps({ id: 5, alt_id, event_description: 'P`L', end: '2027-01-12' });
    expect(steps).toHaveLength(16);
    expect(steps[0]).toEqual({ write: ['EVENT_ID', '5'] });
    expect(steps[1]).toEqual(second);
  });
});
