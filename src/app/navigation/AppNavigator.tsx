/*
 * Builds the root stack, which starts at the splash and holds sign-in, the payment page and the
 * two drawers as siblings. Its own header is off, since the drawers bring theirs.
 */
import { LoginScreen } from '../signin/LoginScreen';
import { PaymentWebViewScreen } from '../../student/PaymentWebViewScreen';
import { createRootStack } from './rootStack';
import { SCENES, type RootParams } from './scenes';
import { StaffDrawerScenes, StudentDrawerScenes } from './signedInDrawers';
import { SplashScreen } from './SplashScreen';

/**
 * Created once at module level: a stack made during render would be a new component type each time
 * and remount the scenes.
 */
const Stack = createRootStack<RootParams>();

/** The root stack: instant transitions, the two drawers side by side. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={SCENES.Splash} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={SCENES.Splash} component={SplashScreen} />
      <Stack.Screen name={SCENES.Login} component={LoginScreen} />
      <Stack.Screen name={SCENES.PaymentWebView} component={PaymentWebViewScreen} />
      <Stack.Screen name={SCENES.drawer} component={StudentDrawerScenes} />
      <Stack.Screen name={SCENES.drawer1} component={StaffDrawerScenes} />
    </Stack.Navigator>
  );
}
