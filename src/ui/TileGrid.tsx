import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { Tile, tileTextWidth, type TileSpec } from './Tile';

const PER_ROW = 3;
const GRID_PADDING = 8;

/** The dashboards' tiles, three to a row, scrolling on their own. */
export function TileGrid<K extends string>(props: { tiles: readonly TileSpec<K>[]; onOpen: (scene: K) => void }) {
  const rows: TileSpec<K>[][] = [];
  props.tiles.forEach((tile, index) => {
    if (index % PER_ROW === 0) rows.push([]);
    rows[rows.length - 1].push(tile);
  });
  // The grid fills the screen's width, so the tiles are drawn at their size at once; the grid's
  // own layout corrects that where it does not, and only then are they drawn again.
  const { width: screenWidth, fontScale } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const gridWidth = measured ?? screenWidth;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0 && width !== gridWidth) setMeasured(width);
  };
  const textWidth = gridWidth > 0 ? tileTextWidth(gridWidth - 2 * GRID_PADDING) : null;
  return (
    <ScrollView style={styles.grid} contentContainerStyle={styles.content} nestedScrollEnabled onLayout={onLayout}>
      {rows.map((row) => (
        <View key={row[0].caption} style={styles.row}>
          {row.map((tile) => (
            <Tile key={tile.caption} tile={tile} onOpen={props.onOpen} textWidth={textWidth} fontScale={fontScale} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { padding: GRID_PADDING },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
