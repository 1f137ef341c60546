import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FlatList, Text, View } from 'react-native';

import { bookSearch, type BookRecord } from '../access/api/info';
import { textOf } from '../access/request';
import { SceneFrame } from '../app/frame/SceneFrame';
import { ScreenMessage } from '../ui/ScreenMessage';
import { PRIMARY_COLOR } from '../ui/theme';
import { cardStyles as styles } from './cards';
import { SearchBar } from './SearchBar';
import { SHARED_TEXTS } from './texts';
import { useServerSearch } from './useServerSearch';

// by position: the server's ids are not trusted to be unique
const keyOf = (_: BookRecord, index: number) => String(index);

function BookCard({ item }: { item: BookRecord }) {
  return (
    <View style={styles.card}>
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
    </View>
  );
}

/** The library catalogue searched on the server; both roles' twins are this one screen. */
export function BookSearchScreen() {
  const s = useServerSearch(bookSearch, {
    initial: SHARED_TEXTS.ENTER_BOOK,
    pleaseEnter: SHARED_TEXTS.PLEASE_ENTER_BOOK,
  });
  return (
    <SceneFrame loading={s.loading}>
      <SearchBar
        placeholder={SHARED_TEXTS.SEARCH_BOOK}
        value={s.searchTerm}
        onChangeText={s.searchUpdated}
        onSearch={s.search}
      />
      {s.searchResults.length === 0 ? (
        <ScreenMessage text={s.msg} />
      ) : (
        <FlatList
          data={s.searchResults}
          keyExtractor={keyOf}
          renderItem={BookCard}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
        />
      )}
    </SceneFrame>
  );
}

/** The twins differ only in their frame (tab bar, logout rule), which their scene rows give. */
export const StudentBookSearch = BookSearchScreen;
export const StaffBookSearch = BookSearchScreen;
