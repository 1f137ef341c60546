import { memo, useCallback, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { StudentRecord } from '../../access/api/teaching';
import { textOf } from '../../access/request';
import { fittingSize, linesAt } from '../../ui/FittedText';
import { COLORS, FONT } from '../../ui/theme';
import { STAFF_TEXTS } from '../texts';
import { CheckBox } from './CheckBox';
import { countsOf, rollOf, type MarkBoard } from './marking';

/** A row's height at the default font scale: the photo with room around it. */
export const ROW_HEIGHT = 72;
const NAME_SIZE = 13;
const NAME_LINE = 17;
const ROW_SIDES = 4;
/** The screen's margins beside the list: the card's on each side. */
const LIST_MARGINS = 2 * 6;
const NAME_SHARE = 0.4;
const ROW_GAP = 8;

/**
 * How every row of one list is drawn: one height for all, so the list can place rows without
 * measuring them, taken from the longest name at the system's font scale; the names' size, at
 * which their longest word fits the name's column.
 */
export type RowFit = { height: number; nameWidth: number; scale: number };

export function rowFitFor(names: readonly string[], screenWidth: number, scale: number): RowFit {
  const nameWidth = (screenWidth - LIST_MARGINS - 2 * ROW_SIDES) * NAME_SHARE;
  const lines = names.reduce(
    (most, name) =>
      Math.max(most, linesAt(name, fittingSize(name, NAME_SIZE, nameWidth, { scale }), nameWidth, { scale })),
    1,
  );
  return { height: Math.max(ROW_HEIGHT, Math.ceil(lines * NAME_LINE * scale) + 2 * ROW_GAP), nameWidth, scale };
}

/** A student's name as the row shows it, and as its height is reckoned. */
export function nameOf(student: StudentRecord): string {
  return `${textOf(student.student_name)} ${textOf(student.tqn_no)}`;
}

/** Out of the screen reader's order (Android, iOS and the web each have their own prop). */
const UNREAD = { importantForAccessibility: 'no', accessibilityElementsHidden: true, 'aria-hidden': true } as const;

/** The title line, the two "all" boxes and the badges: redrawn on every change of a mark. */
export function MarkingHeader(props: {
  board: MarkBoard;
  description: string;
  onPresentAll: () => void;
  onAbsentAll: () => void;
}) {
  // subscribe and get can be handed over without their board because createMarkBoard keeps its
  // state in closures, not in `this`. get returns the same object until the next set, as
  // useSyncExternalStore requires: a snapshot built anew on every call would make React render
  // again and again.
  const marking = useSyncExternalStore(props.board.subscribe, props.board.get);
  // Counts the entries of marks, not the students, so two students with the same roll number count
  // once.
  const { present, absent } = countsOf(marking.marks);
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{props.description}</Text>
      </View>
      <View style={styles.allRow}>
        {/* the caption is the box's own label: read once, with the box */}
        <Text style={styles.allText} {...UNREAD}>
          {STAFF_TEXTS.PRESENT_ALL}
        </Text>
        <CheckBox checked={marking.presentAll} label={STAFF_TEXTS.PRESENT_ALL} onPress={props.onPresentAll} />
        <Text style={[styles.allText, styles.gap]} {...UNREAD}>
          {STAFF_TEXTS.ABSENT_ALL}
        </Text>
        <CheckBox checked={marking.absentAll} label={STAFF_TEXTS.ABSENT_ALL} onPress={props.onAbsentAll} />
        <View style={styles.badges}>
          <View
            style={[styles.badge, styles.presentBadge]}
            accessible
            accessibilityLabel={`${present} ${STAFF_TEXTS.PRESENT_COUNT}`}
          >
            <Text style={styles.badgeText}>{`${STAFF_TEXTS.PRESENT_BADGE}${present}`}</Text>
          </View>
          <View
            style={[styles.badge, styles.absentBadge]}
            accessible
            accessibilityLabel={`${absent} ${STAFF_TEXTS.ABSENT_COUNT}`}
          >
            <Text style={styles.badgeText}>{`${STAFF_TEXTS.ABSENT_BADGE}${absent}`}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The widths 20, 30, 40 and 10 percent and the horizontal padding of 4 repeat those of StudentRow;
 * change both together or the captions no longer stand over their columns. `accessible` makes the
 * four texts one stop for a screen reader.
 */
export function CaptionRow() {
  return (
    <View style={styles.caption} accessible accessibilityRole="header">
      <Text style={[styles.captionText, { width: '20%' }]}>{STAFF_TEXTS.ROLL_NO}</Text>
      <Text style={[styles.captionText, { width: '30%' }]}>{STAFF_TEXTS.PHOTO}</Text>
      <Text style={[styles.captionText, { width: '40%' }]}>{STAFF_TEXTS.STUDENT_NAME}</Text>
      <Text style={[styles.captionText, { width: '10%' }]}>{STAFF_TEXTS.PA}</Text>
    </View>
  );
}

/** One student; it listens to its own mark only, so a tap elsewhere does not redraw it. */
export const StudentRow = memo(function StudentRow(props: {
  student: StudentRecord;
  board: MarkBoard;
  onToggle: (roll: string) => void;
  fit: RowFit;
}) {
  const { student, board, onToggle, fit } = props;
  const roll = rollOf(student);
  const subscribe = useCallback((listener: () => void) => board.subscribeRoll(roll, listener), [board, roll]);
  const checked = useSyncExternalStore(subscribe, () => board.get().marks[roll] === true);
  const onPress = useCallback(() => onToggle(roll), [onToggle, roll]);
  const photo = textOf(student.profile_image_url);
  const name = nameOf(student);
  const nameSize = fittingSize(name, NAME_SIZE, fit.nameWidth, { scale: fit.scale });
  return (
    <View style={[styles.row, { height: fit.height }]}>
      <Text style={[styles.cell, { width: '20%' }]}>{roll}</Text>
      <View style={{ width: '30%' }}>
        {photo === '' ? (
          <View style={styles.photo} />
        ) : (
          <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
        )}
      </View>
      <Text style={[styles.cell, styles.name, { fontSize: nameSize }]}>{name}</Text>
      <View style={{ width: '10%' }}>
        <CheckBox
          checked={checked}
          label={`${textOf(student.student_name)}, ${STAFF_TEXTS.ROLL_NUMBER} ${roll}`}
          onPress={onPress}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.surface, margin: 6, borderRadius: 4, overflow: 'hidden', elevation: 2 },
  titleRow: { backgroundColor: COLORS.band, padding: 8 },
  title: { fontWeight: 'bold', fontFamily: FONT, fontSize: 15, color: COLORS.text },
  allRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  allText: { fontFamily: FONT, fontSize: 14, color: COLORS.text, marginRight: 4 },
  gap: { marginLeft: 10 },
  badges: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  badge: {
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 6,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presentBadge: { backgroundColor: COLORS.present },
  absentBadge: { backgroundColor: COLORS.absent },
  badgeText: { color: COLORS.onColor, fontWeight: 'bold', fontFamily: FONT, fontSize: 13 },
  caption: { flexDirection: 'row', backgroundColor: COLORS.primary, paddingVertical: 8, paddingHorizontal: 4 },
  captionText: { color: COLORS.onColor, fontWeight: 'bold', fontFamily: FONT, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_SIDES,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.rule,
  },
  cell: { fontFamily: FONT, fontSize: NAME_SIZE, color: COLORS.text },
  name: { width: `${NAME_SHARE * 100}%`, lineHeight: NAME_LINE },
  photo: { width: 60, height: 60, borderRadius: 4, backgroundColor: COLORS.rowAlt },
});
