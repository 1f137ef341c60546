import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ENDPOINTS } from '../access/endpoints';
import { request, textOf } from '../access/request';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { ScreenMessage, useScreenFrame } from '../app/ScreenFrame';
import { FONT, PRIMARY_COLOR } from '../app/theme';
import { TEXTS } from '../app/texts';
import { useServerList, userParams, type ServerRecord } from '../app/useServerList';
import StudentTabBar from './StudentTabBar';

/** The standard load, with no departures: all this screen adds is its endpoint and its row. */
const academicsDataRender = async () => request(ENDPOINTS.ACADEMICS_API, await userParams());

/** A server fraction as a width; anything unreadable draws an empty bar. */
export function fillOf(fraction: unknown): `${number}%` {
  const n = typeof fraction === 'number' ? fraction : Number(textOf(fraction));
  if (!Number.isFinite(n)) return '0%';
  return `${Math.min(1, Math.max(0, n)) * 100}%`;
}

function Bar(props: { label: string; fraction: unknown; color: unknown; percentage: unknown }) {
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

function SubjectRow({ item }: { item: ServerRecord }) {
  return (
    <View style={styles.row}>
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
    </View>
  );
}

export function AcademicsScreen() {
  const { records: academicsData, msg, loading } = useServerList(academicsDataRender);
  useScreenFrame();

  return (
    <View style={styles.screen}>
      {academicsData.length > 0 ? (
        <FlatList
          data={academicsData}
          keyExtractor={(_, index) => String(index)}
          renderItem={SubjectRow}
          contentContainerStyle={styles.list}
        />
      ) : (
        <ScreenMessage text={msg} />
      )}
      <StudentTabBar />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { padding: 8, paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    marginBottom: 8,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  serial: { flex: 1, backgroundColor: PRIMARY_COLOR, alignItems: 'center', justifyContent: 'center' },
  serialText: { color: '#ffffff', fontWeight: 'bold', fontSize: 18, fontFamily: FONT },
  details: { flex: 4, padding: 10 },
  subject: { fontFamily: FONT, fontSize: 16, fontWeight: 'bold', color: '#222', marginBottom: 4 },
  label: { fontFamily: FONT, fontSize: 13, color: '#555', marginTop: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#e0e0e0', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: PRIMARY_COLOR },
  percent: { width: 64, textAlign: 'right', fontFamily: FONT, fontSize: 13, color: '#333' },
});
