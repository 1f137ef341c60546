// The package's index declares no freedom from side effects, so importing the root view from it
// keeps every component the index re-exports (and React Native's lists under them) in the
// files before the sign-in form; the root view's own module brings only itself.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
