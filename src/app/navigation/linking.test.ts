/*
 * Checks the web addresses in both directions and the rule that decides who may stay at one. The
 * address tests run over both portals' scene tables, so a new scene is covered as soon as it has a
 * row. The redirect tests pass a navigation state and a role straight to the check, without a
 * browser or a store.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { STAFF_SCENES } from '../../staff/scenes';
import { STUDENT_SCENES } from '../../student/scenes';
import { redirectFor, SCENE_ADDRESSES } from './linking';
import { SCENES } from './scenes';
import WEB_ADDRESS_ROOTS from './webAddressRoots.json';

/**
 * No index is given, so the redirect check takes the last route at each level as the focused one.
 */
const inDrawer = (drawer: string, scene: string) => ({
  routes: [{ name: drawer, state: { routes: [{ name: scene }] } }],
});

describe('scene addresses', () => {
  it.each([
    ...STUDENT_SCENES.map((row) => [SCENES.drawer, row.key] as const),
    ...STAFF_SCENES.map((row) => [SCENES.drawer1, row.key] as const),
  ])('%s scene %s has an address of its own that leads back to it', (drawer, scene) => {
    // There and back: the staff scene T_Home becomes /staff/t-home, which must parse to the same
    // drawer and scene.
    const path = getPathFromState(inDrawer(drawer, scene), SCENE_ADDRESSES);
    const back = getStateFromPath(path, SCENE_ADDRESSES);
    expect(back?.routes[0].name).toBe(drawer);
    expect(back?.routes[0].state?.routes[0].name).toBe(scene);
  });

  it('the offline service worker knows the first part of every address', () => {
    // a root missing from its list would leave a reload of that address without the app offline
    const roots = Object.values(SCENE_ADDRESSES.screens)
      .map((entry) => (typeof entry === 'string' ? entry : entry.path))
      .filter((root) => root !== '');
    // Copied before sorting, since sort would reorder the imported list itself.
    expect([...WEB_ADDRESS_ROOTS].sort()).toEqual(roots.sort());
  });

  it('no two scenes share an address', () => {
    // Keys are lowercased and "_" becomes "-", so two keys in one drawer that differ only in that
    // way would collide here.
    const paths = [...STUDENT_SCENES, ...STAFF_SCENES].map((row) =>
      getPathFromState(
        inDrawer(STUDENT_SCENES.includes(row as never) ? SCENES.drawer : SCENES.drawer1, row.key),
        SCENE_ADDRESSES,
      ),
    );
    expect(new Set(paths).size).toBe(paths.length);
  });

  // A null role means nobody is signed in, while an empty one counts as staff. The payment page
  // belongs to the student portal, so staff are sent home from it.
  it.each([
    ['nobody signed in, a student scene', inDrawer(SCENES.drawer, SCENES.ExamDetails), null, SCENES.Login],
    ['nobody signed in, the payment page', { routes: [{ name: SCENES.PaymentWebView }] }, null, SCENES.Login],
    ['a student, a staff scene', inDrawer(SCENES.drawer1, SCENES.T_Leave), 'RLSTUDENT', SCENES.Home],
    ['staff, a student scene', inDrawer(SCENES.drawer, SCENES.Academics), 'RLTEACHER', SCENES.T_Home],
    ['staff, the payment page', { routes: [{ name: SCENES.PaymentWebView }] }, '', SCENES.T_Home],
  ])('%s: the browser is sent to %s', (_, state, role, scene) => {
    const redirect = redirectFor(state, role);
    // A redirect to a dashboard nests the scene inside its drawer, but the sign-in page is a root
    // route with no inner state, hence the fallback to the outer name.
    const leaf = redirect?.routes[0].state?.routes[0].name ?? redirect?.routes[0].name;
    expect(leaf).toBe(scene);
  });

  it.each([
    ['a student, a student scene', inDrawer(SCENES.drawer, SCENES.Academics), 'RLSTUDENT'],
    ['staff, a staff scene', inDrawer(SCENES.drawer1, SCENES.T_Leave), 'RLTEACHER'],
    ['nobody signed in, the sign-in page', { routes: [{ name: SCENES.Login }] }, null],
  ])('%s may stand', (_, state, role) => {
    expect(redirectFor(state, role)).toBeUndefined();
  });
});
