/*
 * Draws a centred picture above two fixed lines of text; it takes no props and keeps no state, so
 * a web frame's renderError can build it at any moment.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT } from '../ui/theme';
import { STUDENT_TEXTS } from './texts';

/**
 * React Native's bundler resolves the picture at build time, so the path must stay a literal
 * string.
 */
const warning = require('../imgs/warning.png');

/** Shown in place of a web page that could not be loaded. */
export function PageError() {
  return (
    <View style={styles.box}>
      <Image source={warning} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>{STUDENT_TEXTS.PAGE_NOT_FOUND}</Text>
      <Text style={styles.text}>{STUDENT_TEXTS.PAGE_FAILED}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: COLORS.surface },
  picture: { width: 100, height: 100, marginBottom: 12 },
  title: { fontFamily: FONT, fontSize: 18, fontWeight: 'bold', color: COLORS.textMid },
  text: { fontFamily: FONT, fontSize: 15, color: COLORS.textGrey, marginTop: 4 },
});
