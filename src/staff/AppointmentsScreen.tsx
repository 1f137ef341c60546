/*
 * Loads the signed-in staff member's appointments and draws them as a list of day-and-details
 * rows. The screen itself holds no state: `useServerList` gets the request and the policy, and its
 * result goes whole to `ListScreen`, which is also given the row, the key and the styles. The
 * policy decides the text for an empty or failed answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appointments, type AppointmentRecord } from '../access/api/staff';
import { msgOfSuccess, type Policy } from '../access/reaction';
import { textOf } from '../access/request';
import { useServerList } from '../app/frame/useServerList';
import { ListScreen } from '../app/frame/ListScreen';
import { TEXTS } from '../ui/texts';
import { COLORS, FONT, PRIMARY_COLOR } from '../ui/theme';
import { STAFF_TEXTS } from './texts';

/** Appointments: the server's `msg` explains an empty diary; a refusal says plainly there are none. */
const POLICY = {
  emptyMessage: msgOfSuccess(STAFF_TEXTS.NO_APPOINTMENTS),
  failureMessage: TEXTS.DATA_NOT_FOUND,
} as const satisfies Policy;

/**
 * Defined once outside the component, so the hook receives the same function on every render.
 */
const getAppointmentsDetails = () => appointments();

/**
 * Shows the server's strings as they come, with no date parsing or formatting. The dash between
 * the times is fixed text, so it stays even when both times are empty.
 */
function AppointmentRow({ item }: { item: AppointmentRecord }) {
  return (
    <View style={styles.row}>
      <View style={styles.day}>
        <Text style={styles.dayText}>{textOf(item.short_name)}</Text>
        <Text style={styles.monthText}>{textOf(item.short_month)}</Text>
      </View>
      <View style={styles.box}>
        <Text style={styles.time}>{`${textOf(item.appointment_time_from)} - ${textOf(item.appointment_time_to)}`}</Text>
        <Text style={styles.line}>{textOf(item.appointment_date)}</Text>
        <Text style={styles.line}>{textOf(item.event_title)}</Text>
        <Text style={styles.description}>{textOf(item.event_description)}</Text>
      </View>
    </View>
  );
}

/**
 * The position keeps keys distinct when ids repeat or are empty: two records with id 7 in the
 * first two places give "0-7" and "1-7".
 */
const byId = (item: AppointmentRecord, index: number) => `${index}-${textOf(item.id)}`;

export function AppointmentsScreen() {
  const list = useServerList(getAppointmentsDetails, POLICY);
  return (
    <ListScreen
      list={list}
      renderItem={AppointmentRow}
      keyExtractor={byId}
      style={styles.screen}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The day column is fixed at 70 and the box takes the rest; in a list 360 wide, the padding of 8
 * on each side leaves 344, so the box gets 274.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.shade },
  list: { padding: 8 },
  row: { flexDirection: 'row', marginBottom: 10 },
  day: { width: 70, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 30, color: PRIMARY_COLOR, fontFamily: FONT },
  monthText: { fontSize: 16, color: PRIMARY_COLOR, fontFamily: FONT },
  box: { flex: 1, backgroundColor: COLORS.surface, borderRadius: 8, padding: 10 },
  time: { fontSize: 18, fontFamily: FONT, color: COLORS.text },
  line: { fontSize: 16, fontFamily: FONT, color: COLORS.text },
  description: { fontSize: 15, fontFamily: FONT, color: COLORS.textGreyish },
});
