/*
 * Shows the library catalogue search by joining three pieces: a server search hook that holds the
 * search state, a shared screen body that lays it out, and a card that draws one book record.
 */
import { Text, View } from 'react-native';

import { bookSearch, type BookRecord } from '../access/api/info';
import { textOf } from '../access/request';
import { PRIMARY_COLOR } from '../ui/theme';
import { cardStyles as styles } from './cards';
import { SearchScreenBody } from './SearchScreenBody';
import { SHARED_TEXTS } from './texts';
import { useServerSearch } from './useServerSearch';
import { FontAwesome } from '../ui/icons';
import { Card } from '../ui/Card';

/**
 * Handed to the screen body as its renderCard, so the record arrives wrapped as item. The fields
 * are untyped server values as far as the card cares: each goes through textOf before it is drawn.
 */
function BookCard({ item }: { item: BookRecord }) {
  return (
    <Card style={styles.card}>
      <FontAwesome name="book" size={30} color={PRIMARY_COLOR} />
      <View style={styles.lines}>
        <Text style={styles.heading}>{textOf(item.book_title)}</Text>
        <Text style={styles.small}>
          {SHARED_TEXTS.AUTHORS}
          {textOf(item.authors)}
        </Text>
        <Text style={styles.small}>
          {SHARED_TEXTS.PUBLISHER}
          {textOf(item.publisher_name)}{' '}
        </Text>
        <Text style={styles.small}>
          {SHARED_TEXTS.COPIES}
          {textOf(item.no_of_copies)}
        </Text>
      </View>
    </Card>
  );
}

/** The library catalogue searched on the server; both roles' twins are this one screen. */
export function BookSearchScreen() {
  // bookSearch is passed uncalled, so the hook decides when the server is asked.
  const search = useServerSearch(bookSearch, {
    initial: SHARED_TEXTS.ENTER_BOOK,
    pleaseEnter: SHARED_TEXTS.PLEASE_ENTER_BOOK,
  });
  return <SearchScreenBody search={search} placeholder={SHARED_TEXTS.SEARCH_BOOK} renderCard={BookCard} />;
}
