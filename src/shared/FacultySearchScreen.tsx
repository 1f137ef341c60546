import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { facultyList, type FacultyRecord } from '../access/api/info';
import type { Policy } from '../access/reaction';
import { textOf } from '../access/request';
import { useServerList } from '../app/frame/useServerList';
import { SceneFrame } from '../app/frame/SceneFrame';
import { cardStyles } from './cards';
import { filterFaculty } from './facultyFilter';
import { SearchBar } from './SearchBar';
import { SHARED_TEXTS as T } from './texts';
import { COLORS } from '../ui/theme';
import { useAfterPaint } from '../ui/useAfterPaint';
import { Card } from '../ui/Card';

/** The phone filters the whole staff list: a blank area is what an empty filter shows, so no answer adds a message. */
const POLICY = { emptyMessage: '', failureMessage: '' } as const satisfies Policy;

/** Each card's height and gap are fixed (one line per field), so the list never measures them. */
const CARD_HEIGHT = 75;
const CARD_GAP = 8;
const ROW = CARD_HEIGHT + CARD_GAP;
const LIST_PADDING = 8;
const layoutOf = (_: ArrayLike<FacultyRecord> | null | undefined, index: number) => ({
  length: ROW,
  offset: ROW * index + LIST_PADDING,
  index,
});

/**
 * A card is drawn again only when its record changes: a keystroke redraws just the cards that
 * come into or leave the window, which keeps it within a frame on a 1,000-member list.
 */
const FacultyCard = memo(function FacultyCard({ item }: { item: FacultyRecord }) {
  const photo = textOf(item.profile_image_url);
  return (
    <Card style={[cardStyles.card, styles.card]}>
      <View style={styles.photo}>
        {photo !== '' && <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />}
      </View>
      <View style={cardStyles.lines}>
        <Text style={cardStyles.heading} numberOfLines={1}>
          {textOf(item.emp_name)}
        </Text>
        <Text style={cardStyles.small} numberOfLines={1}>
          {T.DESIGNATION}
          {textOf(item.designation)}
        </Text>
        <Text style={cardStyles.small} numberOfLines={1}>
          {T.DEPARTMENT}
          {textOf(item.dept_name)}
        </Text>
      </View>
    </Card>
  );
});

const renderCard = ({ item }: { item: FacultyRecord }) => <FacultyCard item={item} />;

/**
 * The cards for one search text, drawn again only once the field's own change has been
 * painted; a newer keystroke drops a draw not yet finished.
 */
const Cards = memo(function Cards({ records, searchTerm }: { records: FacultyRecord[]; searchTerm: string }) {
  const shown = useMemo(() => filterFaculty(records, searchTerm), [records, searchTerm]);
  // keys by place in the loaded list: unique whatever the server's ids, and a card keeps its key when filtered
  const keys = useMemo(() => new Map(records.map((r, i) => [r, String(i)])), [records]);
  const keyOf = useCallback((item: FacultyRecord) => keys.get(item) ?? '', [keys]);
  return (
    <FlatList
      // focusable, so a keyboard can scroll the cards
      tabIndex={0}
      style={styles.grey}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderCard}
      getItemLayout={layoutOf}
      initialNumToRender={10}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.list}
    />
  );
});

/** The field and the filtered list: a keystroke redraws these alone, not the frame and its tab bar. */
function FilteredList({ records }: { records: FacultyRecord[] }) {
  const [searchTerm, searchUpdated] = useState('');
  // the field's update is urgent; the list follows after its paint
  const listTerm = useAfterPaint(searchTerm);
  return (
    <>
      <SearchBar placeholder={T.SEARCH_FACULTY} value={searchTerm} onChangeText={searchUpdated} />
      {records.length === 0 ? null : <Cards records={records} searchTerm={listTerm} />}
    </>
  );
}

/** The whole staff list, loaded once and filtered on the phone as the user types. */
export function FacultySearchScreen() {
  const list = useServerList(facultyList, POLICY);
  return (
    <SceneFrame loading={list.loading}>
      <FilteredList records={list.records} />
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: COLORS.rowAlt },
  list: { padding: LIST_PADDING },
  card: { height: CARD_HEIGHT, marginBottom: CARD_GAP, paddingVertical: 0 },
  photo: { width: 55, height: 55, borderRadius: 28, backgroundColor: COLORS.track, overflow: 'hidden' },
});
