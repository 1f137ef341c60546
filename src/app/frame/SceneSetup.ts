import { createContext, useContext, type ComponentType } from 'react';

import { LOGOUT_RULES, type LogoutRule } from './logoutRules';

/**
 * What a scene's registry row hands its screen: its logout rule, the tab bar at its foot, and
 * the warming of its role's other scenes, which a dashboard starts once it has drawn its answer.
 */
export type SceneSetup = { logout: LogoutRule; TabBar: ComponentType | null; warmScenes?: () => void };

export const SceneSetupContext = createContext<SceneSetup>({
  logout: LOGOUT_RULES.closeDrawerThenAsk,
  TabBar: null,
  warmScenes: () => {},
});

export function useSceneSetup(): SceneSetup {
  return useContext(SceneSetupContext);
}
