/*
 * Loads the user's leave applications and draws one card for each, with a coloured badge for its
 * state. The list hook supplies the records, the message for an empty list and the loading flag
 * that shows the overlay. Record members pass through textOf before they are drawn, so a null or a
 * number from the server still ends as text.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { leaveApplications, type LeaveApplicationRecord } from '../../access/api/leave';
import { textOf } from '../../access/request';
import { useServerList } from '../../app/frame/useServerList';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RecordList } from '../../ui/RecordList';
import { applyStatusBar } from '../../ui/statusBar';
import { COLORS, FONT, IGNORES_DATA_COLORS } from '../../ui/theme';
import { BoldLine, cardStyles, LabelledLine, LeaveCard } from './cards';
import { stepLineOf } from './leaveLists';
import { LEAVE_LISTS_POLICY } from './policies';
import { LEAVE_TEXTS as T } from './texts';

/**
 * Defined outside the component so that the hook is handed the same function on every render.
 */
const leaveStatus = () => leaveApplications();

function ApplicationCard({ item }: { item: LeaveApplicationRecord }) {
  // Null for exactly "CANCELLED" or "WITHDRAW", which leaves the line out; "Cancelled" still gets
  // one, such as "Step 4 of 2 , Approver 4".
  const stepLine = stepLineOf(item, T.STEP_JOIN);
  // Empty text means there is no colour to apply: the badge then keeps the one from its own style,
  // as it also does when the theme ignores data colours.
  const color = textOf(item.color);
  return (
    <LeaveCard>
      <BoldLine text={textOf(item.leave_duration)} />
      <LabelledLine
        label={T.TYPE_PREFIX}
        value={`${textOf(item.leave_type)}${T.TYPE_JOIN}${textOf(item.apply_type_description)}`}
      />
      <LabelledLine label={T.APPLIED_ON_PREFIX} value={textOf(item.applied_on)} />
      {stepLine === null ? null : <Text style={styles.step}>{stepLine}</Text>}
      <View style={styles.badgeRow}>
        <View
          testID="leave-status-badge"
          style={[styles.badge, color !== '' && !IGNORES_DATA_COLORS && { backgroundColor: color }]}
        >
          <Text style={styles.badgeText}>{textOf(item.leave_status)}</Text>
        </View>
      </View>
    </LeaveCard>
  );
}

/**
 * The index keeps keys distinct when ids repeat or are missing: two records with id 5 in the first
 * places get "0-5" and "1-5".
 */
const keyOf = (item: LeaveApplicationRecord, index: number) => `${index}-${textOf(item.id)}`;

/** The "STATUS" page: the user's own applications, read-only. */
export function LeaveStatusList() {
  const list = useServerList(leaveStatus, LEAVE_LISTS_POLICY);
  useEffect(() => applyStatusBar(), []);
  return (
    <View style={cardStyles.page}>
      <RecordList
        records={list.records}
        msg={list.msg}
        renderItem={ApplicationCard}
        keyExtractor={keyOf}
        contentContainerStyle={cardStyles.list}
      />
      <LoadingOverlay visible={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { fontFamily: FONT, fontSize: 14, fontWeight: 'bold', color: COLORS.textDark, marginTop: 4 },
  badgeRow: { flexDirection: 'row', marginTop: 8 },
  badge: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: COLORS.statusBadge },
  badgeText: { fontFamily: FONT, fontSize: 13, fontWeight: 'bold', color: COLORS.onColor },
});
