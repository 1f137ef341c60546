/**
 * The registry's side of the bad-answer table: every read a scene's row names is driven
 * through the bad answers, by the screen's own row or, where it has none, as the standard
 * reaction; and a screen sends on opening no read that its row leaves out.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Descriptor } from '../access/api/descriptor';
import { isLazyScene } from '../app/navigation/lazyScene';
import type { SceneRow } from '../app/navigation/sceneRegistry';
import { STAFF_SCENES } from '../staff/scenes';
import { STUDENT_SCENES } from '../student/scenes';
import { TEXTS } from '../ui/texts';
import { SHARED_ROWS } from './badAnswerRows.shared';
import { STAFF_ROWS } from './badAnswerRows.staff';
import { STUDENT_ROWS } from './badAnswerRows.student';
import { alertWith, describeBadAnswers, DNF, showing, USER, type Row } from './badAnswerTable';
import { fakeServer, pathOf } from './fakeServer';
import { renderScene } from './renderScene';
import { givenSignedIn, type Role } from './signedIn';

// A dead connection must end in a failure, not in an overlay that never closes.
jest.mock('../access/settings', () => ({ ...jest.requireActual('../access/settings'), HTTP_TIMEOUT_MS: 60 }));

const OWN_ROWS: readonly Row[] = [...SHARED_ROWS, ...STUDENT_ROWS, ...STAFF_ROWS];
const REGISTRIES: readonly (readonly [Role, readonly SceneRow[]])[] = [
  ['student', STUDENT_SCENES],
  ['staff', STAFF_SCENES],
];

/** The reads of a scene that no row of its own drives. */
function notDriven(scene: SceneRow): Descriptor[] {
  const driven = new Set(OWN_ROWS.filter((r) => r.scene === scene.key).flatMap((r) => r.reads));
  return scene.reads.filter((d) => !driven.has(d));
}

/**
 * The standard reaction: a failure alerts and keeps the page as it was; a refusal or an answer
 * without records shows "Data Not Found". A screen that departs from it needs a row of its own.
 */
const standardRows = (scenes: readonly SceneRow[]): Row[] =>
  scenes.flatMap((scene) => {
    const reads = notDriven(scene);
    if (reads.length === 0) return [];
    return [
      {
        name: `${scene.key} (the standard reaction)`,
        scene: scene.key,
        Screen: scene.component,
        reads,
        failed: alertWith(null),
        refused: showing(DNF),
        empty: showing(DNF),
      },
    ];
  });

for (const [role, scenes] of REGISTRIES) {
  const rows = standardRows(scenes);
  if (rows.length > 0) describe(`${role} scenes without a row of their own`, () => describeBadAnswers(role, rows));
}

const HIDDEN = { includeHiddenElements: true };
const overlayShown = () => screen.queryAllByLabelText(TEXTS.LOADING, HIDDEN).length > 0;
/** Lets the outcomes in flight arrive: store, network check and server all answer on later ticks. */
const letOutcomesArrive = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('a screen sends on opening only the reads its row names', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it.each(REGISTRIES.flatMap(([role, scenes]) => scenes.map((scene) => [scene.key, role, scene] as const)))(
    '%s',
    async (_key, role, scene) => {
      givenSignedIn(role, USER);
      // the screen's code first, so that what follows waits on the screen alone
      if (isLazyScene(scene.component)) expect(await scene.component.warm()).toBe(true);
      renderScene(scene.key, scene.component);
      await letOutcomesArrive();
      await waitFor(() => expect(overlayShown()).toBe(false), { timeout: 15_000 });
      await letOutcomesArrive();
      const named = new Set(scene.reads.map((d) => d.path));
      expect(
        fakeServer
          .requests()
          .map(pathOf)
          .filter((path) => !named.has(path)),
      ).toEqual([]);
    },
    60_000,
  );
});
