/*
 * Shows the staff member's attendance as a five-column table. The caption and the records are
 * drawn by the same row component with the same widths, which is what keeps them aligned.
 * `useServerList` supplies the records, the message and the loading flag, and the policy tells it
 * how to treat a refusal.
 */
import { StyleSheet, Text, View } from 'react-native';

import { teacherAttendance, type OwnAttendanceRecord } from '../access/api/staff';
import type { Policy } from '../access/reaction';
import { textOf } from '../access/request';
import { useServerList } from '../app/frame/useServerList';
import { SceneFrame } from '../app/frame/SceneFrame';
import { RecordList } from '../ui/RecordList';
import { COLORS, FONT, PRIMARY_COLOR } from '../ui/theme';
import { STAFF_TEXTS } from './texts';

/** Own attendance: the refusal's `msg` is the reason the record is withheld, so it is alerted; the screen stays. */
const POLICY = {
  // The text comes from the server's answer itself; there is no fixed wording to fall back on
  // here.
  emptyMessage: (envelope) => textOf(envelope.msg),
  keepOnRefusal: true,
  alertRefusal: true,
} as const satisfies Policy;

/**
 * One function for the life of the module, so renders do not hand the hook a new one.
 */
const getTeachetAttendance = () => teacherAttendance();

/**
 * Matched to the values by position and adding up to 100%: 8 + 29 + 3 × 21. Adding a column means
 * changing these, the captions and the row's values together.
 */
const WIDTHS = ['8%', '29%', '21%', '21%', '21%'] as const;

/**
 * Without `caption` the conditional styles come out false or undefined, which React Native
 * ignores, leaving a plain row.
 */
function Columns(props: { values: readonly string[]; caption?: boolean }) {
  return (
    // a row is read as one item; the caption row as a header
    <View
      style={[styles.row, props.caption && styles.caption]}
      accessible
      accessibilityRole={props.caption ? 'header' : undefined}
    >
      {props.values.map((value, i) => (
        <Text key={i} style={[styles.cell, { width: WIDTHS[i] }, props.caption && styles.captionText]}>
          {value}
        </Text>
      ))}
    </View>
  );
}

/**
 * The order must be that of the values built for each record below.
 */
const CAPTIONS = [STAFF_TEXTS.NUMBER, STAFF_TEXTS.DATE, STAFF_TEXTS.IN, STAFF_TEXTS.OUT, STAFF_TEXTS.DURATION];

/** The staff member's own days: in, out and time spent. */
export function OwnAttendanceScreen() {
  const list = useServerList(getTeachetAttendance, POLICY);
  // The caption row stands outside the list, so it stays put while the records scroll and remains
  // when there are none. The first column is the record's position counted from 1, not a number
  // from the server.
  return (
    <SceneFrame loading={list.loading}>
      <Columns values={CAPTIONS} caption />
      <RecordList
        records={list.records}
        msg={list.msg}
        ListHeaderComponent={<View style={styles.separator} />}
        renderItem={({ item, index }: { item: OwnAttendanceRecord; index: number }) => (
          <Columns
            values={[
              String(index + 1),
              textOf(item.login_date),
              textOf(item.in_time),
              textOf(item.out_time),
              textOf(item.duration),
            ]}
          />
        )}
      />
    </SceneFrame>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device can draw, while the separator under the captions
 * is a full unit high.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    paddingHorizontal: 4,
    backgroundColor: COLORS.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.ruleLight,
  },
  caption: { backgroundColor: PRIMARY_COLOR },
  cell: { fontFamily: FONT, fontSize: 13, color: COLORS.text, textAlign: 'center' },
  captionText: { color: COLORS.onColor, fontWeight: 'bold' },
  separator: { height: 1, backgroundColor: COLORS.ruleDark },
});
