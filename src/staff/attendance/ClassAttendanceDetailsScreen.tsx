import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import {
  getLessonPlan,
  readSelectedClass,
  saveStudentAttendance,
  studentAttendanceDetails,
  type SelectedClass,
  type StudentRecord,
  type TopicRecord,
} from '../../access/api/teaching';
import { recordsIn, succeeded } from '../../access/outcome';
import type { Policy } from '../../access/reaction';
import { textOf } from '../../access/request';
import { storeRead } from '../../access/store';
import { KEYS } from '../../access/storeKeys';
import { SceneFrame } from '../../app/frame/SceneFrame';
import { useServerAction } from '../../app/frame/useServerAction';
import { useBackKey } from '../../app/frame/useBackKey';
import { openScene } from '../../app/navigation/navigationTools';
import { SCENES } from '../../app/navigation/scenes';
import { showToast } from '../../platform/toast';
import { RecordList } from '../../ui/RecordList';
import { showAlert, showPlainAlert } from '../../ui/alerts';
import { COLORS, FONT, IGNORES_DATA_COLORS } from '../../ui/theme';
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
import { CaptionRow, MarkingHeader, nameOf, rowFitFor, StudentRow } from './MarkingRows';

/** The marking screen's list, topics and save: a refusal's `msg` says what is wrong with the class or the marks. */
const POLICY = { alertRefusal: true } as const satisfies Policy;

// The title says "Loading..." for the first second, however soon the list arrives: a fixed
// pause staff know, not tied to the load, so it is a timer and not the list's answer; the
// class's name is read from the store only when it fires.
const TITLE_DELAY_MS = 1000;
/** The picker's own entry while no topic is held; it holds nothing. */
const PROMPT = 'prompt';

type Loaded = { cls: SelectedClass };

async function readClass(): Promise<Loaded> {
  return { cls: await readSelectedClass() };
}

const keyOf = (student: StudentRecord, index: number) => `${index}-${rollOf(student)}`;

/** Marks one class, student by student, against a topic of its lesson plan, and saves it. */
export function ClassAttendanceDetailsScreen() {
  const navigation = useNavigation();
  // every outcome that is not a success is alerted: a refusal with the server's msg
  const { read, write, isShown } = useServerAction();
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

  const back = useCallback(() => openScene(navigation, SCENES.T_Student_Attendance), [navigation]);
  useBackKey(SCENES.T_Student_Attendance_Details, back);

  // No overlay for the topics: they arrive after the list is shown, and the teacher goes on
  // marking meanwhile; an overlay would block the marks, and the picker fills when they come.
  const loadLessonPlan = useCallback(
    async ({ cls }: Loaded, storedTopic: unknown) => {
      const settled = await read(() => getLessonPlan(cls), POLICY);
      if (!settled || !succeeded(settled)) return;
      const topics = recordsIn(settled);
      const matched = matchedTopic(topics, storedTopic);
      setLessonPlan(topics);
      if (matched !== null) setHeldTopic(matched);
    },
    [read],
  );

  const getAttendanceData = useCallback(async () => {
    const settled = await read(async () => {
      const context = await readClass();
      if (isShown()) {
        loaded.current = context;
        // the frame's header button and status bar wait for the class to be read
        setReady(true);
      }
      return studentAttendanceDetails(context.cls);
    }, POLICY);
    if (!settled) return;
    setLoading(false);
    if (!succeeded(settled) || !loaded.current) return;
    const students = recordsIn(settled);
    setStudentAttenData(students);
    const first = students[0];
    if (!first) {
      // Nothing to mark: say so where the list would be, and keep the save closed.
      setMsg(textOf(settled.envelope.msg) || TEXTS.DATA_NOT_FOUND);
      return;
    }
    setReason(textOf(first.remark));
    board.set(initialMarking(students, loaded.current.cls.attendanceStatus));
    // The topics arrive after the list is shown; the teacher may mark meanwhile.
    void loadLessonPlan(loaded.current, first.lesson_plan);
  }, [board, isShown, read, loadLessonPlan]);

  useEffect(() => {
    const timer = setTimeout(() => {
      storeRead(KEYS.DISPLAY_DISC)
        .then((disc) => isShown() && setDescription(disc ?? ''))
        .catch(() => undefined);
    }, TITLE_DELAY_MS);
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

  const finalSavData = async (topicCode: string, reasonText: string) => {
    const settled = await write(async () => {
      setLoading(true);
      const { cls } = await readClass();
      const lists = markLists(studentAttenData, board.get().marks);
      return saveStudentAttendance(cls, lists, reasonText, topicCode, saveTypeOf(cls.attendanceStatus));
    }, POLICY);
    if (!settled) return;
    setLoading(false);
    if (!succeeded(settled)) return;
    showToast(textOf(settled.envelope.msg));
    back();
  };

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

  // one height for every row, from the longest name at the font scale, so rows are placed unmeasured
  const { width: screenWidth, fontScale } = useWindowDimensions();
  const fit = useMemo(
    () => rowFitFor(studentAttenData.map(nameOf), screenWidth, fontScale),
    [studentAttenData, screenWidth, fontScale],
  );
  const layoutOf = useCallback(
    (_: unknown, index: number) => ({ length: fit.height, offset: fit.height * index, index }),
    [fit.height],
  );
  const renderStudent: ListRenderItem<StudentRecord> = useCallback(
    ({ item }) => <StudentRow student={item} board={board} onToggle={checkBoxChanged} fit={fit} />,
    [board, checkBoxChanged, fit],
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
                color={IGNORES_DATA_COLORS ? undefined : textOf(topic.color) || undefined}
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
  picker: { width: '100%', color: COLORS.fieldText, backgroundColor: COLORS.fieldGround },
  reason: {
    width: '39%',
    minHeight: 44,
    backgroundColor: COLORS.surface,
    color: COLORS.fieldText,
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
