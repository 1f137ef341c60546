/*
 * Measures the palettes of `./theme` and tests how one of them is chosen. The first tests turn
 * colour strings into luminances, luminances into ratios, and compare the ratio of each entry in
 * `TEXT_PAIRS` with the minimum its size needs. They read only the exported palette constants, so
 * their order does not matter. The last block runs `settlePalette`, which changes module state, so
 * it works on a copy of the module loaded anew for each test, with the system's answers mocked.
 */
import { DARK_PALETTE, DEFAULT_PALETTE, HIGH_CONTRAST_PALETTE, TEXT_PAIRS, type Palette } from './theme';

/** WCAG relative luminance of "#rrggbb" (an alpha part, if any, is ignored). */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1. For #777777 on white: (1 + 0.05) / (0.1845 + 0.05) is about 4.48.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const ratios = (palette: Palette) =>
  TEXT_PAIRS.map(({ text, on, large }) => ({
    pair: `${text} on ${on}`,
    ratio: Math.round(contrast(palette[text], palette[on]) * 100) / 100,
    needed: large ? 3 : 4.5,
  }));

describe('contrast ratio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#3c8dbc', 3.67],
    ['#d9d9d9', '#64a7ce', 1.87],
    ['#777777', '#ffffff', 4.48],
  ])('of %s on %s is %s', (a, b, expected) => {
    expect(contrast(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('high-contrast palette', () => {
  it('gives every declared text pair at least AA contrast', () => {
    // Comparing the list itself with an empty one makes a failure print each offending pair with
    // its ratio.
    const failing = ratios(HIGH_CONTRAST_PALETTE).filter((r) => r.ratio < r.needed);
    expect(failing).toEqual([]);
  });

  it('keeps the default palette below AA where it was measured so (the pairs are real)', () => {
    const low = ratios(DEFAULT_PALETTE)
      .filter((r) => r.ratio < r.needed)
      .map((r) => r.pair);
    // Other pairs may be low too. White on #3c8dbc gives 3.67, under the 4.5 that `onColor on
    // primary` needs.
    expect(low).toEqual(expect.arrayContaining(['onColor on primary', 'tabPlain on tabBar', 'onColor on badge']));
  });

  it('names only "#rrggbb" colours in the pairs, which the ratio reads', () => {
    // A name such as `transparent` would parse to NaN, and `NaN < needed` is false, so its pair
    // would slip through the contrast test unnoticed.
    for (const { text, on } of TEXT_PAIRS) {
      for (const name of [text, on]) expect(HIGH_CONTRAST_PALETTE[name]).toMatch(/^#[0-9a-f]{6}([0-9a-f]{2})?$/i);
    }
  });
});

describe('dark palette', () => {
  it('gives every declared text pair at least AA contrast', () => {
    const failing = ratios(DARK_PALETTE).filter((r) => r.ratio < r.needed);
    expect(failing).toEqual([]);
  });

  it('is dark: the grounds are darker than the texts on them', () => {
    // Pairs such as `onColor` on `primary` are left out because there the ground is the lighter
    // side.
    for (const { text, on } of TEXT_PAIRS.filter((p) => p.text.startsWith('text'))) {
      expect(luminance(DARK_PALETTE[on])).toBeLessThan(luminance(DARK_PALETTE[text]));
    }
  });
});

describe('settlePalette on Android', () => {
  const { AccessibilityInfo } = jest.requireActual<typeof import('react-native')>('react-native');
  let theme: typeof import('./theme');

  beforeEach(() => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      theme = jest.requireActual('./theme');
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['the setting is on', () => Promise.resolve(true), HIGH_CONTRAST_PALETTE.primary],
    ['the setting is off', () => Promise.resolve(false), DEFAULT_PALETTE.primary],
    ['the platform cannot tell', () => Promise.reject(new Error('not available')), DEFAULT_PALETTE.primary],
  ])('takes the palette the system asks for when %s', async (_, answer, primary) => {
    // The table holds functions, so the rejected promise is created only when `settlePalette`
    // asks, and its `catch` is there to take it.
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockImplementation(answer);
    await theme.settlePalette();
    expect(theme.COLORS.primary).toBe(primary);
    expect(theme.PRIMARY_COLOR).toBe(primary);
  });

  it.each([
    ['dark alone', false, 'dark', DARK_PALETTE.primary],
    ['dark and more contrast', true, 'dark', HIGH_CONTRAST_PALETTE.primary],
    ['light', false, 'light', DEFAULT_PALETTE.primary],
    ['nothing said', false, null, DEFAULT_PALETTE.primary],
  ] as const)(
    'takes the dark setting with the contrast one when the system asks for %s',
    async (_, contrast, scheme, primary) => {
      const { Appearance } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(contrast);
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      await theme.settlePalette();
      expect(theme.COLORS.primary).toBe(primary);
      // Works because the three palettes have different primaries.
      expect(theme.IGNORES_DATA_COLORS).toBe(primary !== DEFAULT_PALETTE.primary);
    },
  );

  it('starts with the default palette when the system never answers', async () => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(new Promise(() => {}));
    const settled = theme.settlePalette(1000);
    // The timer must be advanced before the await: the mocked answer never settles, so only the
    // timeout can end the race.
    jest.advanceTimersByTime(1000);
    await settled;
    expect(theme.COLORS).toEqual(DEFAULT_PALETTE);
  });
});
