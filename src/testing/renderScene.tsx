import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { AlertHost } from '../app/AlertHost';
import { drawerScreenOptions } from '../app/drawerOptions';
import { currentScene, drawerOf } from '../app/navigationTools';
import { SCENES, STAFF_SCENE_TITLES, STUDENT_SCENE_TITLES } from '../app/scenes';

function Empty() {
  return null;
}

const Stack = createNativeStackNavigator();
const StudentDrawer = createDrawerNavigator();
const StaffDrawer = createDrawerNavigator();

export type SceneOptions = {
  /** Drawer content (a side menu) for the drawer that holds the scene. */
  drawerContent?: (props: DrawerContentComponentProps) => ReactElement;
  /** Other scenes with real screens; all the rest are empty. */
  screens?: Partial<Record<string, ComponentType>>;
};

/**
 * Renders `Screen` as the scene `scene` inside the app's navigation shape: the root stack
 * with Login and both drawers (every scene key registered, with the real header), and
 * the alert host. `scene()` tells which scene is current, e.g. after a tap on a tile.
 */
export function renderScene(scene: string, Screen: ComponentType, options: SceneOptions = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const screens: Partial<Record<string, ComponentType>> = { ...options.screens, [scene]: Screen };
  const home = drawerOf(scene);

  const drawer = (Drawer: typeof StudentDrawer, titles: readonly (readonly [string, string])[], name: string) =>
    function DrawerScenes() {
      return (
        <Drawer.Navigator
          initialRouteName={home === name ? scene : titles[0][0]}
          screenOptions={drawerScreenOptions}
          drawerContent={options.drawerContent ?? (() => null)}
        >
          {titles.map(([key, title]) => (
            <Drawer.Screen key={key} name={key} component={screens[key] ?? Empty} options={{ title }} />
          ))}
        </Drawer.Navigator>
      );
    };
  const StudentScenes = drawer(StudentDrawer, STUDENT_SCENE_TITLES, SCENES.drawer);
  const StaffScenes = drawer(StaffDrawer, STAFF_SCENE_TITLES, SCENES.drawer1);

  const result = render(
    <>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={home ?? scene} screenOptions={{ headerShown: false, animation: 'none' }}>
          {[SCENES.Splash, SCENES.Login, SCENES.PaymentWebView].map((key) => (
            <Stack.Screen key={key} name={key} component={screens[key] ?? Empty} />
          ))}
          <Stack.Screen name={SCENES.drawer} component={StudentScenes} />
          <Stack.Screen name={SCENES.drawer1} component={StaffScenes} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );

  return {
    ...result,
    navigationRef: ref,
    /** The scene now shown. */
    scene: () => currentScene({ getState: () => ref.getRootState() }),
    /** The scenes of the root stack, bottom to top. */
    rootScenes: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
