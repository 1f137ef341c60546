// The picker's web item reads one function of react-native-web through a namespace import,
// which would keep the whole library in the first files: it gets just that function.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
