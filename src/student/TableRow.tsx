import { StyleSheet, View, type DimensionValue } from 'react-native';

import { FittedText } from '../ui/FittedText';
import { COLORS, FONT, PRIMARY_COLOR } from '../ui/theme';

/**
 * A row of the student screens' tables; the heading row stands in the theme colour. A row is
 * read as one item, and the heading row as a header.
 */
export function TableRow(props: {
  cells: string[];
  widths: readonly DimensionValue[];
  heading?: boolean;
  testID?: string;
}) {
  return (
    <View
      testID={props.testID}
      accessible
      accessibilityRole={props.heading ? 'header' : undefined}
      style={[styles.row, props.heading && styles.headingRow]}
    >
      {props.cells.map((cell, i) => (
        <FittedText key={i} style={[styles.cell, { width: props.widths[i] }, props.heading && styles.headingText]}>
          {cell}
        </FittedText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.rule,
    paddingVertical: 8,
  },
  headingRow: { backgroundColor: PRIMARY_COLOR },
  cell: { fontFamily: FONT, fontSize: 13, color: COLORS.text, textAlign: 'center', paddingHorizontal: 2 },
  headingText: { color: COLORS.onColor, fontWeight: 'bold' },
});
