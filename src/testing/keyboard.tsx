import type { ComponentType } from 'react';

type Mock = Record<'KeyboardAvoidingView' | 'KeyboardAwareScrollView', ComponentType<object>>;

/**
 * The keyboard library's jest mock renders its views as plain View and ScrollView; these
 * wrappers keep that and add a name, so a test can tell which view keeps an input clear.
 */
export function keyboardWrappers(mock: Mock) {
  const { KeyboardAvoidingView: Avoiding, KeyboardAwareScrollView: Aware } = mock;
  function KeyboardAvoidingView(props: object) {
    return <Avoiding {...props} />;
  }
  function KeyboardAwareScrollView(props: object) {
    return <Aware {...props} />;
  }
  return { KeyboardAvoidingView, KeyboardAwareScrollView };
}
