import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The sign-in fields as one group; the web twin makes it a form for password managers. */
export function SignInForm({ children }: { children: ReactNode }) {
  return <View style={styles.form}>{children}</View>;
}

const styles = StyleSheet.create({ form: { alignSelf: 'stretch' } });
