import { useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { facultyList, type FacultyRecord } from '../access/api/info';
import { textOf } from '../access/request';
import { useServerList, type ListReactionOptions } from '../access/useServerList';
import { SceneFrame } from '../app/frame/SceneFrame';
import { cardStyles } from './cards';
import { filterFaculty } from './facultyFilter';
import { SearchBar } from './SearchBar';
import { SHARED_TEXTS as T } from './texts';

/** Every failure leaves the list empty and the area blank: this screen shows no message. */
const REACTION: ListReactionOptions = { emptyMessage: '', failureMessage: '' };

const keyOf = (_: FacultyRecord, index: number) => String(index);

function FacultyCard({ item }: { item: FacultyRecord }) {
  const photo = textOf(item.profile_image_url);
  return (
    <View style={cardStyles.card}>
      <View style={styles.photo}>
        {photo !== '' && <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />}
      </View>
      <View style={cardStyles.lines}>
        <Text style={cardStyles.heading}>{textOf(item.emp_name)}</Text>
        <Text style={cardStyles.small}>
          {T.DESIGNATION}
          {textOf(item.designation)}
        </Text>
        <Text style={cardStyles.small}>
          {T.DEPARTMENT}
          {textOf(item.dept_name)}
        </Text>
      </View>
    </View>
  );
}

/** The whole staff list, loaded once and filtered on the phone as the user types. */
export function FacultySearchScreen() {
  const list = useServerList(facultyList, REACTION);
  const [searchTerm, searchUpdated] = useState('');
  const shown = useMemo(() => filterFaculty(list.records, searchTerm), [list.records, searchTerm]);
  return (
    <SceneFrame loading={list.loading}>
      <SearchBar placeholder={T.SEARCH_FACULTY} value={searchTerm} onChangeText={searchUpdated} />
      {list.records.length === 0 ? null : (
        <FlatList
          style={styles.grey}
          data={shown}
          keyExtractor={keyOf}
          renderItem={FacultyCard}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={cardStyles.list}
        />
      )}
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: '#e6e6e6' },
  photo: { width: 55, height: 55, borderRadius: 28, backgroundColor: '#e0e0e0', overflow: 'hidden' },
});
