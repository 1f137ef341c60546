/*
 * Fills the free space with a centred picture, the caller's message and a fixed refresh hint, or
 * draws nothing when the message is empty.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT } from './theme';
import { TEXTS } from './texts';

/**
 * The path has to stay a literal, because Metro resolves the picture while bundling.
 */
const warningPicture = require('../imgs/warning.png');

/** Empty state of the dashboards: nothing for "", else warning.png + msg + "Swipe Down to Refresh". */
export function DashboardEmptyState(props: { msg: string }) {
  // Only the exact empty text hides it; a single blank would still draw the picture and the hint.
  if (props.msg === '') return null;
  return (
    <View style={styles.empty}>
      <Image source={warningPicture} style={styles.warning} resizeMode="contain" />
      <Text style={styles.emptyText}>{props.msg}</Text>
      <Text style={styles.emptyHint}>{TEXTS.SWIPE_DOWN}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  warning: { width: 100, height: 100, marginBottom: 12 },
  emptyText: { fontFamily: FONT, fontSize: 18, fontWeight: 'bold', color: COLORS.textMid },
  emptyHint: { fontFamily: FONT, fontSize: 14, color: COLORS.textFaint, marginTop: 6 },
});
