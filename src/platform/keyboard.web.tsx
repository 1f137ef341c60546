import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

/** A browser resizes the page for an on-screen keyboard itself: plain views do. */
export function KeyboardAvoidingView({
  behavior: _,
  automaticOffset: __,
  ...props
}: ViewProps & { behavior?: string; automaticOffset?: boolean }) {
  return <View {...props} />;
}

export function KeyboardAwareScrollView({ bottomOffset: _, ...props }: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return children;
}
