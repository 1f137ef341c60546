/**
 * The bad-answer table: every screen that sends a request, driven through the answers a broken
 * or hostile server gives. None may crash, leave the undismissable Loading overlay up, or fail
 * silently. Each area's rows (`badAnswerRows.*`) say what its screens show; a scene's read with
 * no row of its own runs as the standard reaction. This module holds the answers and the case
 * every row runs through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { memberNames, type Descriptor } from '../access/api/descriptor';
import { TIMED_OUT_ERROR } from '../access/request';
import { SCENES } from '../app/navigation/scenes';
import { STAFF_SCENES } from '../staff/scenes';
import { STUDENT_SCENES } from '../student/scenes';
import { TEXTS } from '../ui/texts';
import { closeAlerts, shownAlert } from './alerts';
import { fakeServer, type FakeRoute } from './fakeServer';
import { choose, pickerRows } from './picker';
import { givenSignedIn, type Role } from './signedIn';
import { renderScene } from './renderScene';

/**
 * Whether a scene gets the 10,000-record answer: its registry row says whether its list draws
 * only what fits. The sign-in is no drawer scene; its picker draws only what fits.
 */
const ROWS_BY_SCENE = new Map<string, { windowed: boolean }>(
  [...STUDENT_SCENES, ...STAFF_SCENES].map((r) => [r.key, r]),
);
function isWindowed(scene: string): boolean {
  if (scene === SCENES.Login) return true;
  const row = ROWS_BY_SCENE.get(scene);
  if (!row) throw new Error(`no registry row for the scene ${scene}`);
  return row.windowed;
}

/**
 * Each wait ends as soon as its condition holds; the bound only says how long a busy machine
 * may take. A case's own bound is above the sum of its waits, so a case always ends by its own
 * failure: one cut off by jest would run on beneath the next case, inside its act scopes.
 */
const WAIT = { timeout: 15_000 };
const CASE_MS = 90_000;

/** The server's own msg, so a screen that shows it can be told from one that shows its own text. */
export const MSG = 'Nothing for you today';
export const DNF = TEXTS.DATA_NOT_FOUND;
const HIDDEN = { includeHiddenElements: true };

type Members = Record<string, unknown>;
const recordOf = (fields: readonly string[], value: unknown): Members =>
  Object.fromEntries(fields.map((f) => [f, value]));

/** What an answer calls for: a failure, a refusal, a success without records, or records to show. */
type AnswerKind = 'failed' | 'refused' | 'empty' | 'shown';

/** What the screen shows after an answer: an alert or not, and its message where its list would be. */
type Shown = { alert: boolean; text: string | null };

type Answer = { name: string; calls: AnswerKind; route: (row: Case) => FakeRoute; big?: boolean; error?: string };

export const envelope = (json: unknown): FakeRoute => ({ json });
const success = (row: Case, records: unknown[]): FakeRoute =>
  envelope(row.wrap ? row.wrap(records) : { status: 'success', data: records, msg: MSG });
const goodRecord = (row: Case): Members => ({ ...recordOf(row.fields, 'Some text'), ...row.good });

const ANSWERS: Answer[] = [
  { name: 'a body that is not JSON', calls: 'failed', route: () => ({ text: 'status=success;data=none' }) },
  {
    name: 'an HTML error page with status 500',
    calls: 'failed',
    route: () => ({ text: '<html><body><h1>500 Internal Server Error</h1></body></html>', status: 500 }),
  },
  { name: 'a JSON array', calls: 'refused', route: (row) => envelope([goodRecord(row)]) },
  { name: '`status` missing', calls: 'refused', route: (row) => envelope({ data: [goodRecord(row)], msg: MSG }) },
  {
    name: '`data` an object',
    calls: 'empty',
    route: (row) => envelope({ status: 'success', data: { 0: goodRecord(row) }, msg: MSG }),
  },
  {
    name: '`data` a text',
    calls: 'empty',
    route: () => envelope({ status: 'success', data: 'no records', msg: MSG }),
  },
  ...(
    [
      ['null', null],
      ['numbers', 7],
      ['objects', { text: 'x' }],
      ['lists', ['x']],
    ] as const
  ).map(([kind, value]): Answer => ({
    name: `records whose members are ${kind}`,
    calls: 'shown',
    route: (row) => success(row, [recordOf(row.fields, value), { ...goodRecord(row), ...recordOf(row.fields, value) }]),
  })),
  {
    name: 'a list of 10,000 records',
    calls: 'shown',
    big: true,
    route: (row) =>
      success(
        row,
        Array.from({ length: 10000 }, () => goodRecord(row)),
      ),
  },
  { name: 'an answer that never comes', calls: 'failed', route: () => ({ hang: true }), error: TIMED_OUT_ERROR },
  { name: 'a connection reset', calls: 'failed', route: () => ({ error: 'Network request failed' }) },
];

export type Row = {
  name: string;
  scene: string;
  Screen: ComponentType;
  /** The requests under test: their members get the bad values. */
  reads: readonly Descriptor[];
  /** The paths that get the answer under test, where not the paths of `reads`. */
  paths?: readonly string[];
  /** Members a record needs to be shown at all (a day, a state). */
  good?: Members;
  /** The answer form of a success, where the screen's answer is not the plain envelope. */
  wrap?: (records: unknown[]) => unknown;
  /** What the case does besides the standard, in the order of `Steps`. */
  steps?: Steps;
  /** What the screen shows after a failure, a refusal and a success without records. */
  failed: Shown;
  refused: Shown;
  empty: Shown;
};

/**
 * A case's steps, run in the order listed here; a row names those that differ from the
 * standard. The answer under test is installed on the row's `paths` between steps 2 and 3,
 * and the screen is shown between steps 3 and 4.
 */
export type Steps = {
  /** 1. The store as the screen finds it: by default a signed-in user (`USER`); more keys, or signed out. */
  store?: Record<string, string> | 'signedOut';
  /** 2. Routes that answer well, so that the request under test is reached. */
  answerOthers?: () => void;
  /** 3. Installs the answer under test where `paths` cannot say (a `type` of the leave endpoint). */
  answerUnderTest?: (answer: FakeRoute) => void;
  /** 4. The taps that send the request under test. */
  drive?: () => Promise<void>;
  /** 5. Whether the request under test has been sent; by default, whether any of `paths` was asked. */
  isSent?: () => boolean;
};

/** A row with what its descriptors say: the paths under test and the members the screen reads. */
type Case = Row & { paths: readonly string[]; fields: readonly string[] };

const caseOf = (row: Row): Case => ({
  ...row,
  paths: row.paths ?? [...new Set(row.reads.map((d) => d.path))],
  fields: memberNames(row.reads),
});

export const USER = { USER_CODE: 'U1', INSTITUTE_CODE: 'TALVEQ' };

export const alertWith = (text: string | null): Shown => ({ alert: true, text });
export const showing = (text: string | null): Shown => ({ alert: false, text });

export async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

export async function typeAndSearch(placeholder: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'a b');
  await press('Search');
}

export async function pick(testID: string, position: number) {
  await waitFor(() => expect(pickerRows(testID).length).toBeGreaterThan(position), WAIT);
  await act(async () => choose(testID, position));
}

const overlayShown = () => screen.queryAllByLabelText(TEXTS.LOADING, HIDDEN).length > 0;
/** Lets the outcomes in flight arrive: store, network check and server all answer on later ticks. */
const letOutcomesArrive = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/** Every row through every answer; the 10,000-record answer only where the screen windows its list. */
export function describeBadAnswers(role: Role, rows: readonly Row[]) {
  const cases = rows
    .map(caseOf)
    .flatMap((row) =>
      ANSWERS.filter((answer) => !answer.big || isWindowed(row.scene)).map(
        (answer) => [row.name, answer.name, row, answer] as const,
      ),
    );

  let errors: unknown[][] = [];
  let rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);

  beforeAll(() => process.on('unhandledRejection', onRejection));
  afterAll(() => process.off('unhandledRejection', onRejection));

  beforeEach(() => {
    errors = [];
    rejections = [];
    // React reports render errors (and the scene's error boundary logs what it caught) here.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args);
    });
  });

  afterEach(() => jest.mocked(console.error).mockRestore());

  describe('no answer breaks a screen', () => {
    it.each(cases)(
      '%s: %s',
      async (_screen, _answer, row, answer) => {
        const steps = row.steps ?? {};
        if (steps.store !== 'signedOut') givenSignedIn(role, { ...USER, ...steps.store });
        steps.answerOthers?.();
        const route = answer.route(row);
        for (const path of row.paths) fakeServer.route(path, route);
        steps.answerUnderTest?.(route);

        renderScene(row.scene, row.Screen);
        await steps.drive?.();
        const isSent = steps.isSent ?? (() => row.paths.some((p) => fakeServer.requestsTo(p).length > 0));
        await waitFor(() => expect(isSent()).toBe(true), WAIT);
        await waitFor(() => expect(overlayShown()).toBe(false), WAIT);
        await letOutcomesArrive();
        await letOutcomesArrive();

        expect(screen.queryByText(TEXTS.SCENE_FAILED, HIDDEN)).toBeNull();
        if (answer.calls === 'shown') {
          // the records are shown as they can be: no alert, no message of failure
          expect(shownAlert()).toBeNull();
          if (!answer.big) expect(screen.queryByText(DNF, HIDDEN)).toBeNull();
        } else {
          const expected = row[answer.calls];
          if (expected.alert) {
            await waitFor(() => expect(shownAlert()?.title).toBe(TEXTS.ALERT), WAIT);
            if (answer.calls === 'failed') expect(shownAlert()?.message).not.toBe('');
            if (answer.error) expect(shownAlert()?.message).toBe(answer.error);
            // the server's msg may stand in an alert; what counts below is the screen under it
            await closeAlerts();
          } else {
            expect(shownAlert()).toBeNull();
          }
          if (expected.text !== null) expect(screen.getAllByText(expected.text, HIDDEN).length).toBeGreaterThan(0);
          for (const text of [DNF, MSG]) {
            if (text !== expected.text) expect(screen.queryByText(text, HIDDEN)).toBeNull();
          }
        }
        expect(overlayShown()).toBe(false);
        expect(errors).toEqual([]);
        expect(rejections).toEqual([]);
      },
      CASE_MS,
    );
  });
}
