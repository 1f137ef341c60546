/*
 * Draws the user's issued books as cards, or a message in their place when there are none. The
 * list hook takes the request function and a policy and gives back records, a message and a
 * loading flag; the screen keeps no state of its own and chooses its branch by the number of
 * records alone.
 */
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { issuedBooks, type IssuedBookRecord } from '../access/api/info';
import { textOf } from '../access/request';
import { useServerList } from '../app/frame/useServerList';
import { SceneFrame } from '../app/frame/SceneFrame';
import { ScreenMessage } from '../ui/ScreenMessage';
import { COLORS, PRIMARY_COLOR } from '../ui/theme';
import { cardStyles } from './cards';
import { SHARED_TEXTS as T } from './texts';
import { FontAwesome } from '../ui/icons';
import { SEARCH_POLICY } from './useServerSearch';
import { Card } from '../ui/Card';

/**
 * Declared outside the component, so the hook receives the same function on every render.
 */
const getBookData = () => issuedBooks();

/**
 * The calendar icons are nested in the Text, so they flow and wrap with the words. Dates go
 * through textOf: null and 20261230 read "Issue  :  , Return  : 20261230".
 */
function IssuedBookCard({ item }: { item: IssuedBookRecord }) {
  return (
    <Card style={cardStyles.card}>
      <FontAwesome name="book" size={30} color={PRIMARY_COLOR} />
      <View style={cardStyles.lines}>
        <Text style={cardStyles.heading}>{textOf(item.book_title)}</Text>
        <Text style={[cardStyles.small, cardStyles.bold]}>
          {T.ISSUE}
          <FontAwesome name="calendar" size={11} color={COLORS.success} accessibilityLabel="issue date" />
          {T.COLON}
          {textOf(item.issue_date)}
          {T.ISSUE_END}
          {T.RETURN}
          <FontAwesome name="calendar" size={11} color={COLORS.returnRed} accessibilityLabel="return date" />
          {T.COLON}
          {textOf(item.calculated_return_date)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Position stays unique even when two records have the same title, but it belongs to the place in
 * the list, not to the book.
 */
const byPosition = (_: IssuedBookRecord, index: number) => String(index);

/** The books issued to the user; the staff scene shows this same screen, student tab bar and all. */
export function IssuedBooksScreen() {
  const list = useServerList(getBookData, SEARCH_POLICY);
  // An empty success and a refusal both end up here with no records; only the message tells them
  // apart.
  const empty = list.records.length === 0;
  return (
    <SceneFrame loading={list.loading}>
      {empty ? (
        <ScrollView style={styles.white} contentContainerStyle={styles.fill}>
          <ScreenMessage text={list.msg} />
        </ScrollView>
      ) : (
        // windowed: a long answer must not draw every card at once
        <FlatList
          style={styles.grey}
          contentContainerStyle={cardStyles.list}
          data={list.records}
          keyExtractor={byPosition}
          renderItem={({ item }) => <IssuedBookCard item={item} />}
        />
      )}
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: COLORS.surface },
  grey: { backgroundColor: COLORS.rowAlt },
  fill: { flexGrow: 1 },
});
