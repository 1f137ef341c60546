import { createContext, useContext, type ComponentType } from 'react';

import { LOGOUT_RULES, type LogoutRule } from './logoutRules';

/** What a scene's registry row hands its screen: its logout rule and the tab bar at its foot. */
export type SceneSetup = { logout: LogoutRule; TabBar: ComponentType | null };

export const SceneSetupContext = createContext<SceneSetup>({
  logout: LOGOUT_RULES.closeDrawerThenAsk,
  TabBar: null,
});

export function useSceneSetup(): SceneSetup {
  return useContext(SceneSetupContext);
}
