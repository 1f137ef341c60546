import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { SwipeListView, type RowMap } from 'react-native-swipe-list-view';

import { deleteNotification, notificationList, openNotification, type NotificationRecord } from '../access/api/info';
import { succeeded } from '../access/outcome';
import { reactionTo, type Policy } from '../access/reaction';
import { textOf } from '../access/request';
import { useServerAction } from '../app/frame/useServerAction';
import { SceneFrame } from '../app/frame/SceneFrame';
import { showAlert, showPlainAlert } from '../ui/alerts';
import { FittedText } from '../ui/FittedText';
import { loadNotificationText } from './loadNotificationText';
import { COLORS, FONT } from '../ui/theme';
import { TEXTS } from '../ui/texts';
import type { Role } from './role';
import { SHARED_TEXTS as T } from './texts';
import { FontAwesome } from '../ui/icons';

/** Notifications: no message under an empty list; a refusal keeps what the list showed, which is still true. */
const POLICY = { emptyMessage: '', keepOnRefusal: true } as const satisfies Policy;

const REVEAL = -70;
const PREVIEW = -40;
const PREVIEW_DELAY_MS = 3000;
/** Rows are keyed by position, so the preview is the first row's. */
const PREVIEW_ROW_KEY = '0';
const keyOf = (_: NotificationRecord, index: number) => String(index);

/** Out of the screen reader's order (Android, iOS and the web each have their own prop). */
const UNREAD = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * The twins' one difference of their own: the staff twin keeps the platform's default font,
 * as staff have always seen this screen; it is not a style the staff twin forgot.
 */
const FONTS: Record<Role, { fontFamily?: string }> = { student: { fontFamily: FONT }, staff: {} };

/**
 * Each column's share of the row, as a fixed width, so that a long sender or subject wraps
 * inside its column instead of pushing the others along. The four text columns sit in the
 * row's press area (80 %), so their widths are shares of that.
 */
const TEXT_AREA = 80;
const ACTION_SHARE = 20;
const share = (percent: number, of = 100) => ({ width: `${(percent * 100) / of}%` }) as const;
const COLUMNS = [
  { text: T.COL_SERIAL, style: share(8, TEXT_AREA) },
  { text: T.COL_FROM, style: share(16, TEXT_AREA) },
  { text: T.COL_MESSAGE, style: share(36, TEXT_AREA) },
  { text: T.COL_DATE, style: share(20, TEXT_AREA) },
] as const;

export function NotificationsScreen({ role }: { role: Role }) {
  const font = FONTS[role];
  const [notificationData, setNotificationData] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // a delete is a write: one at a time
  const { read, write } = useServerAction();
  // the row whose "Delete" is uncovered: the others' stay out of the screen reader's order
  const [shownDelete, setShownDelete] = useState<string | null>(null);
  // The row a swipe moved since the last touch went down: letting go of it is no tap. A mouse
  // on the web gets both the drag and the click.
  const draggedRow = useRef<string | null>(null);

  const getNotificationData = useCallback(async () => {
    const outcome = await read(() => notificationList(), POLICY);
    if (!outcome) return;
    const { next } = reactionTo(outcome, POLICY);
    if (next) setNotificationData(next.records);
    setLoading(false);
  }, [read]);

  useEffect(() => {
    // Every state change of the load comes after an await, never within the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getNotificationData();
  }, [getNotificationData]);

  // a refused report or delete says nothing
  const viewNotification = async (item: NotificationRecord) => {
    setLoading(true);
    const [settled, renderer] = await Promise.all([
      read(() => openNotification({ id: textOf(item.id) })),
      loadNotificationText().catch(() => null),
    ]);
    if (!settled) return;
    setLoading(false);
    // the opening is reported first
    if (!succeeded(settled)) return;
    if (!renderer) {
      showPlainAlert(T.NOTIFICATION_NOT_SHOWN);
      return;
    }
    showAlert(T.NOTIFICATION_TITLE, '', undefined, {
      content: <renderer.NotificationText html={textOf(item.notification_text)} />,
    });
  };

  const deleteNow = async (item: NotificationRecord) => {
    const settled = await write(async () => {
      setLoading(true);
      return deleteNotification({ id: textOf(item.id) });
    });
    if (!settled) return;
    if (succeeded(settled)) {
      showPlainAlert(textOf(settled.envelope.msg));
      setNotificationData([]);
      // the overlay stays up: the reload's outcome closes it
      void getNotificationData();
      return;
    }
    setLoading(false);
  };

  const deleteRow = (item: NotificationRecord) => {
    showAlert(
      TEXTS.ALERT,
      T.DELETE_QUESTION,
      [{ text: T.CANCEL }, { text: TEXTS.OK, onPress: () => void deleteNow(item) }],
      { cancelable: false },
    );
  };

  const renderItem = (
    { item, index }: { item: NotificationRecord; index: number },
    rowMap: RowMap<NotificationRecord>,
  ) => (
    // The row's press and the "Show Delete" button side by side: a button inside a button is
    // one control to a screen reader.
    <View style={styles.front} testID="notification row">
      <TouchableHighlight
        style={styles.pressArea}
        underlayColor={COLORS.pressed}
        onPressIn={() => {
          draggedRow.current = null;
        }}
        onPress={() => {
          if (draggedRow.current !== keyOf(item, index)) void viewNotification(item);
        }}
        accessibilityRole="button"
      >
        <View style={styles.cells}>
          {[item.sl_no, item.from_user, item.notification_subject, item.created_on_date].map((value, column) => (
            <FittedText key={column} style={[styles.cell, COLUMNS[column].style, font]}>
              {textOf(value)}
            </FittedText>
          ))}
        </View>
      </TouchableHighlight>
      {/* The swipe's hint, and its way in where there is no swipe: a mouse, the keyboard, a screen reader. */}
      <Pressable
        style={styles.action}
        onPress={() => rowMap[keyOf(item, index)]?.manuallySwipeRow(REVEAL)}
        accessibilityRole="button"
        accessibilityLabel={T.SHOW_DELETE}
        hitSlop={8}
      >
        <FontAwesome name="long-arrow-left" size={16} color={COLORS.textFaint} />
      </Pressable>
    </View>
  );

  const renderHiddenItem = ({ item, index }: { item: NotificationRecord; index: number }) => {
    const uncovered = keyOf(item, index) === shownDelete;
    return (
      <View style={styles.back} testID="notification row delete" {...(uncovered ? {} : UNREAD)}>
        {/* nor in the keyboard's order while covered */}
        <Pressable
          style={styles.delete}
          onPress={() => deleteRow(item)}
          accessibilityRole="button"
          focusable={uncovered}
        >
          <Text style={[styles.deleteText, font]}>{T.DELETE}</Text>
        </Pressable>
      </View>
    );
  };

  return (
    <SceneFrame loading={loading} style={styles.screen}>
      <View style={[styles.row, styles.caption]} accessible accessibilityRole="header">
        <View style={[styles.cells, styles.textArea]}>
          {COLUMNS.map((c) => (
            <FittedText key={c.text} style={[styles.cell, styles.captionText, c.style, font]}>
              {c.text}
            </FittedText>
          ))}
        </View>
        <Text style={[styles.cell, styles.captionText, styles.actionCaption, font]}>{T.COL_ACTION}</Text>
      </View>
      <SwipeListView
        data={notificationData}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderHiddenItem={renderHiddenItem}
        rightOpenValue={REVEAL}
        // The library sizes the Delete layer by the row's first layout, while a row shrinks
        // once its texts are fitted: pinned to the row's edges, it never shows below a shorter one.
        disableHiddenLayoutCalculation
        onRowOpen={(key) => setShownDelete(key)}
        onRowClose={(key) => setShownDelete((shown) => (shown === key ? null : shown))}
        disableRightSwipe
        closeOnRowPress={false}
        swipeGestureBegan={(rowKey: string) => {
          draggedRow.current = rowKey;
        }}
        previewRowKey={PREVIEW_ROW_KEY}
        previewOpenValue={PREVIEW}
        previewOpenDelay={PREVIEW_DELAY_MS}
        ItemSeparatorComponent={Separator}
        useNativeDriver={false}
        testID="notification list"
      />
    </SceneFrame>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export function StudentNotifications() {
  return <NotificationsScreen role="student" />;
}

export function StaffNotifications() {
  return <NotificationsScreen role="staff" />;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.surface },
  caption: { backgroundColor: COLORS.shade, paddingVertical: 10 },
  captionText: { fontWeight: 'bold', fontSize: 13, color: COLORS.text },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  front: { flexDirection: 'row', paddingHorizontal: 6, backgroundColor: COLORS.surface },
  textArea: share(TEXT_AREA),
  pressArea: { ...share(TEXT_AREA), paddingVertical: 10 },
  cells: { flexDirection: 'row', alignItems: 'center' },
  cell: { fontSize: 12, color: COLORS.textDark, paddingHorizontal: 2 },
  action: { ...share(ACTION_SHARE), alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  actionCaption: { ...share(ACTION_SHARE), textAlign: 'center' },
  back: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: COLORS.surface },
  delete: { width: 70, backgroundColor: COLORS.deleteRed, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: COLORS.onColor, fontWeight: 'bold', fontSize: 13 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.rule },
});
