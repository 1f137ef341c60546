/*
 * Lists the leave applications that wait for a decision and sends the user's approval or rejection
 * of one. "APPROVE" asks for confirmation, while "REJECT" opens the remarks dialog; both paths end
 * in the same function, which sends the decision and acts on its outcome. A success shows a toast
 * and loads the list again, a refusal leaves the page as it was, and a failure empties it. The
 * remarks are state of the page shared by both paths, so text left in a closed dialog also goes
 * with an approval.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DECISION,
  pendingLeaveApprovals,
  processLeave,
  type Decision,
  type PendingLeaveRecord,
} from '../../access/api/leave';
import { succeeded } from '../../access/outcome';
import type { Policy } from '../../access/reaction';
import { textOf } from '../../access/request';
import { useServerAction } from '../../app/frame/useServerAction';
import { useServerList } from '../../app/frame/useServerList';
import { showToast } from '../../platform/toast';
import { confirm } from '../../ui/alerts';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RecordList } from '../../ui/RecordList';
import { applyStatusBar } from '../../ui/statusBar';
import { TEXTS } from '../../ui/texts';
import { COLORS, FONT } from '../../ui/theme';
import { BoldLine, cardStyles, LabelledLine, LeaveCard } from './cards';
import { RemarksDialog } from './RemarksDialog';
import { LEAVE_LISTS_POLICY } from './policies';
import { LEAVE_TEXTS as T } from './texts';
import { FontAwesome } from '../../ui/icons';

/** A decision on a leave: the server's `msg` says why it was not taken. */
const DECISION_POLICY = { alertRefusal: true } as const satisfies Policy;

/**
 * Defined outside the component, so `useServerList` is handed the same function on each render.
 */
const leaveStatus = () => pendingLeaveApprovals();

/**
 * Draws one application and reports presses to the page; it sends nothing itself. The prefixes and
 * the join come from the texts, giving lines such as "Type : On Duty - Half Day".
 */
function PendingCard(props: { item: PendingLeaveRecord; onApprove: () => void; onReject: () => void }) {
  const { item } = props;
  // each button names the applicant it decides for
  const applicant = textOf(item.employee);
  return (
    <LeaveCard>
      <BoldLine text={textOf(item.employee)} />
      <LabelledLine
        label={T.TYPE_PREFIX}
        value={`${textOf(item.leave_type)}${T.TYPE_JOIN}${textOf(item.apply_type_description)}`}
      />
      <LabelledLine label={T.DURATION_PREFIX} value={textOf(item.leave_duration)} />
      <LabelledLine label={T.REASON_PREFIX} value={textOf(item.reason)} />
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${T.APPROVE} ${applicant}`}
          onPress={props.onApprove}
          style={[styles.button, styles.approve]}
        >
          <FontAwesome name="thumbs-up" size={16} color={COLORS.onColor} />
          <Text style={styles.buttonText}>{T.APPROVE}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${T.REJECT} ${applicant}`}
          onPress={props.onReject}
          style={[styles.button, styles.reject]}
        >
          <FontAwesome name="thumbs-down" size={16} color={COLORS.onColor} />
          <Text style={styles.buttonText}>{T.REJECT}</Text>
        </Pressable>
      </View>
    </LeaveCard>
  );
}

/** The "APPROVE" page: applications waiting for the user's decision. */
export function LeaveApproval() {
  const list = useServerList(leaveStatus, LEAVE_LISTS_POLICY);
  // a failed decision empties the list until the next load
  const [isEmptied, setIsEmptied] = useState(false);
  // Kept apart from the list's own loading flag; the overlay shows while either is set.
  const [deciding, setDeciding] = useState(false);
  // Visibility is separate from `rejecting`, so closing the dialog leaves its application and
  // remarks untouched.
  const [modalShow, setModalShow] = useState(false);
  // the application whose "REJECT" opened the dialog
  const [rejecting, setRejecting] = useState<PendingLeaveRecord | null>(null);
  // Held here and not in the dialog, so the text outlives a close and can be read when approving.
  const [remarks, setRemarks] = useState('');
  // "Yes" and "SUBMIT" share it: one decision at a time
  const { write } = useServerAction();

  useEffect(() => applyStatusBar(), []);

  // The emptied flag must be cleared as well, or the newly loaded records would stay hidden behind
  // the empty list.
  const reload = () => {
    applyStatusBar();
    setIsEmptied(false);
    list.reload();
  };

  // Sends either decision, despite its name. `text` is passed in by the caller, so the request
  // carries the remarks as they stood at the press.
  const approvedLeave = async (item: PendingLeaveRecord, decision: Decision, text: string) => {
    // The overlay is raised inside the callback, so a write that never gets to run it does not
    // raise the overlay.
    const settled = await write(async () => {
      setDeciding(true);
      return processLeave({
        leave_app_code: textOf(item.leave_application_code),
        approve_status: decision,
        approve_remarks: text,
        current_step: textOf(item.current_step),
      });
    }, DECISION_POLICY);
    // Without a settled result nothing is changed here, not even the overlay flag.
    if (!settled) return;
    setDeciding(false);
    // A refusal matches neither branch: cards and remarks stay, so the user can correct the
    // remarks and submit again.
    if (settled.kind === 'failed') setIsEmptied(true);
    else if (succeeded(settled)) {
      // a rejection's remarks were its own; they must not ride on the next approval
      if (decision === DECISION.REJECTED) setRemarks('');
      // The toast shows the server's own msg, and the reload then fetches the list as it stands
      // after the decision.
      showToast(textOf(settled.envelope.msg));
      reload();
    }
  };

  // Sends nothing until the question is confirmed. The remarks are those of the render in which
  // the button was pressed.
  const approveLeave = (item: PendingLeaveRecord) =>
    confirm(T.APPROVE_TITLE, T.APPROVE_MESSAGE, () => void approvedLeave(item, DECISION.APPROVED, remarks));

  // Remembers the application first, because the dialog's "SUBMIT" does not say which card it
  // belongs to.
  const openModal = (item: PendingLeaveRecord) => {
    setRejecting(item);
    setModalShow(true);
  };

  const closeModal = () => setModalShow(false);

  // The dialog closes before the request is sent, so a refusal's alert does not appear over it.
  // Empty remarks are passed on unchecked.
  const submitRemarks = () => {
    if (rejecting === null) return;
    setModalShow(false);
    void approvedLeave(rejecting, DECISION.REJECTED, remarks);
  };

  // While emptied, both the records and the message are replaced, so an old msg from the list
  // cannot show. Keys join position and code, such as "0-41", and stay unique even if a code
  // repeats.
  return (
    <View style={cardStyles.page}>
      <RecordList
        records={isEmptied ? [] : list.records}
        msg={isEmptied ? TEXTS.DATA_NOT_FOUND : list.msg}
        renderItem={({ item }) => (
          <PendingCard item={item} onApprove={() => approveLeave(item)} onReject={() => openModal(item)} />
        )}
        keyExtractor={(item, index) => `${index}-${textOf(item.leave_application_code)}`}
        contentContainerStyle={cardStyles.list}
      />
      <RemarksDialog
        isVisible={modalShow}
        remarks={remarks}
        onRemarksChange={setRemarks}
        onClose={closeModal}
        onSubmit={submitRemarks}
      />
      <LoadingOverlay visible={list.loading || deciding} />
    </View>
  );
}

/**
 * Both buttons have `flex: 1` and share the row equally; their inner margins of 6 each leave a gap
 * of 12 between them.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', marginTop: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 4,
  },
  approve: { backgroundColor: COLORS.approve, marginRight: 6 },
  reject: { backgroundColor: COLORS.danger, marginLeft: 6 },
  buttonText: { fontFamily: FONT, fontSize: 14, fontWeight: 'bold', color: COLORS.onColor, marginLeft: 6 },
});
