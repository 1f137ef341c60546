/*
 * Lists a student's subjects as cards, with one bar for attendance and one for course coverage.
 * The loader reads the stored user, passes it to the endpoint, and useServerList hands the result
 * to ListScreen, which draws a SubjectRow for a record. Server values have no fixed type, so they
 * pass through textOf or fillOf before they reach the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { academics, type SubjectRecord } from '../access/api/student';
import { readUser } from '../access/api/user';
import { textOf } from '../access/request';
import { useServerList } from '../app/frame/useServerList';
import { ListScreen } from '../app/frame/ListScreen';
import { COLORS, FONT, PRIMARY_COLOR } from '../ui/theme';
import { TEXTS } from '../ui/texts';
import { Card } from '../ui/Card';

/** The standard load, with no departures: all this screen adds is its endpoint and its row. */
const academicsDataRender = async () => academics(await readUser());

/** A server fraction as a width; anything unreadable draws an empty bar. */
function fillOf(fraction: unknown): `${number}%` {
  // A text such as '0.8' is converted to 0.8, while 'n/a' becomes NaN and is caught by the next
  // check.
  const n = typeof fraction === 'number' ? fraction : Number(textOf(fraction));
  if (!Number.isFinite(n)) return '0%';
  // Clamping keeps the fill inside its track: 0.8 gives 80%, 1.3 gives 100% and -0.2 gives 0%.
  return `${Math.min(1, Math.max(0, n)) * 100}%`;
}

/**
 * Width and caption come from separate server fields and are not reconciled: a fraction of 0 with
 * the percentage '12.5' draws an empty bar beside "12.5 %".
 */
function Bar(props: { label: string; fraction: unknown; color: unknown; percentage: unknown }) {
  // A null colour becomes blank text here, so the override below is left out and the theme colour
  // of styles.fill stays.
  const color = textOf(props.color);
  return (
    <View style={styles.barRow}>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={props.label}
        accessibilityValue={{ text: textOf(props.percentage) }}
      >
        <View
          testID="bar-fill"
          style={[styles.fill, { width: fillOf(props.fraction) }, color !== '' && { backgroundColor: color }]}
        />
      </View>
      <Text style={styles.percent}>
        {textOf(props.percentage)}
        {TEXTS.PERCENT_SUFFIX}
      </Text>
    </View>
  );
}

function SubjectRow({ item }: { item: SubjectRecord }) {
  return (
    <Card style={styles.row}>
      <View style={styles.serial}>
        <Text style={styles.serialText}>{textOf(item.sl_no)}</Text>
      </View>
      <View style={styles.details}>
        <Text style={styles.subject}>{textOf(item.subject)}</Text>
        <Text style={styles.label}>{TEXTS.ATTENDANCE_LABEL}</Text>
        <Bar
          label={TEXTS.ATTENDANCE_LABEL}
          fraction={item.present_status_bar}
          color={item.present_color}
          percentage={item.present_percentage}
        />
        <Text style={styles.label}>{TEXTS.COVERAGE_LABEL}</Text>
        <Bar
          label={TEXTS.COVERAGE_LABEL}
          fraction={item.coverage_status_bar}
          color={item.coverage_color}
          percentage={item.coverage_percentage}
        />
      </View>
    </Card>
  );
}

export function AcademicsScreen() {
  // The loader is defined outside the component and so keeps its identity between renders; an
  // inline function would be new each time and could restart an effect that depends on it.
  const list = useServerList(academicsDataRender);
  return <ListScreen list={list} renderItem={SubjectRow} contentContainerStyle={styles.list} />;
}

/**
 * The serial column takes one fifth of the card (flex 1 against 4), and the fixed width of percent
 * keeps the tracks equally long whatever the caption.
 */
const styles = StyleSheet.create({
  list: { padding: 8, paddingBottom: 40 },
  row: { flexDirection: 'row', marginBottom: 8, overflow: 'hidden' },
  serial: { flex: 1, backgroundColor: PRIMARY_COLOR, alignItems: 'center', justifyContent: 'center' },
  serialText: { color: COLORS.onColor, fontWeight: 'bold', fontSize: 18, fontFamily: FONT },
  details: { flex: 4, padding: 10 },
  subject: { fontFamily: FONT, fontSize: 16, fontWeight: 'bold', color: COLORS.text, marginBottom: 4 },
  label: { fontFamily: FONT, fontSize: 13, color: COLORS.textSoft, marginTop: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: COLORS.track, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: PRIMARY_COLOR },
  percent: { width: 64, textAlign: 'right', fontFamily: FONT, fontSize: 13, color: COLORS.textDark },
});
