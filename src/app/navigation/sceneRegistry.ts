import type { ComponentType } from 'react';

import type { LogoutRule } from '../frame/logoutRules';

/** Whose tab bar stands at the foot of a scene's screen. */
export type TabBarRole = 'student' | 'staff';

/** One scene of a drawer: everything the navigator, the drawer and the frame need of it. */
export type SceneRow<K extends string = string> = {
  key: K;
  /** The header's title. */
  title: string;
  component: ComponentType;
  logout: LogoutRule;
  tabBar: TabBarRole | null;
};
