/*
 * Holds the card, text lines and page styles that leave lists are built from, so that their cards
 * look alike. The pieces keep no state and draw just the text or children they are given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '../../ui/Card';
import { COLORS, FONT } from '../../ui/theme';

/** A white card of a leave list. */
export function LeaveCard(props: { children: ReactNode }) {
  return (
    <Card style={styles.card} testID="leave-card">
      {props.children}
    </Card>
  );
}

/** A plain caption followed by its value in bold, on one line. */
export function LabelledLine(props: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      {props.label}
      <Text style={styles.bold}>{props.value}</Text>
    </Text>
  );
}

export function BoldLine(props: { text: string }) {
  // Order matters: the last style overrides the line's size 14 with 16 and its top margin 4 with
  // 0.
  return <Text style={[styles.line, styles.bold, styles.first]}>{props.text}</Text>;
}

/**
 * The bottom padding of 40 overrides the general 8 on that side alone.
 */
export const cardStyles = StyleSheet.create({
  list: { padding: 8, paddingBottom: 40 },
  page: { flex: 1, backgroundColor: COLORS.shadeDark },
});

const styles = StyleSheet.create({
  card: { padding: 12, marginBottom: 8 },
  line: { fontFamily: FONT, fontSize: 14, color: COLORS.textDark, marginTop: 4 },
  first: { fontSize: 16, color: COLORS.text, marginTop: 0 },
  bold: { fontWeight: 'bold' },
});
