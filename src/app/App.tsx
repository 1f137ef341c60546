import { NavigationContainer } from '@react-navigation/native';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './AlertHost';
import { AppNavigator } from './AppNavigator';
import { TEXTS } from './texts';

// The header reaches a screen's logout question through a function in its params.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer documentTitle={{ formatter: () => TEXTS.APP_NAME }}>
          <AppNavigator />
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
