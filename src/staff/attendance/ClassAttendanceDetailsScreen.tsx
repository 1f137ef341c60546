import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import {
  getLessonPlan,
  readSelectedClass,
  saveStudentAttendance,
  studentAttendanceDetails,
  type SelectedClass,
  type StudentRecord,
  type TopicRecord,
} from '../../access/api/teaching';
import { readUser, type UserCodes } from '../../access/api/user';
import { isSuccess, recordsOf, textOf, type Outcome } from '../../access/request';
import { storeRead } from '../../access/store';
import { KEYS } from '../../access/storeKeys';
import { failedOutcome, refusalText } from '../../access/listReaction';
import { useStillShown } from '../../access/useStillShown';
import { useWriteInFlight } from '../../access/useWriteInFlight';
import { SceneFrame } from '../../app/frame/SceneFrame';
import { useBackKey } from '../../app/frame/useBackKey';
import { openScene } from '../../app/navigation/navigationTools';
import { SCENES } from '../../app/navigation/scenes';
import { showToast } from '../../platform/toast';
import { RecordList } from '../../ui/RecordList';
import { showAlert, showNoInternet, showPlainAlert } from '../../ui/alerts';
import { COLORS, FONT, HIGH_CONTRAST } from '../../ui/theme';
import { TEXTS } from '../../ui/texts';
import { STAFF_TEXTS } from '../texts';
import {
  allAbsent,
  allPresent,
  createMarkBoard,
  heldTopicCode,
  initialMarking,
  markLists,
  matchedTopic,
  rollOf,
  saveTypeOf,
  toggled,
} from './marking';
import { CaptionRow, MarkingHeader, ROW_HEIGHT, StudentRow } from './MarkingRows';

const TITLE_DELAY_MS = 1000;
/** The picker's own entry while no topic is held; it holds nothing. */
const PROMPT = 'prompt';

type Loaded = { user: UserCodes; cls: SelectedClass };

async function readClass(): Promise<Loaded> {
  const user = await readUser();
  return { user, cls: await readSelectedClass() };
}

/**
 * Alerts an outcome that is not a success and tells whether it was one. A refusal shows the
 * server's msg, a failure its error, no connection the "Warning".
 */
function successOrAlert(outcome: Outcome<object>): outcome is Extract<Outcome<object>, { kind: 'answered' }> {
  if (outcome.kind === 'notConnected') showNoInternet();
  else if (outcome.kind === 'failed') showPlainAlert(outcome.error);
  else if (!isSuccess(outcome.envelope)) showPlainAlert(refusalText(outcome.envelope));
  else return true;
  return false;
}

const keyOf = (student: StudentRecord, index: number) => `${index}-${rollOf(student)}`;
const layoutOf = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/** Marks one class, student by student, against a topic of its lesson plan, and saves it. */
export function ClassAttendanceDetailsScreen() {
  const navigation = useNavigation();
  const isShown = useStillShown();
  const [board] = useState(createMarkBoard);
  const [description, setDescription] = useState<string>(STAFF_TEXTS.LOADING_TITLE);
  const [studentAttenData, setStudentAttenData] = useState<StudentRecord[]>([]);
  const [msg, setMsg] = useState('');
  const [lessonPlan, setLessonPlan] = useState<TopicRecord[]>([]);
  /** Position of the held topic in `lessonPlan`; null while none is matched or chosen. */
  const [heldTopic, setHeldTopic] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  const [loading, setLoading] = useState(true);
  const [ready, setReady] = useState(false);
  const loaded = useRef<Loaded | null>(null);
  const writing = useWriteInFlight();

  const back = useCallback(() => openScene(navigation, SCENES.T_Student_Attendance), [navigation]);
  useBackKey(SCENES.T_Student_Attendance_Details, back);

  // No overlay for the topics: they arrive after the list is shown, and the teacher goes on
  // marking meanwhile; an overlay would block the marks, and the picker fills when they come.
  const loadLessonPlan = useCallback(
    async ({ user, cls }: Loaded, storedTopic: unknown) => {
      const outcome = await getLessonPlan(user.instituteCode, cls);
      if (!isShown() || !successOrAlert(outcome)) return;
      const topics = recordsOf(outcome.envelope);
      const matched = matchedTopic(topics, storedTopic);
      setLessonPlan(topics);
      if (matched !== null) setHeldTopic(matched);
    },
    [isShown],
  );

  const getAttendanceData = useCallback(async () => {
    const read = await readClass().then(
      (context) => ({ context }),
      (error: unknown) => ({ failure: failedOutcome(error) }),
    );
    if (!isShown()) return;
    let outcome: Outcome<StudentRecord>;
    if ('failure' in read) outcome = read.failure;
    else {
      loaded.current = read.context;
      // the frame's header button and status bar wait for the class to be read
      setReady(true);
      outcome = await studentAttendanceDetails(read.context.user, read.context.cls);
    }
    if (!isShown()) return;
    setLoading(false);
    if (!successOrAlert(outcome) || !loaded.current) return;
    const students = recordsOf(outcome.envelope);
    setStudentAttenData(students);
    const first = students[0];
    if (!first) {
      // Nothing to mark: say so where the list would be, and keep the save closed.
      setMsg(textOf(outcome.envelope.msg) || TEXTS.DATA_NOT_FOUND);
      return;
    }
    setReason(textOf(first.remark));
    board.set(initialMarking(students, loaded.current.cls.attendanceStatus));
    // The topics arrive after the list is shown; the teacher may mark meanwhile.
    void loadLessonPlan(loaded.current, first.lesson_plan);
  }, [board, isShown, loadLessonPlan]);

  useEffect(() => {
    const timer = setTimeout(() => {
      storeRead(KEYS.DISPLAY_DISC)
        .then((disc) => isShown() && setDescription(disc ?? ''))
        .catch(() => undefined);
    }, TITLE_DELAY_MS);
    // Every state change of the load comes after an await, never within the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getAttendanceData();
    return () => clearTimeout(timer);
    // The load runs once, on first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const presentAllStudent = useCallback(() => board.set(allPresent(studentAttenData)), [board, studentAttenData]);
  const absentAllStudent = useCallback(() => board.set(allAbsent(studentAttenData)), [board, studentAttenData]);
  const checkBoxChanged = useCallback((roll: string) => board.set(toggled(board.get(), roll)), [board]);

  const pickerChange = (value: string) => {
    if (value !== PROMPT) setHeldTopic(Number(value));
  };

  const finalSavData = (topicCode: string, reasonText: string) =>
    writing(async () => {
      setLoading(true);
      let outcome: Outcome<object>;
      try {
        const { user, cls } = await readClass();
        const lists = markLists(studentAttenData, board.get().marks);
        outcome = await saveStudentAttendance(
          user,
          cls,
          lists,
          reasonText,
          topicCode,
          saveTypeOf(cls.attendanceStatus),
        );
      } catch (error) {
        outcome = failedOutcome(error);
      }
      if (!isShown()) return;
      setLoading(false);
      if (!successOrAlert(outcome)) return;
      showToast(textOf(outcome.envelope.msg));
      back();
    });

  const dataSave = () => {
    if (studentAttenData.length === 0) {
      showPlainAlert(STAFF_TEXTS.NO_STUDENTS_TO_SAVE);
      return;
    }
    const topicCode = heldTopicCode(lessonPlan, heldTopic);
    if (topicCode === '') {
      showPlainAlert(STAFF_TEXTS.SELECT_TOPIC_ALERT);
      return;
    }
    showAlert(
      TEXTS.ALERT,
      STAFF_TEXTS.SUBMIT_QUESTION,
      [{ text: STAFF_TEXTS.CANCEL }, { text: TEXTS.OK, onPress: () => void finalSavData(topicCode, reason) }],
      { cancelable: false },
    );
  };

  const renderStudent: ListRenderItem<StudentRecord> = useCallback(
    ({ item }) => <StudentRow student={item} board={board} onToggle={checkBoxChanged} />,
    [board, checkBoxChanged],
  );

  return (
    <SceneFrame loading={loading} ready={ready} style={styles.screen}>
      <MarkingHeader
        board={board}
        description={description}
        onPresentAll={presentAllStudent}
        onAbsentAll={absentAllStudent}
      />
      <View style={styles.listCard}>
        <CaptionRow />
        <RecordList
          records={studentAttenData}
          msg={msg}
          renderItem={renderStudent}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
        />
      </View>
      <View style={styles.bar}>
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={heldTopic === null ? PROMPT : String(heldTopic)}
            onValueChange={pickerChange}
            style={styles.picker}
            accessibilityLabel={STAFF_TEXTS.SELECT_TOPIC}
            testID="topic-picker"
          >
            {heldTopic === null ? <Picker.Item label={STAFF_TEXTS.SELECT_TOPIC} value={PROMPT} /> : null}
            {lessonPlan.map((topic, index) => (
              <Picker.Item
                key={`${index}-${textOf(topic.topic_code)}`}
                label={textOf(topic.topic)}
                value={String(index)}
                // the server's colours give way to the high-contrast palette
                color={HIGH_CONTRAST ? undefined : textOf(topic.color) || undefined}
              />
            ))}
          </Picker>
        </View>
        <TextInput
          accessibilityLabel={STAFF_TEXTS.REASON}
          style={styles.reason}
          placeholder={STAFF_TEXTS.REASON}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={2}
        />
        <Pressable accessibilityRole="button" onPress={dataSave} style={styles.submit}>
          <Text style={styles.submitText}>{STAFF_TEXTS.SUBMIT}</Text>
        </Pressable>
      </View>
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: COLORS.screen },
  listCard: { flex: 1, backgroundColor: COLORS.surface, marginHorizontal: 6, borderRadius: 4, overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.bandDark, padding: 6 },
  pickerBox: { width: '39%', backgroundColor: COLORS.surface, borderRadius: 4, marginRight: '1%' },
  picker: { width: '100%' },
  reason: {
    width: '39%',
    minHeight: 44,
    backgroundColor: COLORS.surface,
    borderRadius: 4,
    paddingHorizontal: 6,
    fontFamily: FONT,
    marginRight: '1%',
  },
  submit: {
    width: '20%',
    height: 44,
    backgroundColor: COLORS.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: COLORS.onColor, fontWeight: 'bold', fontFamily: FONT },
});
