import { Pressable, StyleSheet, Text, View } from 'react-native';

import { documents, type DocumentRecord } from '../access/api/info';
import { msgOfSuccess, type Policy } from '../access/reaction';
import { isConnected, textOf } from '../access/request';
import { useServerList } from '../app/frame/useServerList';
import { useStillShown } from '../access/useStillShown';
import { useWriteInFlight } from '../access/useWriteInFlight';
import { SceneFrame } from '../app/frame/SceneFrame';
import { startDownload } from '../platform/download';
import { showNoInternet, showPlainAlert } from '../ui/alerts';
import { RecordList } from '../ui/RecordList';
import { TEXTS } from '../ui/texts';
import { COLORS, FONT } from '../ui/theme';
import { cardStyles } from './cards';
import { mimeTypeOf, safeFileName } from './documentFile';
import type { Role } from './role';
import { SHARED_TEXTS as T } from './texts';
import { isWebAddress } from './webAddress';
import { FontAwesome5 } from '../ui/icons';
import { Card } from '../ui/Card';

/** The student's documents: a failure must not leave an older list looking current. */
const STUDENT_POLICY = { failureMessage: TEXTS.DATA_NOT_FOUND } as const satisfies Policy;

/** The staff's documents: the server says why there are none, so its `msg` is shown. */
const STAFF_POLICY = {
  emptyMessage: msgOfSuccess(TEXTS.DATA_NOT_FOUND),
  failureMessage: TEXTS.DATA_NOT_FOUND,
} as const satisfies Policy;

const documentDetails = () => documents();

/** The twins differ in what an empty success shows: the student's fixed text, the staff's server `msg`. */
const REACTIONS = { student: STUDENT_POLICY, staff: STAFF_POLICY } satisfies Record<Role, Policy>;

function DocumentCard(props: { item: DocumentRecord; onView: (item: DocumentRecord) => void }) {
  const { item } = props;
  return (
    <Card style={styles.card}>
      {/* read as one item; the button names the document it fetches */}
      <View style={styles.body} accessible>
        <Text style={styles.line}>
          {T.SHARED_BY}
          <Text style={styles.bold}>{textOf(item.faculty)}</Text>
        </Text>
        <Text style={styles.line}>
          {T.DESCRIPTION}
          <Text style={styles.bold}>{textOf(item.doc_remark)}</Text>
        </Text>
      </View>
      <View style={styles.footer}>
        <View style={styles.spacer} />
        <Pressable
          style={styles.view}
          onPress={() => props.onView(item)}
          accessibilityRole="button"
          accessibilityLabel={`${T.VIEW} ${textOf(item.doc_remark) || textOf(item.doc_file_name)}`}
        >
          <FontAwesome5 name="eye" size={14} color={COLORS.onColor} />
          <Text style={styles.viewText}>{T.VIEW}</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/** Documents shared with the user; "VIEW" hands one to the system's download manager. */
export function DocumentsScreen({ role }: { role: Role }) {
  const list = useServerList(documentDetails, REACTIONS[role]);
  const isShown = useStillShown();
  // one hand-over to the download manager at a time: a second tap would fetch the file twice
  const viewing = useWriteInFlight();

  // The connection check runs inside the guard too, so a second tap made while it is pending is
  // dropped, not queued. Each early return ends the guarded call and lets the next tap through.
  const download = (item: DocumentRecord) =>
    viewing(async () => {
      const url = textOf(item.doc_url);
      // The cleaned name serves both as the saved name and as the source of the type:
      // "../../unit1.pdf" becomes "unit1.pdf", which gives "application/pdf".
      const fileName = safeFileName(textOf(item.doc_file_name));
      if (!(await isConnected())) {
        // The user may have left during the wait above, so whether the screen is still shown is
        // asked here, after it. Otherwise the alert would open over another screen.
        if (isShown()) showNoInternet();
        return;
      }
      // only a web address is fetched: on the web page another scheme could run script
      if (!isWebAddress(url)) {
        if (isShown()) showPlainAlert(T.UNABLE_TO_DOWNLOAD);
        return;
      }
      const started = await startDownload({
        url,
        fileName,
        mimeType: mimeTypeOf(fileName),
        description: T.DOWNLOADING,
      });
      // Only 'refused' is reported, for instance when the storage permission is denied on an older
      // Android; any other result ends without a message.
      if (started === 'refused' && isShown()) showPlainAlert(T.UNABLE_TO_DOWNLOAD);
    });

  return (
    <SceneFrame loading={list.loading}>
      <RecordList
        records={list.records}
        msg={list.msg}
        renderItem={({ item }) => <DocumentCard item={item} onView={(d) => void download(d)} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={cardStyles.list}
      />
    </SceneFrame>
  );
}

export function StudentDocuments() {
  return <DocumentsScreen role="student" />;
}

export function StaffDocuments() {
  return <DocumentsScreen role="staff" />;
}

const styles = StyleSheet.create({
  card: { marginBottom: 10, overflow: 'hidden' },
  body: { padding: 12 },
  line: { fontFamily: FONT, fontSize: 12, color: COLORS.textMid, marginBottom: 4 },
  bold: { fontWeight: 'bold', color: COLORS.text },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.ruleLight },
  spacer: { flex: 2 },
  view: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.success,
    paddingVertical: 8,
  },
  viewText: { color: COLORS.onColor, fontFamily: FONT, fontWeight: 'bold', marginLeft: 6 },
});
