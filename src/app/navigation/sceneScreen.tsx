import { Suspense, type ComponentType } from 'react';

import StaffTabBar from '../../staff/StaffTabBar';
import StudentTabBar from '../../student/StudentTabBar';
import { SceneErrorBoundary } from '../frame/SceneErrorBoundary';
import { SceneFrame } from '../frame/SceneFrame';
import { SceneSetupContext, type SceneSetup } from '../frame/SceneSetup';
import { freshOnVisit } from './drawerOptions';
import type { SceneRow, TabBarRole } from './sceneRegistry';

const TAB_BARS: Record<TabBarRole, ComponentType> = { student: StudentTabBar, staff: StaffTabBar };

/**
 * A row's screen as its drawer shows it: fresh on every visit, with the row's frame setup,
 * the frame's Loading overlay while a lazy screen's code arrives, and a render or load error
 * caught inside the scene's frame.
 */
export function sceneScreen(
  row: SceneRow,
  Screen: ComponentType = row.component,
  warmScenes: () => void = () => {},
): ComponentType {
  const setup: SceneSetup = { logout: row.logout, TabBar: row.tabBar ? TAB_BARS[row.tabBar] : null, warmScenes };
  function SceneWithSetup() {
    return (
      <SceneSetupContext.Provider value={setup}>
        <SceneErrorBoundary scene={row.key}>
          <Suspense fallback={<SceneFrame loading />}>
            <Screen />
          </Suspense>
        </SceneErrorBoundary>
      </SceneSetupContext.Provider>
    );
  }
  SceneWithSetup.displayName = `Scene(${row.key})`;
  return freshOnVisit(SceneWithSetup);
}
