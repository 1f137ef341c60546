import { useIsFocused, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { DrawerNavigationOptions, DrawerNavigationProp } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { DrawerButton, LogoutButton } from '../../ui/HeaderButtons';
import { HeaderBackdrop } from '../../ui/HeaderBackdrop';
import { SCENES } from './scenes';
import { COLORS, FONT, PRIMARY_COLOR } from '../../ui/theme';

const DRAWER_WIDTH = 260;

type SceneParams = { handleSave?: () => void } | undefined;

/** Header and drawer look of every drawer scene. */
export function drawerScreenOptions({
  navigation,
  route,
}: {
  navigation: DrawerNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}): DrawerNavigationOptions {
  return {
    drawerType: 'front',
    drawerStyle: { width: DRAWER_WIDTH },
    headerStyle: { backgroundColor: PRIMARY_COLOR, elevation: 0, shadowOpacity: 0 },
    headerShadowVisible: false,
    // The header reaches up under the transparent status bar; its top strip is the bar's colour.
    headerBackground: ({ style }) => <HeaderBackdrop style={style} />,
    headerTintColor: COLORS.onColor,
    headerTitleStyle: { color: COLORS.onColor, fontFamily: FONT, fontWeight: 'bold' },
    headerLeft: () => <DrawerButton onPress={() => navigation.openDrawer()} />,
    headerRight: () => (
      <LogoutButton
        glyph={route.name === SCENES.TimeTable ? 'power-off' : 'power'}
        onPress={() => (route.params as SceneParams)?.handleSave?.()}
      />
    ),
  };
}

/**
 * A drawer scene is created anew on every visit, so each opening loads fresh data and
 * gets a fresh tab bar; the drawer alone would keep a visited scene alive.
 */
export function freshOnVisit(Screen: ComponentType): ComponentType {
  function FreshScene() {
    return useIsFocused() ? <Screen /> : null;
  }
  FreshScene.displayName = `Fresh(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return FreshScene;
}
