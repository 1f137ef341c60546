/*
 * Joins the student search request to the shared server search screen and supplies the card each
 * found student is drawn with. The hook holds the typed term, the results, the message and the
 * loading flag; the shared body displays them and hands each record to the card. Every field of a
 * record goes through `textOf` before it is shown.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { studentSearch, type StudentSearchRecord } from '../access/api/info';
import { textOf } from '../access/request';
import { cardStyles } from './cards';
import { SearchScreenBody } from './SearchScreenBody';
import { SHARED_TEXTS as T } from './texts';
import { useServerSearch } from './useServerSearch';
import { COLORS } from '../ui/theme';
import { Card } from '../ui/Card';

/**
 * Nested inside a line's Text, so it runs on within that line and takes its font and size from it,
 * adding only the weight.
 */
function Value(props: { value: unknown }) {
  return <Text style={cardStyles.bold}>{textOf(props.value)}</Text>;
}

function StudentCard({ item }: { item: StudentSearchRecord }) {
  // An empty address draws no Image, but the photo box stays, so the text column keeps the same
  // width on every card.
  const photo = textOf(item.profile_image_url);
  return (
    <Card style={cardStyles.card}>
      <View style={styles.lines}>
        <Text style={cardStyles.heading}>{textOf(item.student_name)}</Text>
        <Text style={cardStyles.small}>
          {T.TQN_NO}
          <Value value={item.tqn_no} />
          {T.BATCH}
          <Value value={item.batch_name} />
        </Text>
        <Text style={cardStyles.small}>
          {T.COURSE}
          <Value value={item.course_code} />
          {T.BRANCH}
          <Value value={item.branch_code} />{' '}
        </Text>
        <Text style={cardStyles.small}>
          {T.SEMESTER}
          <Value value={item.semester_name} />
          {T.HOSTEL}
          <Value value={item.hostel_flag} />
        </Text>
      </View>
      <View style={styles.photoBox}>
        {photo !== '' && <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />}
      </View>
    </Card>
  );
}

/** Students searched on the server by name or TQN number. */
export function StudentSearchScreen() {
  // The texts object is new on each render; that is harmless because the hook reads it through a
  // ref when a search starts.
  const search = useServerSearch(studentSearch, { initial: T.ENTER_STUDENT, pleaseEnter: T.PLEASE_ENTER_STUDENT });
  return <SearchScreenBody search={search} placeholder={T.SEARCH_STUDENT} renderCard={StudentCard} />;
}

/**
 * The columns share the width 4 to 1. A radius of 33 is just over half of 65, which makes the
 * photo a circle.
 */
const styles = StyleSheet.create({
  lines: { flex: 4 },
  photoBox: { flex: 1, alignItems: 'flex-end' },
  photo: { width: 65, height: 65, borderRadius: 33, backgroundColor: COLORS.track },
});
