/*
 * Cuts a flat list of tiles into rows and draws them in a scroll view, passing each tap's scene
 * straight to the caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Tile, type TileSpec } from './Tile';

const PER_ROW = 3;

/** The dashboards' tiles, three to a row, scrolling on their own. */
export function TileGrid<K extends string>(props: { tiles: readonly TileSpec<K>[]; onOpen: (scene: K) => void }) {
  const rows: TileSpec<K>[][] = [];
  // A row is opened only when a tile is about to go into it, so row[0] exists for the key below: 7
  // tiles give rows of 3, 3 and 1, and no tiles give no rows.
  props.tiles.forEach((tile, index) => {
    if (index % PER_ROW === 0) rows.push([]);
    rows[rows.length - 1].push(tile);
  });
  return (
    <ScrollView style={styles.grid} contentContainerStyle={styles.content} nestedScrollEnabled>
      {rows.map((row) => (
        <View key={row[0].caption} style={styles.row}>
          {row.map((tile) => (
            <Tile key={tile.caption} tile={tile} onOpen={props.onOpen} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { padding: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
