import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { timeTable, type PeriodRecord } from '../access/api/student';
import type { Policy } from '../access/reaction';
import { textOf } from '../access/request';
import { useServerList } from '../app/frame/useServerList';
import { SceneFrame } from '../app/frame/SceneFrame';
import { ScreenMessage } from '../ui/ScreenMessage';
import { TEXTS } from '../ui/texts';
import { cardShadow, COLORS, FONT } from '../ui/theme';
import { TabSet } from '../ui/TabSet';
import { STUDENT_TEXTS } from './texts';
import { currentDayIndex, DAY_TABS, isFreePeriod, periodsOn } from './timeTable';
import { FontAwesome } from '../ui/icons';

/** The time table says offline in its page as well as in the alert, since its tabs would otherwise stand empty. */
const POLICY = {
  noInternetMessage: TEXTS.NO_INTERNET_DASHBOARD,
  failureMessage: TEXTS.DATA_NOT_FOUND,
} as const satisfies Policy;

const getTimeTableDate = () => timeTable();

const FREE_COLOR = COLORS.free;

/**
 * One colour serves the clock, the times, the divider and both texts, so they change together.
 * Maths in R101 is read out as "09:00 - 09:50, Maths, #R101"; a free period in R102 as "09:00 -
 * 09:50, Free period, R102". With an empty room the last part is filtered out, leaving no trailing
 * comma.
 */
function PeriodCard({ period }: { period: PeriodRecord }) {
  // Decided on the raw record, before textOf turns a null room into the empty text; otherwise a
  // null room would count as free.
  const free = isFreePeriod(period);
  const color = free ? COLORS.onColor : COLORS.textStrong;
  const room = textOf(period.room_code);
  return (
    <View
      testID="period"
      // one item; a free period says so, not by its colour alone
      accessible
      accessibilityLabel={[
        `${textOf(period.start_time)}${STUDENT_TEXTS.TIME_SEPARATOR}${textOf(period.end_time)}`,
        free ? STUDENT_TEXTS.FREE_PERIOD : textOf(period.subject),
        free ? room : `${STUDENT_TEXTS.ROOM_PREFIX}${room}`,
      ]
        .filter((part) => part.trim() !== '')
        .join(', ')}
      style={[styles.card, free && styles.freeCard]}
    >
      <View style={styles.timeRow}>
        <FontAwesome name="clock-o" size={14} color={color} />
        <Text style={[styles.time, { color }]}>
          {' '}
          {textOf(period.start_time)}
          {STUDENT_TEXTS.TIME_SEPARATOR}
          {textOf(period.end_time)}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: color }]} />
      <Text testID="subject" style={[styles.subject, { color }]}>
        {textOf(period.subject)}
      </Text>
      <Text testID="room" style={[styles.room, { color }]}>
        {free ? room : `${STUDENT_TEXTS.ROOM_PREFIX}${room}`}
      </Text>
    </View>
  );
}

/**
 * The position serves as key because two periods may have equal members, and a day's list is
 * replaced as a whole by a new answer.
 */
const byPosition = (_: PeriodRecord, index: number) => String(index);
const renderPeriod = ({ item }: { item: PeriodRecord }) => <PeriodCard period={item} />;

/**
 * The memo compares the periods array by reference, so it holds only while the parent passes the
 * same array for the day.
 */
const DayPage = memo(function DayPage({ day, periods }: { day: string; periods: PeriodRecord[] }) {
  return (
    // windowed, two to a row: a long answer must not draw every card at once
    <FlatList
      testID={`day ${day}`}
      data={periods}
      numColumns={2}
      keyExtractor={byPosition}
      renderItem={renderPeriod}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.pair}
    />
  );
});

export function TimeTableScreen() {
  const list = useServerList(getTimeTableDate, POLICY);
  const [index, setIndex] = useState(0);
  const { records } = list;
  // each day's periods are picked once per answer, so a tab change redraws no page
  const pages = useMemo(() => new Map(DAY_TABS.map((tab) => [tab.key, periodsOn(records, tab.key)])), [records]);
  const renderPage = useCallback(
    (tab: (typeof DAY_TABS)[number]) => <DayPage day={tab.title} periods={pages.get(tab.key) ?? []} />,
    [pages],
  );

  // The tabs are laid out on MON first; the move to the current day comes a moment later and
  // only once, since the list is loaded once.
  useEffect(() => {
    if (records.length === 0) return;
    const target = currentDayIndex(records);
    if (target === 0) return;
    const timer = setTimeout(() => setIndex(target), 1);
    return () => clearTimeout(timer);
  }, [records]);

  return (
    <SceneFrame loading={list.loading}>
      {records.length === 0 ? (
        <ScreenMessage text={list.msg} />
      ) : (
        <TabSet tabs={DAY_TABS} index={index} onIndexChange={setIndex} renderPage={renderPage} />
      )}
    </SceneFrame>
  );
}

/**
 * A card takes 48% plus a 1% margin on either side, so two fill the row exactly: 2 × 50% = 100%. A
 * wider card or margin breaks that sum. The last card of an odd count is centred by the pair
 * style, and the subject's minimum height keeps its line when the text is empty.
 */
const styles = StyleSheet.create({
  grid: { padding: 6, paddingBottom: 24 },
  pair: { justifyContent: 'center' },
  card: {
    width: '48%',
    margin: '1%',
    padding: 10,
    borderRadius: 6,
    backgroundColor: COLORS.surface,
    ...cardShadow(),
  },
  freeCard: { backgroundColor: FREE_COLOR },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { fontFamily: FONT, fontWeight: 'bold', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6, opacity: 0.5 },
  subject: { fontFamily: FONT, fontSize: 15, textAlign: 'center', minHeight: 20 },
  room: { fontFamily: FONT, fontWeight: 'bold', fontSize: 13, textAlign: 'right', marginTop: 6 },
});
