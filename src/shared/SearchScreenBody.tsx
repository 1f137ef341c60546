import type { ListRenderItem } from 'react-native';

import { SceneFrame } from '../app/frame/SceneFrame';
import { RecordList } from '../ui/RecordList';
import { cardStyles } from './cards';
import { SearchBar } from './SearchBar';
import type { ServerSearch } from './useServerSearch';

// by position: the server's ids are not trusted to be unique
const byPosition = (_: unknown, index: number) => String(index);

/** A server search screen: the search bar, then the result cards or the message. */
export function SearchScreenBody<R extends object>(props: {
  search: ServerSearch<R>;
  placeholder: string;
  renderCard: ListRenderItem<R>;
}) {
  const { search } = props;
  return (
    <SceneFrame loading={search.loading}>
      <SearchBar
        placeholder={props.placeholder}
        value={search.searchTerm}
        onChangeText={search.searchUpdated}
        onSearch={search.search}
      />
      <RecordList
        records={search.searchResults}
        msg={search.msg}
        keyExtractor={byPosition}
        renderItem={props.renderCard}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={cardStyles.list}
      />
    </SceneFrame>
  );
}
