import type { ClassRecord } from '../../access/api/teaching';
import { textOf } from '../../access/request';
import { KEYS } from '../../access/storeKeys';

/** The attendance states the schedule shows; any other value hides the class. */
export const CLASS_STATE = { TAKEN: 'TAKEN', NOT_TAKEN: 'NOT TAKEN', SUSPENDED: 'SUSPENDED' } as const;
export type ClassState = (typeof CLASS_STATE)[keyof typeof CLASS_STATE];

export function classStateOf(record: ClassRecord): ClassState | undefined {
  const state = record.attendance_status;
  return Object.values(CLASS_STATE).find((s) => s === state);
}

/** Display part and class type of an `event_description`; no backtick gives no class type. */
export function splitDescription(description: unknown): { display: string; classType: string } {
  const parts = textOf(description).split('`');
  return { display: parts[0], classType: parts[1] ?? '' };
}

/** One step of keeping the selected class: a write, or the removal of a key left by an earlier tap. */
type StoreStep = { write: readonly [string, string] } | { remove: string };

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The sixteen selected-class keys in their order. A class without `alt_id` removes the one an
 * earlier tap left, so its save can never carry another class's alternate identifier.
 */
export function selectionSteps(record: ClassRecord): StoreStep[] {
  const { display, classType } = splitDescription(record.event_description);
  const write = (key: string, value: unknown): StoreStep => ({ write: [key, textOf(value)] });
  return [
    write(KEYS.EVENT_ID, record.id),
    hasValue(record.alt_id) ? write(KEYS.EVENT_ALT_ID, record.alt_id) : { remove: KEYS.EVENT_ALT_ID },
    { write: [KEYS.DISPLAY_DISC, display] },
    { write: [KEYS.EVENT_DESCRIPTION, classType] },
    write(KEYS.START_TIME, record.time_from),
    write(KEYS.END_TIME, record.time_to),
    write(KEYS.SYLLABUS_PAPER_CODE, record.syllabus_paper_code),
    write(KEYS.BRANCH_CODE, record.branch_code),
    write(KEYS.SECTION_CODE, record.section_code),
    write(KEYS.PAPER_CODE, record.paper_code),
    write(KEYS.PROGRAM_CODE, record.program_code),
    write(KEYS.SEMESTER_CODE, record.semester_code),
    write(KEYS.ROOM_CODE, record.room_code),
    write(KEYS.ATTENDANCE_STATUS, record.attendance_status),
    write(KEYS.BATCH_CODE, record.batch_code),
    write(KEYS.DATE, record.end),
  ];
}
