/**
 * Keeping inputs clear of the keyboard. Edge to edge, Android no longer resizes the window
 * for the keyboard, so the screens with inputs make room themselves.
 */
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
