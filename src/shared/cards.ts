import { StyleSheet } from 'react-native';

import { COLORS, FONT } from '../ui/theme';

/** The look the result cards of these screens share. */
export const cardStyles = StyleSheet.create({
  list: { padding: 8, paddingBottom: 24 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 10, marginBottom: 8 },
  lines: { flex: 1, marginLeft: 12 },
  heading: { fontFamily: FONT, fontSize: 15, fontWeight: '500', color: COLORS.text, marginBottom: 2 },
  small: { fontFamily: FONT, fontSize: 12, color: COLORS.textMid },
  bold: { fontWeight: 'bold' },
});
