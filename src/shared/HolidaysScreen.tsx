import { memo, useEffect, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';

import { holidays, type HolidayRecord } from '../access/api/info';
import { succeeded } from '../access/outcome';
import { textOf } from '../access/request';
import { SceneFrame } from '../app/frame/SceneFrame';
import { useServerAction } from '../app/frame/useServerAction';
import { ScreenMessage } from '../ui/ScreenMessage';
import { COLORS, FONT, PRIMARY_COLOR } from '../ui/theme';
import { TEXTS } from '../ui/texts';
import { monthSections, type MonthSection } from './holidayMonths';
import { SHARED_TEXTS as T } from './texts';

/** Two letters at the badge's own size; a longer label shrinks to stay whole in the 35-point circle. */
function badgeFontSize(label: string): number {
  return label.length <= 2 ? 16 : label.length === 3 ? 12 : 9;
}

const HolidayCard = memo(function HolidayCard({ holiday: h }: { holiday: HolidayRecord }) {
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Text style={[styles.badgeText, { fontSize: badgeFontSize(textOf(h.short_name)) }]} numberOfLines={1}>
          {textOf(h.short_name)}
        </Text>
      </View>
      <View style={styles.lines}>
        <Text style={styles.occasion}>{textOf(h.occasion)}</Text>
        <Text style={styles.when}>
          {textOf(h.day)}
          {T.DAY_DATE}
          {textOf(h.date)}
        </Text>
      </View>
    </View>
  );
});

type Section = SectionListData<HolidayRecord, MonthSection>;

const renderHoliday = ({ item }: SectionListRenderItemInfo<HolidayRecord, MonthSection>) => (
  <HolidayCard holiday={item} />
);
const renderHeading = ({ section }: { section: Section }) => <Text style={styles.heading}>{section.heading}</Text>;
// an empty month says so under its heading
const renderFooter = ({ section }: { section: Section }) =>
  section.data.length === 0 ? <Text style={styles.none}>{T.NO_HOLIDAYS}</Text> : <View style={styles.monthEnd} />;
const byPosition = (_: HolidayRecord, index: number) => String(index);

type Calendar = { sections: MonthSection[]; msg: string };

/**
 * The holiday calendar by month. Its answer lists month labels and carries each month under
 * its label, so it is read here rather than through the list helper. A failure leaves the
 * middle blank; only a refusal says "Data Not Found".
 */
export function HolidaysScreen() {
  const [calendar, setCalendar] = useState<Calendar>({ sections: [], msg: '' });
  const [loading, setLoading] = useState(true);
  const { read } = useServerAction();

  useEffect(() => {
    void (async () => {
      // a refusal says "Data Not Found" on the screen, not in an alert
      const settled = await read(() => holidays());
      if (!settled) return;
      setLoading(false);
      if (succeeded(settled)) setCalendar({ sections: monthSections(settled.envelope.whole ?? {}), msg: '' });
      else if (settled.kind === 'refused') setCalendar({ sections: [], msg: TEXTS.DATA_NOT_FOUND });
      else if (settled.kind === 'failed') setCalendar((c) => ({ sections: [], msg: c.msg }));
    })();
  }, [read]);

  return (
    <SceneFrame loading={loading}>
      {calendar.sections.length === 0 ? (
        <ScreenMessage text={calendar.msg} />
      ) : (
        // windowed by month: a long calendar draws only what is near the screen
        <SectionList
          sections={calendar.sections}
          renderItem={renderHoliday}
          renderSectionHeader={renderHeading}
          renderSectionFooter={renderFooter}
          keyExtractor={byPosition}
          stickySectionHeadersEnabled={false}
          // about a screen of headings and cards
          initialNumToRender={16}
          contentContainerStyle={styles.list}
          tabIndex={0}
        />
      )}
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8, paddingBottom: 24 },
  monthEnd: { height: 6 },
  heading: {
    fontFamily: FONT,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 8,
    color: COLORS.textDark,
  },
  none: { fontFamily: FONT, fontSize: 14, textAlign: 'center', color: COLORS.textFaint, marginBottom: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: 6,
    padding: 10,
    marginBottom: 6,
    elevation: 1,
  },
  badge: {
    width: 35,
    height: 35,
    borderRadius: 18,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  badgeText: { color: COLORS.onColor, fontSize: 16, fontWeight: '600', fontFamily: FONT },
  lines: { flex: 1, marginLeft: 12 },
  occasion: { fontFamily: FONT, fontSize: 15, fontWeight: '500', color: COLORS.text },
  when: { fontFamily: FONT, fontSize: 12, color: COLORS.textSoft },
});
