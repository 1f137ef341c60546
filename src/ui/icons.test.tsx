/*
 * Checks when icons fetch their fonts and what they show before, after and without them. A spy on
 * the native font loader counts the fetches by font name and can make one fail, while the rendered
 * text tells whether the glyph appeared. Loaded fonts outlive a case, so the cases depend on their
 * order and on which families earlier ones have used.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  AntDesign,
  FontAwesome,
  FontAwesome5,
  Foundation,
  loadIconFonts,
  MaterialCommunityIcons,
  OffScreen,
} from './icons';

// the glyphs as the library writes them
const BOOK = '\uf02d';
const MENU_FOLD = String.fromCodePoint(0xf4c1);
const TREES = String.fromCodePoint(0xf205);
const EYE = String.fromCodePoint(0xf06e);
/**
 * Five hex digits need a surrogate pair, which fromCodePoint builds; fromCharCode would cut the
 * value to 0x0425.
 */
const POWER = String.fromCodePoint(0xf0425);

// the font loader's native side as jest-expo stands in for it (by its file: the package exports no path to it)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeLoader = require(
  require.resolve('expo-font/package.json').replace('package.json', 'build/ExpoFontLoader.js'),
).default;
const loadAsync = jest.spyOn(nativeLoader, 'loadAsync');
// by the font's name as the families register it
const loads = (font: string) => loadAsync.mock.calls.filter(([name]) => name === font).length;

beforeEach(() => loadAsync.mockClear());

// Each case draws a family of its own: a font once loaded stays loaded for the whole file.
describe('an icon', () => {
  it('loads its font once, however many icons of the family are drawn, then shows its glyph', async () => {
    render(
      <>
        <FontAwesome name="book" size={10} />
        <FontAwesome name="book" size={20} />
        <FontAwesome name="book" size={30} />
      </>,
    );
    expect(screen.queryAllByText(BOOK)).toHaveLength(0);
    // An empty async act lets the pending load settle and the icons draw again.
    await act(async () => {});
    expect(screen.getAllByText(BOOK)).toHaveLength(3);
    expect(loads('FontAwesome')).toBe(1);
  });

  it('stays blank when its font cannot be loaded, and tries again when drawn again', async () => {
    loadAsync.mockRejectedValueOnce(new Error('A network error occurred.'));
    const first = render(<AntDesign name="menu-fold" size={25} />);
    await act(async () => {});
    expect(screen.queryByText(MENU_FOLD)).toBeNull();
    // Unmounted first, so the next render mounts a fresh icon that has to ask for the font itself;
    // the failed and the repeated load make two.
    first.unmount();

    render(<AntDesign name="menu-fold" size={25} />);
    await act(async () => {});
    expect(screen.getByText(MENU_FOLD)).toBeTruthy();
    expect(loads('anticon')).toBe(2);
  });

  it('drawn off the screen fetches no font; brought on the screen it does', async () => {
    const drawn = (offScreen: boolean) => (
      <OffScreen.Provider value={offScreen}>
        <Foundation name="trees" size={30} />
      </OffScreen.Provider>
    );
    const view = render(drawn(true));
    await act(async () => {});
    expect(loads('foundation')).toBe(0);
    expect(screen.queryByText(TREES)).toBeNull();

    // The same tree is drawn with only the context value changed, so the mounted icon itself must
    // react to coming on the screen.
    view.rerender(drawn(false));
    await act(async () => {});
    expect(screen.getByText(TREES)).toBeTruthy();
    expect(loads('foundation')).toBe(1);
  });

  it('is drawn at once when its family was loaded beforehand, and the loading never fails', async () => {
    loadAsync.mockRejectedValueOnce(new Error('A network error occurred.'));
    await expect(loadIconFonts()).resolves.toBeUndefined();
    // The first call swallowed one family's failure and left its font unloaded; this one fetches
    // it again, so the glyphs below are there without waiting.
    await loadIconFonts();
    render(
      <>
        <FontAwesome5 name="eye" size={20} />
        <MaterialCommunityIcons name="power" size={30} />
      </>,
    );
    expect(screen.getByText(EYE)).toBeTruthy();
    expect(screen.getByText(POWER)).toBeTruthy();
  });
});
