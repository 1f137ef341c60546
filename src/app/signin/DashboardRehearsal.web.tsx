import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { DashboardLayout } from '../frame/DashboardLayout';
import { LOGOUT_RULES } from '../frame/logoutRules';
import { SceneSetupContext, type SceneSetup } from '../frame/SceneSetup';
import type { DashboardLoad } from '../frame/useDashboardLoad';
import { OffScreen } from '../../ui/icons';
import { drawerScreenOptions } from '../navigation/drawerOptions';
import { whenIdle } from '../navigation/whenIdle';

const Drawer = createDrawerNavigator();
const SHOWN: DashboardLoad = { record: null, msg: '', isLoading: false, refreshing: false, onRefresh: () => {} };
const noMenu = () => null;
// once per page: what it warms stays warm
let rehearsed = false;

/** What is drawn: a role's tiles and tab bar, given by the module that composes the portals. */
export type RehearsalProps = { tiles: ComponentProps<typeof DashboardLayout>['tiles']; TabBar: SceneSetup['TabBar'] };

/**
 * While the sign-in form waits for its user (and once the signed-in code it draws with has
 * come), the drawer, its header and a dashboard's tiles are drawn once off the screen and removed: their code has then run and their styles are in
 * the page, so the real dashboard after the sign-in is drawn sooner. Idle time only.
 */
export function DashboardRehearsal({ tiles, TabBar }: RehearsalProps) {
  const [Dashboard] = useState<ComponentType>(() => {
    const setup: SceneSetup = { logout: LOGOUT_RULES.askAsDashboard, TabBar };
    return function Dashboard() {
      return (
        <SceneSetupContext.Provider value={setup}>
          <DashboardLayout tiles={tiles} load={SHOWN} />
        </SceneSetupContext.Provider>
      );
    };
  });
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>(rehearsed ? 'done' : 'waiting');
  useEffect(() => {
    let gone = false;
    if (phase === 'waiting') {
      void whenIdle().then(() => {
        if (!gone) startTransition(() => setPhase('drawing'));
      });
    } else if (phase === 'drawing') {
      // drawn and painted once: it is removed at the next idle moment
      void whenIdle().then(() => {
        rehearsed = true;
        if (!gone) setPhase('done');
      });
    }
    return () => {
      gone = true;
    };
  }, [phase]);
  if (phase !== 'drawing') return null;
  return (
    <View style={styles.offScreen} pointerEvents="none" aria-hidden>
      {/* the sign-in page fetches only the icon fonts it draws */}
      <OffScreen.Provider value>
        <NavigationIndependentTree>
          <NavigationContainer documentTitle={{ enabled: false }}>
            <Drawer.Navigator drawerContent={noMenu} screenOptions={drawerScreenOptions}>
              <Drawer.Screen name="Home" component={Dashboard} options={{ title: 'Dashboard' }} />
            </Drawer.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </OffScreen.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  // the screen's size, just beyond its left edge
  offScreen: { position: 'absolute', top: 0, bottom: 0, width: '100%', left: '-200%' },
});
