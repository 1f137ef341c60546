import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { fa } from './Glyph';
import { TileGrid } from './TileGrid';

// a caption of one word too long for a third of a narrow phone at the full size
const LONG = 'Notification';
const TILES = [LONG, 'Two', 'Three', 'Four'].map((caption) => ({
  caption,
  glyph: fa('home'),
  lines: ['0 to 75% - 1'],
  scene: null,
}));

const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

describe('the tile grid', () => {
  const { width, height } = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } })));

  it('draws its tiles once, at the size the screen gives, and again only when its own width differs', () => {
    act(() => Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } }));
    const commits: string[] = [];
    render(
      <Profiler id="grid" onRender={(_id, phase) => commits.push(phase)}>
        <TileGrid tiles={TILES} onOpen={() => {}} />
      </Profiler>,
    );
    // fitted from the first draw, with no tile waiting for its own layout
    expect(sizeOf(LONG)).toBeLessThan(14);
    expect(sizeOf('Two')).toBe(14);
    const narrow = sizeOf(LONG);
    const grid = screen.UNSAFE_getByProps({ nestedScrollEnabled: true });

    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
    expect(commits).toEqual(['mount']);

    // a grid narrower than the screen (a side panel, a tablet's split) fits again
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 500 } } });
    expect(sizeOf(LONG)).toBeLessThan(narrow);
  });
});
