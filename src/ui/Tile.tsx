import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fittingSize } from './FittedText';
import { GlyphIcon, type Glyph } from './Glyph';
import { COLORS, FONT } from './theme';

/** K: what a tile opens; the widget only hands it back. */
export type TileSpec<K extends string> = {
  caption: string;
  glyph: Glyph;
  lines: readonly string[];
  /** null: the tile is shown but a tap does nothing. */
  scene: K | null;
};

const CAPTION_SIZE = 14;
const LINE_SIZE = 11;
const SIDE_PADDING = 4;
/** A tile's share of its row's width. */
const TILE_SHARE = 0.315;

/** The width a tile's texts have in a row `rowWidth` wide. */
export function tileTextWidth(rowWidth: number): number {
  return rowWidth * TILE_SHARE - 2 * SIDE_PADDING;
}

type TileProps<K extends string> = {
  tile: TileSpec<K>;
  onOpen: (scene: K) => void;
  /** From the grid's width, measured once for all tiles. */
  textWidth: number | null;
  /** The system's font scale, which the texts are drawn at. */
  fontScale: number;
};

/** Memoised: a dashboard draws again on every load and refresh, its tiles only with a new answer. */
export const Tile = memo(function Tile(props: TileProps<string>) {
  const { tile, onOpen, textWidth: width, fontScale: scale } = props;
  return (
    // Labelled with its counters, so a screen reader skips the glyph and the tabs of the
    // same captions stay distinct.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[tile.caption, ...tile.lines].filter((t) => t !== '').join(', ')}
      testID={`${tile.caption} tile`}
      // A tile that opens nothing says so, rather than announce a button that does nothing.
      disabled={tile.scene === null}
      accessibilityState={{ disabled: tile.scene === null }}
      style={styles.card}
      onPress={() => {
        if (tile.scene !== null) onOpen(tile.scene);
      }}
    >
      <GlyphIcon glyph={tile.glyph} size={30} color={COLORS.textStrong} />
      <Text
        style={[
          styles.caption,
          { fontSize: fittingSize(tile.caption, CAPTION_SIZE, width, { weight: 'bold', scale }) },
        ]}
        numberOfLines={2}
      >
        {tile.caption}
      </Text>
      {tile.lines.map((line, index) => (
        <Text
          key={index}
          style={[styles.line, { fontSize: fittingSize(line, LINE_SIZE, width, { scale }) }]}
          numberOfLines={2}
        >
          {line}
        </Text>
      ))}
    </Pressable>
  );
  // memo drops the type parameter.
}) as <K extends string>(props: TileProps<K>) => ReactElement;

const styles = StyleSheet.create({
  card: {
    width: `${TILE_SHARE * 100}%`,
    // a row grows with a tile whose lines wrap on a narrow phone
    minHeight: 115,
    marginBottom: 8,
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: COLORS.surface,
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
  },
  caption: {
    marginTop: 6,
    fontWeight: 'bold',
    fontFamily: FONT,
    fontSize: CAPTION_SIZE,
    color: COLORS.textStrong,
    textAlign: 'center',
  },
  line: { fontFamily: FONT, fontSize: LINE_SIZE, color: COLORS.textDark, textAlign: 'center' },
});
