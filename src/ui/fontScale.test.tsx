/*
 * Draws the tile grid, tab bar, tab set, table row and search box at each pairing of two widths
 * with the listed font scales, and checks that their texts fit. Each case works out the room for a
 * text from the layout's own numbers, reads the size it was drawn at, and compares the two through
 * expectFits. Nothing is really laid out in a test, so the tab bar and table cases send layout
 * events with the widths a device would report before they read a size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { STAFF_TABS } from '../staff/tabs';
import { staffTiles, TEACHING } from '../staff/tiles';
import { SearchBar } from '../shared/SearchBar';
import { STUDENT_TABS } from '../student/tabs';
import { STUDENT_TEXTS } from '../student/texts';
import { studentTiles } from '../student/tiles';
import { DAY_TABS } from '../student/timeTable';
import { TableRow } from '../student/TableRow';
import { drawnSize, drawnWidth, FONT_SCALES, setFontScale } from '../testing/fontScale';
import { SMALLEST_SIZE } from './FittedText';
import { TabBar } from './TabBar';
import { TabSet } from './TabSet';
import { TileGrid } from './TileGrid';
import { tileTextWidth } from './Tile';

/**
 * Longest by count of letters, not by drawn width; the earlier word wins a tie, and an empty text
 * gives an empty word.
 */
const longestWord = (text: string) => text.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');

const WIDTHS = [320, 393] as const;
const CASES = WIDTHS.flatMap((width) => FONT_SCALES.map((scale) => [width, scale] as const));

/** Either it fits, or it is drawn at the smallest size, where nothing smaller could fit it. */
function expectFits(unit: string, size: number, width: number, what: string) {
  // Half a unit of slack absorbs rounding: a room of 87.76 accepts a word up to 88.26 wide.
  const fits = drawnWidth(unit, size) <= width + 0.5;
  // the smallest size in the style's tenths of a point, drawn at the scale
  if (!fits) expect({ what, smallest: size <= SMALLEST_SIZE + 0.2 }).toEqual({ what, smallest: true });
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe.each(CASES)('at %i dp and a font scale of %p', (width, scale) => {
  beforeEach(() => setFontScale(scale, { width, height: 800 }));

  it('the dashboards’ tile captions and lines keep their words whole', () => {
    const tiles = [...studentTiles({ branch_code: 'CSE', section: 'A' }), ...staffTiles({ job_type: TEACHING })];
    // No layout event is sent, so the grid falls back on the window's width. At 320 the room is
    // 304 × 0.315 − 8 = 87.76.
    render(<TileGrid tiles={tiles} onOpen={() => {}} />);
    // the grid's padding is 8 on each side
    const room = tileTextWidth(width - 16);
    for (const tile of tiles) {
      for (const text of [tile.caption, ...tile.lines].filter((t) => t.trim() !== '')) {
        // The same line may stand on several tiles, where getByText would throw, so the first
        // match is measured.
        const [shown] = screen.getAllByText(text);
        expectFits(longestWord(text), drawnSize(shown), room, text);
      }
    }
  });

  it.each([
    ['student', STUDENT_TABS],
    ['staff', STAFF_TABS],
  ])('the %s tab bar’s captions fit on one line, with no ellipsis, and its badges hold their counts', (_, set) => {
    const tabs = set.tabs.map((t) => ({ caption: t.caption, glyph: t.glyph, scene: t.scene }));
    // Two digits on each tab, so the disc is tested with more than a single figure.
    const badges = Object.fromEntries(tabs.map((t) => [t.scene, '99']));
    render(<TabBar tabs={tabs} badges={badges} current={tabs[2].scene} onOpen={() => {}} />);
    // the slots share the bar's width by 1 : 1.2 : 1 : 1 : 1.2; a caption keeps 1 dp each side
    const flex = [1, 1.2, 1, 1, 1.2];
    // The shares add up to 5.4. At 320 a slot of share 1 is 59.26 wide and leaves 57.26 for its
    // caption; one of 1.2 is 71.11 and leaves 69.11.
    const total = flex.reduce((a, b) => a + b);
    tabs.forEach((tab, i) => {
      if (tab.caption === null) return;
      const room = (width * flex[i]) / total - 2;
      // The event carries the full slot, with the 2 dp taken off above put back, since padding is
      // not part of what a layout reports. The caption is looked up again afterwards to read its
      // size after the event.
      fireEvent(screen.getByText(tab.caption), 'layout', layout(room + 2));
      // The whole caption is measured, not its longest word, because it has to stay on one line.
      expectFits(tab.caption, drawnSize(screen.getByText(tab.caption)), room, tab.caption);
      // the badge's disc holds a line of its count
      const badge = screen.getByTestId(`${tab.caption} badge`);
      // Climbs from the count to the nearest ancestor with a numeric height, taken as the disc.
      // Should there be none, reading the height below fails the case.
      let disc = badge.parent;
      while (disc && typeof StyleSheet.flatten(disc.props.style)?.height !== 'number') disc = disc.parent;
      expect(StyleSheet.flatten(disc?.props.style).height).toBeGreaterThanOrEqual(drawnSize(badge) * 1.2 + 2);
    });
  });

  it.each<[string, readonly { key: string; title: string }[]]>([
    ['time table’s days', DAY_TABS],
    [
      'exam screen’s',
      [
        { key: 'schedule', title: STUDENT_TEXTS.TAB_EXAM_SCHEDULE },
        { key: 'result', title: STUDENT_TEXTS.TAB_RESULT },
      ],
    ],
  ])('the %s tab headings fit on one line, with no ellipsis', (_, tabs) => {
    render(<TabSet tabs={tabs} index={0} onIndexChange={() => {}} renderPage={() => null} />);
    // the bar shares the width out; a tab keeps 10 dp each side
    const room = width / tabs.length - 20;
    // The room follows the same sum as TabSet: two tabs at 320 get 160 each, less 20, which leaves
    // 140. A heading can be drawn more than once, for the active and inactive states, so each copy
    // is checked.
    for (const tab of tabs) {
      for (const heading of screen.getAllByText(tab.title)) expectFits(tab.title, drawnSize(heading), room, tab.title);
    }
  });

  it('the tables’ cells keep their words whole', () => {
    // The shares add up to 1. The narrowest column is the tightest case: 320 × 0.06 − 4 leaves
    // 15.2 for its longest word.
    const shares = [0.06, 0.38, 0.38, 0.18];
    const cells = [...STUDENT_TEXTS.SCHEDULE_HEADINGS];
    render(<TableRow cells={cells} widths={shares.map((s) => `${s * 100}%` as const)} heading />);
    cells.forEach((cell, i) => {
      // a cell keeps 2 dp each side
      const room = width * shares[i] - 4;
      fireEvent(screen.getByText(cell), 'layout', layout(room + 4));
      // A cell may wrap between words, so only the longest word has to fit.
      expectFits(longestWord(cell), drawnSize(screen.getByText(cell)), room, cell);
    });
  });

  it('the search box is tall enough for a line of its text', () => {
    render(
      <View>
        <SearchBar placeholder="Search here" value="Lee" onChangeText={() => {}} onSearch={() => {}} />
      </View>,
    );
    const field = screen.getByLabelText('Search here');
    const height = StyleSheet.flatten(field.props.style).height;
    // a line of the field's face is about 1.2 of its size, and the field keeps a little room
    expect(height).toBeGreaterThanOrEqual(drawnSize(field) * 1.2 + 8);
    // The button must grow with the field, or the two would stand at different heights at larger
    // scales.
    expect(StyleSheet.flatten(screen.getByLabelText('Search').props.style).height).toBe(height);
    // Pins the height at the normal scale, so that room made for larger text does not change the
    // usual look.
    if (scale === 1) expect(height).toBe(42);
  });
});
