/*
 * Loads the exam duties of the staff member and shows each as a card with a round badge, a
 * description and one line of times and date. `useServerList` runs the request under the policy,
 * and `ListScreen` turns its result into the list or the message. Nothing is kept in this
 * component between renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { examDuty, type ExamDutyRecord } from '../access/api/staff';
import { msgOfSuccess, type Policy } from '../access/reaction';
import { textOf } from '../access/request';
import { useServerList } from '../app/frame/useServerList';
import { ListScreen } from '../app/frame/ListScreen';
import { COLORS, FONT, PRIMARY_COLOR } from '../ui/theme';
import { FontAwesome } from '../ui/icons';
import { STAFF_TEXTS } from './texts';
import { Card } from '../ui/Card';

/** Exam duty: as appointments, and a failure says the same "no duty" text, never an empty page. */
const POLICY = {
  emptyMessage: msgOfSuccess(STAFF_TEXTS.NO_EXAM_DUTY),
  failureMessage: STAFF_TEXTS.NO_EXAM_DUTY,
} as const satisfies Policy;

/**
 * Kept outside the component so that its identity does not change from render to render.
 */
const getExamDutyDetails = () => examDuty();

/**
 * The icons sit inside the line's Text, so they flow and wrap with the times. The gaps are blanks
 * inside the template strings, since JSX drops white space that contains a line break: a start of
 * 09:00 is drawn as " 09:00 , ".
 */
function DutyCard({ item }: { item: ExamDutyRecord }) {
  return (
    <Card style={styles.card}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{textOf(item.short_name)}</Text>
      </View>
      <View style={styles.details}>
        <Text style={styles.title}>{textOf(item.event_description)}</Text>
        <Text style={styles.line}>
          <FontAwesome name="hourglass-start" size={13} color={COLORS.present} />
          <Text style={styles.bold}>{` ${textOf(item.start_time)} , `}</Text>
          <FontAwesome name="hourglass-end" size={13} color={COLORS.deadline} />
          <Text style={styles.bold}>{` ${textOf(item.end_time)}   `}</Text>{' '}
          <FontAwesome name="calendar" size={13} color={COLORS.textSoft} />
          <Text style={styles.bold}>{`   ${textOf(item.exam_date)}`}</Text>
        </Text>
      </View>
    </Card>
  );
}

/**
 * The index comes first because ids alone may repeat or be empty; a duty that changes place
 * therefore gets a new key.
 */
const byId = (item: ExamDutyRecord, index: number) => `${index}-${textOf(item.id)}`;

export function ExamDutyScreen() {
  const list = useServerList(getExamDutyDetails, POLICY);
  return <ListScreen list={list} renderItem={DutyCard} keyExtractor={byId} contentContainerStyle={styles.list} />;
}

/**
 * The badge's radius of 17.5 is exactly half of 35, giving a circle. `bold` sets only the weight,
 * as the nested Texts take font, size and colour from `line`.
 */
const styles = StyleSheet.create({
  list: { padding: 8 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 10, marginBottom: 8 },
  badge: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.onColor, fontFamily: FONT, fontSize: 12 },
  details: { flex: 1, marginLeft: 10 },
  title: { fontWeight: 'bold', fontFamily: FONT, fontSize: 15, textAlign: 'center', color: COLORS.text },
  line: { marginTop: 6, fontFamily: FONT, fontSize: 13, color: COLORS.textDark },
  bold: { fontWeight: 'bold' },
});
