// The gesture handler's root view: on the phone from the package as its guide says.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
