import './src/app/gestureHandler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Expo's runtime starts "main" (always on web); the Android activity launches `ridazezeru`.
registerRootComponent(App);
AppRegistry.registerComponent('ridazezeru', () => App);
