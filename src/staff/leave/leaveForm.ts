import type { ApplyTypeRecord, LeaveChoice, LeaveTypeRecord, LeaveYearRecord } from '../../access/api/leave';
import { textOf } from '../../access/request';
import { LEAVE_TEXTS } from './texts';

/** The three boxes of a day row act as one choice. */
export type DayPart = 'FULL' | 'FIRST_HALF' | 'SECOND_HALF';
export const DAY_PARTS: readonly DayPart[] = ['FULL', 'FIRST_HALF', 'SECOND_HALF'];

/** What the server calls each day part in `from_half` and `to_half`. */
const HALF_OF: Record<DayPart, string> = { FULL: 'FULL', FIRST_HALF: '1STHALF', SECOND_HALF: '2NDHALF' };

export const DAY_PART_CAPTION: Record<DayPart, string> = {
  FULL: LEAVE_TEXTS.FULL,
  FIRST_HALF: LEAVE_TEXTS.FIRST_HALF,
  SECOND_HALF: LEAVE_TEXTS.SECOND_HALF,
};

export type FormState = {
  leaveYearData: LeaveYearRecord[];
  leaveTypeData: LeaveTypeRecord[];
  leaveApplyType: ApplyTypeRecord[];
  leave_year: string;
  leave_type_code: string;
  leave_apply_type: string;
  startDay: DayPart;
  nextDay: DayPart;
  fromDate: string;
  toDate: string;
  no_of_effective_days: string;
  /** A validation stands: the mobile number, the reason and "Submit" are shown. */
  isValidated: boolean;
  /** Counts withdrawals, so that a days answer for earlier choices can be told apart. */
  choiceStamp: number;
  /** The registered number as text; null while none is on record (the server sent null or nothing). */
  mobile_no: string | null;
  reason: string;
};

/** Today as the form starts with it: day-month-year without leading zeros (5-3-2019). */
export function todayText(now: Date = new Date()): string {
  return `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
}

/** A held date cut at its dashes and joined again in reverse: 5-3-2019 is sent as 2019-3-5. */
export function wireDate(text: string): string {
  return text.split('-').reverse().join('-');
}

export function initialForm(today: string): FormState {
  return {
    leaveYearData: [],
    leaveTypeData: [],
    leaveApplyType: [],
    leave_year: '',
    leave_type_code: '',
    leave_apply_type: '',
    startDay: 'FULL',
    nextDay: 'FULL',
    fromDate: today,
    toDate: today,
    no_of_effective_days: '',
    isValidated: false,
    choiceStamp: 0,
    mobile_no: null,
    reason: '',
  };
}

/** The leave as it goes on the wire. */
export function choiceOf(state: FormState): LeaveChoice {
  return {
    leaveYear: state.leave_year,
    leaveTypeCode: state.leave_type_code,
    leaveApplyType: state.leave_apply_type,
    fromHalf: HALF_OF[state.startDay],
    toHalf: HALF_OF[state.nextDay],
    fromDate: wireDate(state.fromDate),
    toDate: wireDate(state.toDate),
  };
}

/** Whether every choice that validation needs is made; submission needs the reason as well. */
export function isComplete(state: FormState, { withReason }: { withReason: boolean }): boolean {
  const values: string[] = Object.values(choiceOf(state));
  if (withReason) values.push(state.reason);
  return values.every((v) => v !== '');
}

/** A pick that asks for the dependent list: anything but nothing and the server's prompt. */
export function asksForList(value: string, prompt: string): boolean {
  return value !== '' && value !== prompt;
}

export type FormAction =
  | { type: 'mobileArrived'; mobile: unknown }
  | { type: 'yearsArrived'; records: LeaveYearRecord[] }
  | { type: 'yearPicked'; value: string }
  | { type: 'typesArrived'; records: LeaveTypeRecord[] }
  | { type: 'typePicked'; value: string }
  | { type: 'applyTypesArrived'; records: ApplyTypeRecord[] }
  | { type: 'applyTypePicked'; value: string }
  | { type: 'dayPartPicked'; row: 'start' | 'end'; part: DayPart }
  | { type: 'datePicked'; which: 'from' | 'to'; text: string }
  | { type: 'validationStarted' }
  | { type: 'daysArrived'; days: unknown; stamp: number }
  | { type: 'reasonTyped'; text: string }
  | { type: 'submitted' };

/** Any change of a picker or a day part takes back a validation. */
function withdrawn(state: FormState): FormState {
  return { ...state, isValidated: false, no_of_effective_days: '', choiceStamp: state.choiceStamp + 1 };
}

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'mobileArrived':
      return {
        ...state,
        mobile_no: action.mobile === null || action.mobile === undefined ? null : textOf(action.mobile),
      };
    case 'yearsArrived':
      return { ...state, leaveYearData: action.records, leave_year: textOf(action.records[0]?.leave_year) };
    case 'yearPicked': {
      const next = { ...state, leave_year: action.value };
      if (asksForList(action.value, LEAVE_TEXTS.SELECT_LEAVE_YEAR)) {
        Object.assign(next, { leaveTypeData: [], leaveApplyType: [], leave_type_code: '', leave_apply_type: '' });
      }
      return withdrawn(next);
    }
    case 'typesArrived':
      return {
        ...state,
        leaveTypeData: action.records,
        leave_type_code: textOf(action.records[0]?.leave_type_code),
      };
    case 'typePicked': {
      const next = { ...state, leave_type_code: action.value };
      if (asksForList(action.value, LEAVE_TEXTS.SELECT_LEAVE_TYPE)) {
        Object.assign(next, { leaveApplyType: [], leave_apply_type: '' });
      }
      return withdrawn(next);
    }
    case 'applyTypesArrived':
      // the apply type is left for the user to pick
      return { ...state, leaveApplyType: action.records };
    case 'applyTypePicked':
      return withdrawn({ ...state, leave_apply_type: action.value });
    case 'dayPartPicked':
      return withdrawn(
        action.row === 'start' ? { ...state, startDay: action.part } : { ...state, nextDay: action.part },
      );
    case 'datePicked':
      // a date alone keeps the validation
      return action.which === 'from' ? { ...state, fromDate: action.text } : { ...state, toDate: action.text };
    case 'validationStarted':
      return withdrawn(state);
    case 'daysArrived':
      // an answer for choices changed since it was asked for is not theirs
      if (action.stamp !== state.choiceStamp) return state;
      return { ...state, no_of_effective_days: textOf(action.days), isValidated: true };
    case 'reasonTyped':
      return { ...state, reason: action.text };
    case 'submitted':
      return withdrawn(state);
  }
}
