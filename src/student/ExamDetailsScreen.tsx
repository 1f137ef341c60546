import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import Collapsible from 'react-native-collapsible';

import {
  examSchedule,
  resultPapers,
  resultSemesters,
  type ExamRecord,
  type PaperRecord,
  type SemesterRecord,
} from '../access/api/student';
import type { Policy } from '../access/reaction';
import { textOf, type Outcome } from '../access/request';
import { useServerAction } from '../app/frame/useServerAction';
import { useServerList } from '../app/frame/useServerList';
import { SceneFrame } from '../app/frame/SceneFrame';
import { ScreenMessage } from '../ui/ScreenMessage';
import { TEXTS } from '../ui/texts';
import { COLORS, FONT, PRIMARY_COLOR } from '../ui/theme';
import { papersAfter, papersOf } from './examResults';
import { TableRow } from './TableRow';
import { TabSet, type Tab } from '../ui/TabSet';
import { STUDENT_TEXTS } from './texts';
import { Card } from '../ui/Card';

/** The exam schedule and the semesters: a failure says "Data Not Found" where the table would be. */
const POLICY = { failureMessage: TEXTS.DATA_NOT_FOUND } as const satisfies Policy;

const getExamData = () => examSchedule();
const getExamResultData = () => resultSemesters();
const getExamResultDetails = () => resultPapers();

const TABS: Tab[] = [
  { key: 'schedule', title: STUDENT_TEXTS.TAB_EXAM_SCHEDULE },
  { key: 'result', title: STUDENT_TEXTS.TAB_RESULT },
];

const SCHEDULE_WIDTHS: DimensionValue[] = ['6%', '38%', '38%', '18%'];
const RESULT_WIDTHS: DimensionValue[] = ['10%', '50%', '20%', '20%'];

/** The papers of every semester: unlike the lists, any answer's records are kept and no message is set. */
function usePaperRecords(load: () => Promise<Outcome<PaperRecord>>) {
  const [papers, setPapers] = useState<PaperRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const { read } = useServerAction();
  useEffect(() => {
    void (async () => {
      // "Warning" offline, the error's text on a failure, no alert for any answer
      const settled = await read(load);
      if (!settled) return;
      setPapers((previous) => papersAfter(settled, previous));
      setLoading(false);
    })();
  }, [load, read]);
  return { papers, loading };
}

function ScheduleTab({ exams, msg }: { exams: ExamRecord[]; msg: string }) {
  return (
    <View style={styles.page}>
      <TableRow cells={[...STUDENT_TEXTS.SCHEDULE_HEADINGS]} widths={SCHEDULE_WIDTHS} heading />
      {exams.length === 0 ? (
        <ScreenMessage text={msg} />
      ) : (
        <FlatList
          data={exams}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <TableRow
              testID="exam"
              widths={SCHEDULE_WIDTHS}
              cells={[
                String(index + 1),
                textOf(item.subject_name),
                `${textOf(item.exam_date)} Time(${textOf(item.start_time)}-${textOf(item.end_time)})`,
                `${textOf(item.examroom_code)}(${textOf(item.row_no)}*${textOf(item.col_no)})`,
              ]}
            />
          )}
        />
      )}
    </View>
  );
}

function SemesterSection(props: { semester: SemesterRecord; papers: PaperRecord[] }) {
  const [open, setOpen] = useState(false);
  // papers are drawn from the first opening on, so a long answer is not drawn for every closed section
  const [opened, setOpened] = useState(false);
  const name = textOf(props.semester.semester_name);
  const { papers, semester } = props;
  const semesterDetails = useMemo(
    () => (opened ? papersOf(papers, semester.semester_code) : []),
    [opened, papers, semester.semester_code],
  );
  return (
    <Card testID="semester" style={styles.section}>
      <Pressable
        accessibilityRole="button"
        // the state says open or closed; the "+" / "−" sign is not read
        accessibilityLabel={name}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => {
          setOpen((o) => !o);
          setOpened(true);
        }}
        style={styles.sectionHeader}
      >
        <Text style={styles.sectionTitle}>{name}</Text>
        <Text style={styles.sectionSign}>{open ? '−' : '+'}</Text>
      </Pressable>
      <Collapsible collapsed={!open}>
        <TableRow cells={[...STUDENT_TEXTS.RESULT_HEADINGS]} widths={RESULT_WIDTHS} heading />
        {semesterDetails.map((paper, i) => (
          <TableRow
            key={i}
            testID="paper"
            widths={RESULT_WIDTHS}
            cells={[String(i + 1), textOf(paper.subject_name), textOf(paper.credit), textOf(paper.final_grade)]}
          />
        ))}
      </Collapsible>
    </Card>
  );
}

function ResultTab(props: { semesters: SemesterRecord[]; papers: PaperRecord[]; msg: string }) {
  if (props.semesters.length === 0) return <ScreenMessage text={props.msg} />;
  return (
    // windowed: a long answer must not draw every section at once
    <FlatList
      contentContainerStyle={styles.sections}
      data={props.semesters}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <SemesterSection semester={item} papers={props.papers} />}
    />
  );
}

/**
 * The exam schedule and the results by semester. The three loads run side by side; each
 * answer fills only its own part, so they may arrive in any order.
 */
export function ExamDetailsScreen() {
  const schedule = useServerList(getExamData, POLICY);
  const semesters = useServerList(getExamResultData, POLICY);
  const details = usePaperRecords(getExamResultDetails);
  const [index, setIndex] = useState(0);
  // one overlay, not counting the loads in flight: the first load to end closes it
  const loading = schedule.loading && semesters.loading && details.loading;

  return (
    <SceneFrame loading={loading}>
      <TabSet
        tabs={TABS}
        index={index}
        onIndexChange={setIndex}
        renderPage={(tab) =>
          tab.key === 'schedule' ? (
            <ScheduleTab exams={schedule.records} msg={schedule.msg} />
          ) : (
            <ResultTab semesters={semesters.records} papers={details.papers} msg={semesters.msg} />
          )
        }
      />
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sections: { padding: 8, paddingBottom: 24 },
  section: { marginBottom: 8, overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: COLORS.surface },
  sectionTitle: { flex: 1, fontFamily: FONT, fontSize: 16, fontWeight: 'bold', color: PRIMARY_COLOR },
  sectionSign: { fontFamily: FONT, fontSize: 20, color: PRIMARY_COLOR, width: 24, textAlign: 'center' },
});
