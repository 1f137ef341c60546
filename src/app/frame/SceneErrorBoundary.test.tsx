import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { findAlert } from '../../testing/alerts';
import { renderScene } from '../../testing/renderScene';
import { TEXTS } from '../../ui/texts';
import { STAFF_SCENES } from '../../staff/scenes';
import { STUDENT_SCENES } from '../../student/scenes';
import { openScene } from '../navigation/navigationTools';
import { LOGOUT_RULES } from './logoutRules';
import { SceneErrorBoundary } from './SceneErrorBoundary';
import { SceneSetupContext } from './SceneSetup';
import { givenSignedIn, ROLE_CODES } from '../../testing/signedIn';

/**
 * Read on each render of FragileScreen, not when it is mounted, so a test can change the outcome
 * of a later visit.
 */
let failing = true;

/** Throws while rendering as long as `failing` holds. */
function FragileScreen(): React.JSX.Element {
  if (failing) throw new Error('bad record');
  return <Text>fragile body</Text>;
}

function OtherScreen() {
  return <Text>other body</Text>;
}

describe('a scene whose screen throws while rendering', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // React reports a caught render error on the console too; the boundary's own line is asserted.
    logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    givenSignedIn('student', { USER_CODE: 'U1', ROLE_CODE: ROLE_CODES.student });
  });
  afterEach(() => logged.mockRestore());

  it.each([
    ['Academics', true],
    ['T_Attendance', true],
    ['T_Student_Attendance_Details', false],
  ])('%s shows the message in its frame (tab bar: %p) and logs the error', async (scene, hasTabBar) => {
    failing = true;
    renderScene(scene, FragileScreen);

    await screen.findByText(TEXTS.SCENE_FAILED);
    const row = [...STUDENT_SCENES, ...STAFF_SCENES].find((r) => r.key === scene);
    expect(screen.getByText(row!.title)).toBeTruthy(); // the header stays
    expect(screen.queryAllByTestId('tab bar')).toHaveLength(hasTabBar ? 1 : 0);
    // The third argument is React's component stack, whose text depends on the tree, so only its
    // type is checked.
    expect(logged).toHaveBeenCalledWith(
      `Scene ${scene} failed to render its screen:`,
      expect.objectContaining({ message: 'bad record' }),
      expect.any(String),
    );

    // The header's logout still asks.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect((await findAlert()).title).toBe(TEXTS.LOGOUT_TITLE);
  });

  it('lets the user go elsewhere, and a later visit mounts the screen afresh', async () => {
    failing = true;
    const view = renderScene('Academics', FragileScreen, { screens: { LeaveCalendar: OtherScreen } });
    await screen.findByText(TEXTS.SCENE_FAILED);

    act(() => openScene(view.navigationRef, 'LeaveCalendar'));
    expect(await screen.findByText('other body')).toBeTruthy();
    // Changed while the other scene is showing: a boundary that kept its failed state would still
    // show the message on return, even though the screen could now draw.
    failing = false;
    act(() => openScene(view.navigationRef, 'Academics'));
    expect(await screen.findByText('fragile body')).toBeTruthy();
    expect(screen.queryByText(TEXTS.SCENE_FAILED)).toBeNull();
  });

  it('keeps the message and the header when the tab bar fails too', async () => {
    failing = true;
    function BrokenTabBar(): React.JSX.Element {
      throw new Error('bad counter');
    }
    // A scene whose row hands it a tab bar that cannot render.
    function SceneWithBrokenTabBar() {
      // Two failures in a row: the body's error makes the outer boundary draw the message in a
      // frame, that frame's tab bar throws into the nested boundary, and this one draws the
      // message again with the tab bar set to null.
      return (
        <SceneSetupContext.Provider value={{ logout: LOGOUT_RULES.closeDrawerThenAsk, TabBar: BrokenTabBar }}>
          <SceneErrorBoundary scene="Academics">
            <FragileScreen />
          </SceneErrorBoundary>
        </SceneSetupContext.Provider>
      );
    }
    renderScene('Academics', SceneWithBrokenTabBar);

    await screen.findByText(TEXTS.SCENE_FAILED);
    expect(screen.queryByTestId('tab bar')).toBeNull();
    expect(logged).toHaveBeenCalledWith(
      'Scene Academics failed to render its frame:',
      expect.objectContaining({ message: 'bad counter' }),
      expect.any(String),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect((await findAlert()).title).toBe(TEXTS.LOGOUT_TITLE);
  });
});
