import {
  SAVE_TYPE,
  type MarkLists,
  type SaveType,
  type StudentRecord,
  type TopicRecord,
} from '../../access/api/teaching';
import { textOf } from '../../access/request';
import { CLASS_STATE } from './classSelection';

/** The marks of a class by roll number as text (so "07" and "A12" get one too); true = present. */
export type Marks = Readonly<Record<string, boolean>>;

/** What the marking screen's boxes show. */
export type Marking = { marks: Marks; presentAll: boolean; absentAll: boolean };

const EMPTY_MARKING: Marking = { marks: {}, presentAll: true, absentAll: false };

export const rollOf = (student: StudentRecord): string => textOf(student.roll_no);

function everyone(students: readonly StudentRecord[], present: boolean): Marks {
  const marks: Record<string, boolean> = {};
  for (const s of students) marks[rollOf(s)] = present;
  return marks;
}

/** "Present All", and the start of a class not yet taken. */
export function allPresent(students: readonly StudentRecord[]): Marking {
  return { marks: everyone(students, true), presentAll: true, absentAll: false };
}

/** "Absent All". */
export function allAbsent(students: readonly StudentRecord[]): Marking {
  return { marks: everyone(students, false), presentAll: false, absentAll: true };
}

/** A taken class starts from its stored marks; any other state from everyone present. */
export function initialMarking(students: readonly StudentRecord[], classState: string | null): Marking {
  if (classState !== CLASS_STATE.TAKEN) return allPresent(students);
  const marks: Record<string, boolean> = {};
  for (const s of students) marks[rollOf(s)] = s.attendance_status === 'PRESENT';
  const present = Object.values(marks).every(Boolean);
  // "Absent All" stays unchecked even when nobody was present.
  return { marks, presentAll: present, absentAll: false };
}

/** One student's box: the opposite of the mark shown (an unmarked student becomes present). */
export function toggled(marking: Marking, roll: string): Marking {
  return { marks: { ...marking.marks, [roll]: marking.marks[roll] !== true }, presentAll: false, absentAll: false };
}

export function countsOf(marks: Marks): { present: number; absent: number } {
  let present = 0;
  let absent = 0;
  for (const mark of Object.values(marks)) {
    if (mark) present++;
    else absent++;
  }
  return { present, absent };
}

/**
 * The three lists of the save, all in list order, so that entry k of each is one student
 * whatever order the class was listed in.
 */
export function markLists(students: readonly StudentRecord[], marks: Marks): MarkLists {
  return {
    attendanceData: students.map((s) => String(marks[rollOf(s)] === true)).join(','),
    studentId: students.map((s) => textOf(s.student_code)).join(','),
    studentRollNo: students.map(rollOf).join(','),
  };
}

/** The topic the class was taught against: the last topic whose code is exactly the stored one. */
export function matchedTopic(topics: readonly TopicRecord[], storedCode: unknown): number | null {
  let held: number | null = null;
  topics.forEach((t, i) => {
    if (t.topic_code === storedCode) held = i;
  });
  return held;
}

/** The code the save sends for the held topic; "" when none is held. */
export function heldTopicCode(topics: readonly TopicRecord[], held: number | null): string {
  return held === null ? '' : textOf(topics[held]?.topic_code);
}

export function saveTypeOf(classState: string | null): SaveType {
  return classState === CLASS_STATE.TAKEN ? SAVE_TYPE.EDIT : SAVE_TYPE.SAVE;
}

/**
 * Holds the marking outside React state, so a tap re-renders only the row whose mark changed
 * and the header that shows the counts, not the whole list.
 */
export type MarkBoard = {
  get: () => Marking;
  set: (next: Marking) => void;
  subscribe: (listener: () => void) => () => void;
  subscribeRoll: (roll: string, listener: () => void) => () => void;
};

export function createMarkBoard(): MarkBoard {
  let current = EMPTY_MARKING;
  const all = new Set<() => void>();
  const byRoll = new Map<string, Set<() => void>>();
  return {
    get: () => current,
    set(next) {
      const before = current.marks;
      current = next;
      for (const [roll, listeners] of byRoll) {
        if (before[roll] !== next.marks[roll]) listeners.forEach((l) => l());
      }
      all.forEach((l) => l());
    },
    subscribe(listener) {
      all.add(listener);
      return () => {
        all.delete(listener);
      };
    },
    subscribeRoll(roll, listener) {
      let listeners = byRoll.get(roll);
      if (!listeners) byRoll.set(roll, (listeners = new Set()));
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
