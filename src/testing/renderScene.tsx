import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { drawerScreenOptions } from '../app/navigation/drawerOptions';
import { currentScene, drawerOf } from '../app/navigation/navigationTools';
import type { SceneRow } from '../app/navigation/sceneRegistry';
import { sceneScreen } from '../app/navigation/sceneScreen';
import { SCENES } from '../app/navigation/scenes';
import { STAFF_SCENES } from '../staff/scenes';
import { STUDENT_SCENES } from '../student/scenes';
import { AlertHost } from '../ui/AlertHost';

function Empty() {
  return null;
}

const Stack = createNativeStackNavigator();
const StudentDrawer = createDrawerNavigator();
const StaffDrawer = createDrawerNavigator();

type SceneOptions = {
  /** Drawer content (a side menu) for the drawer that holds the scene. */
  drawerContent?: (props: DrawerContentComponentProps) => ReactElement;
  /** Other scenes with real screens; all the rest are empty. */
  screens?: Partial<Record<string, ComponentType>>;
  /** Drawn around the whole app, as a provider of the root would be. */
  wrapper?: ComponentType<{ children: ReactNode }>;
};

/**
 * Renders `Screen` as the scene `scene` inside the app's navigation shape: the root stack
 * with Login and both drawers (every scene of the registries, with the real header and each
 * row's frame setup), and the alert host. `scene()` tells which scene is current.
 */
export function renderScene(scene: string, Screen: ComponentType, options: SceneOptions = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const screens: Partial<Record<string, ComponentType>> = { ...options.screens, [scene]: Screen };
  const home = drawerOf(scene);

  const drawer = (Drawer: typeof StudentDrawer, rows: readonly SceneRow[], name: string) => {
    const built = rows.map((row) => ({ row, screen: sceneScreen(row, screens[row.key] ?? Empty) }));
    return function DrawerScenes() {
      return (
        <Drawer.Navigator
          initialRouteName={home === name ? scene : rows[0].key}
          screenOptions={drawerScreenOptions}
          drawerContent={options.drawerContent ?? (() => null)}
        >
          {built.map(({ row, screen }) => (
            <Drawer.Screen key={row.key} name={row.key} component={screen} options={{ title: row.title }} />
          ))}
        </Drawer.Navigator>
      );
    };
  };
  const StudentScenes = drawer(StudentDrawer, STUDENT_SCENES, SCENES.drawer);
  const StaffScenes = drawer(StaffDrawer, STAFF_SCENES, SCENES.drawer1);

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
    { wrapper: options.wrapper },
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
