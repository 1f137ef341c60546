// The drawer reads one export of React Native through a namespace import, which would keep
// all of react-native-web in the first files: it gets just that export.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
