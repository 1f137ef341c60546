// On the phone the root stack is the native one: its screens, its back key.
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';
