import type { ComponentType } from 'react';

import type { Descriptor } from '../../access/api/descriptor';

import type { Glyph } from '../../ui/Glyph';
import type { MenuEntry } from '../../ui/SideMenu';
import type { LogoutRule } from '../frame/logoutRules';

/** Whose tab bar stands at the foot of a scene's screen. */
export type TabBarRole = 'student' | 'staff';

/**
 * One scene of a drawer: everything the navigator, the drawer, the side menu, the addresses and
 * the test tables need of it. Its drawer is the registry that holds the row.
 */
export type SceneRow<K extends string = string> = {
  key: K;
  /** The header's title. */
  title: string;
  component: ComponentType;
  /** How its logout asks: one of `LOGOUT_RULES`. */
  logout: LogoutRule;
  tabBar: TabBarRole | null;
  /** Its entry in the side menu; none where the menu does not open it. */
  menu?: { caption: string; glyph: Glyph; color: string };
  /**
   * The reads its screen sends (none: `[]`); the bad-answer table drives each through broken
   * answers, by the screen's own row there or, where it has none, as the standard reaction.
   */
  reads: readonly Descriptor[];
  /** Its list draws only what fits (a windowed list, a picker, one record), so a 10,000-record answer is tried on it. */
  windowed: boolean;
};

/** A side menu's entries: the rows that have one, in row order. */
export function menuEntriesOf<K extends string>(rows: readonly SceneRow<K>[]): MenuEntry<K>[] {
  return rows.flatMap((row) => (row.menu ? [{ ...row.menu, scene: row.key }] : []));
}
