/*
 * Shows the signed-in staff member's classes as cards coloured by attendance state, and hands the
 * tapped class to the marking screen through the store. The server list is filtered to the states
 * that have a look, and each card's button passes its record back to the screen. The screen then
 * writes that class key by key and opens the marking only when every step succeeded and it is
 * still shown. The marking screen reads the class from the store as it loads, so the writes must
 * finish before the scene changes.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { facultySchedule, type ClassRecord } from '../../access/api/teaching';
import type { Policy } from '../../access/reaction';
import { textOf } from '../../access/request';
import { storeRemoveMany, storeWrite } from '../../access/store';
import { useServerList } from '../../app/frame/useServerList';
import { useStillShown } from '../../access/useStillShown';
import { useWriteInFlight } from '../../access/useWriteInFlight';
import { SceneFrame } from '../../app/frame/SceneFrame';
import { openScene } from '../../app/navigation/navigationTools';
import { SCENES } from '../../app/navigation/scenes';
import { RecordList } from '../../ui/RecordList';
import { showPlainAlert } from '../../ui/alerts';
import { COLORS, FONT } from '../../ui/theme';
import { STAFF_TEXTS } from '../texts';
import { CLASS_STATE, classStateOf, selectionSteps, type ClassState } from './classSelection';
import { FontAwesome } from '../../ui/icons';
import { Card } from '../../ui/Card';

/** The class schedule: the server's `msg` says why there is no class today; a refusal keeps the screen as it was. */
const POLICY = { emptyMessage: (envelope) => textOf(envelope.msg), keepOnRefusal: true } as const satisfies Policy;

/**
 * Defined outside the component, so every render passes the same function to the list hook.
 */
const studentAttendanceData = () => facultySchedule();

/** The look of each state; the colours tell the state. */
const LOOKS: Record<
  ClassState,
  { color: string; line: boolean; border: boolean; button: string; icon: 'pencil' | 'plus'; label: string }
> = {
  [CLASS_STATE.TAKEN]: {
    color: COLORS.taken,
    line: true,
    border: false,
    button: COLORS.taken,
    icon: 'pencil',
    label: STAFF_TEXTS.EDIT_ATTENDANCE,
  },
  [CLASS_STATE.NOT_TAKEN]: {
    color: COLORS.notTaken,
    line: false,
    border: true,
    button: COLORS.notTaken,
    icon: 'plus',
    label: STAFF_TEXTS.TAKE_ATTENDANCE,
  },
  [CLASS_STATE.SUSPENDED]: {
    color: COLORS.suspended,
    line: true,
    border: false,
    button: COLORS.band,
    icon: 'plus',
    label: STAFF_TEXTS.TAKE_ATTENDANCE,
  },
};

/** Writes the selected class in order, each write awaited; false (after its alert) when one failed. */
async function keepSelectedClass(record: ClassRecord): Promise<boolean> {
  try {
    // A step either writes a key and value or removes a key, and they run one at a time in the
    // given order. The first one to fail jumps to the catch, so the later steps do not run.
    for (const step of selectionSteps(record)) {
      if ('write' in step) await storeWrite(step.write[0], step.write[1]);
      else await storeRemoveMany([step.remove]);
    }
    return true;
  } catch (error) {
    // A thrown Error adds its message to the text, as in "The class could not be kept on the
    // phone: Disk full"; any other thrown value is turned into a string.
    showPlainAlert(STAFF_TEXTS.CLASS_NOT_KEPT + (error instanceof Error ? error.message : String(error)));
    return false;
  }
}

/**
 * Expects a record whose state has an entry in LOOKS. The cast below hides an undefined state from
 * the type checker, and reading the look's label would then throw, so the screen filters such
 * records out first.
 */
function ClassCard({ item, onSelect }: { item: ClassRecord; onSelect: (record: ClassRecord) => void }) {
  const state = classStateOf(item) as ClassState;
  const look = LOOKS[state];
  const disabled = state === CLASS_STATE.SUSPENDED;
  // the button names the class it acts on; a suspended one says why it does not act
  const label = [
    look.label,
    textOf(item.event_description),
    `${textOf(item.time_from)} ${STAFF_TEXTS.TIME_TO} ${textOf(item.time_to)}`,
    ...(disabled ? [STAFF_TEXTS.CLASS_SUSPENDED] : []),
  ].join(', ');
  // An open class is the one state with a border, in its own colour. A suspended class keeps its
  // colour on the title, but its button takes the neutral band colour.
  return (
    <Card style={[styles.card, look.border && { borderWidth: 1, borderColor: look.color }]}>
      <View style={[styles.title, { backgroundColor: look.color }]}>
        <Text style={styles.titleText}>{textOf(item.event_description)}</Text>
      </View>
      {look.line ? <View style={[styles.line, { backgroundColor: look.color }]} /> : null}
      <View style={styles.details}>
        <Text style={styles.detail}>{textOf(item.start_date)}</Text>
        <Text style={styles.detail}>{textOf(item.time_from)}</Text>
        <Text style={styles.detail}>{textOf(item.time_to)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          // react-native-web reads the state only from the aria form
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => onSelect(item)}
          style={[styles.action, { backgroundColor: look.button }]}
        >
          <FontAwesome name={look.icon} size={16} color={COLORS.onColor} />
        </Pressable>
      </View>
    </Card>
  );
}

/** The staff member's classes by attendance state; a class's button opens its marking. */
export function ClassScheduleScreen() {
  const navigation = useNavigation();
  const isShown = useStillShown();
  const list = useServerList(studentAttendanceData, POLICY);
  // Records in a state without a look, such as CANCELLED, are dropped here, which is what makes
  // the cast in ClassCard hold.
  const shown = useMemo(() => list.records.filter((r) => classStateOf(r) !== undefined), [list.records]);

  // A second tap while a class is being written would mix two classes' keys.
  const selecting = useWriteInFlight();
  // The whole selection runs inside the in-flight guard, so a tap on any card is ignored until the
  // current writes end.
  const studentAttendanceDetails = useCallback(
    (record: ClassRecord) =>
      selecting(async () => {
        // Opening the scene before this resolves would let the marking screen read a partly
        // written class. The user may also leave during the writes, so the shown check comes after
        // them; without it a late finish would pull the user into the marking.
        const kept = await keepSelectedClass(record);
        if (kept && isShown()) openScene(navigation, SCENES.T_Student_Attendance_Details);
      }),
    [navigation, isShown, selecting],
  );

  return (
    <SceneFrame loading={list.loading}>
      <RecordList
        records={shown}
        msg={list.msg}
        renderItem={({ item }) => <ClassCard item={item} onSelect={studentAttendanceDetails} />}
        contentContainerStyle={styles.list}
      />
    </SceneFrame>
  );
}

/**
 * The three detail texts and the button share one row: 3 × 29% + 13% = 100%. Widening one means
 * narrowing another.
 */
const styles = StyleSheet.create({
  list: { padding: 8, paddingBottom: 24 },
  card: { borderRadius: 4, marginBottom: 10, overflow: 'hidden' },
  title: { paddingHorizontal: 10, paddingVertical: 8 },
  titleText: { color: COLORS.onColor, fontWeight: 'bold', fontFamily: FONT, fontSize: 15 },
  line: { height: 1 },
  details: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  detail: { width: '29%', fontSize: 12, fontFamily: FONT, color: COLORS.textDark, textAlign: 'center' },
  action: { width: '13%', height: 30, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
