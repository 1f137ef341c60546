import { AccessibilityInfo, Appearance, Platform } from 'react-native';

/**
 * Every colour of the app, by name, in three palettes: the default look; darker shades of the
 * same hues for a system that asks for more contrast; and a dark one for a system that asks for
 * dark, with dark grounds, light texts and light tints of the hues. In the last two every text
 * passes WCAG AA.
 * Screens copy colours into their StyleSheets when their module is read, so the palette is
 * settled before the navigation graph is loaded (see `settlePalette`); a change of the
 * system's setting starts the app again in the new one (`followPalette`).
 */
export const DEFAULT_PALETTE = {
  primary: '#3c8dbc',
  statusBar: '#31749b',
  /** text and glyphs on a coloured ground */
  onColor: '#ffffff',
  /** the status bar's content, drawn light on every screen */
  onStatusBar: '#ffffff',
  /** text and glyphs over the login and splash pictures */
  onPicture: '#ffffff',
  /** what a form field (picker, text box) holds, where the field's own default was kept */
  fieldText: '#000000',
  /** the ground of a field that otherwise keeps the platform's own */
  fieldGround: 'transparent',
  surface: '#ffffff',
  screen: '#f2f2f2',
  dashboard: '#f0f0f0',
  shade: '#eeeeee',
  shadeLight: '#f5f5f5',
  shadeDark: '#e5e5e5',
  rowAlt: '#e6e6e6',
  track: '#e0e0e0',
  bandDark: '#D8D8D8',
  band: '#EAECEE',
  rule: '#cccccc',
  ruleLight: '#dddddd',
  ruleDark: '#bbbbbb',
  shadow: '#000000',
  scrim: 'rgba(0,0,0,0.45)',
  scrimLight: 'rgba(0,0,0,0.4)',
  toast: '#282828e6',

  textStrong: '#000000',
  text: '#222222',
  alertTitle: '#212121',
  textDark: '#333333',
  alertText: '#424242',
  textMid: '#444444',
  textSoft: '#555555',
  textGrey: '#666666',
  textFaint: '#777777',
  textGreyish: '#808080',
  placeholder: '#888888',

  tabBar: '#64a7ce',
  tabPlain: '#d9d9d9',
  tabHighlight: '#ffffff',
  badge: '#ff0000',
  menuHighlight: '#c5deed',
  pressed: '#dceaf3',
  logout: '#d9534f',
  searchButton: '#9e9e9e',

  success: '#2e7d32',
  approve: '#00a65a',
  danger: '#dd4b39',
  deleteRed: '#e53935',
  returnRed: '#c62828',
  present: '#008000',
  absent: '#ff0000',
  free: '#00cc00',
  taken: '#43f906',
  notTaken: '#6fe2ff',
  suspended: '#958395',
  statusBadge: '#777777',
  cafeMarker: '#0000ff',
  cafeAmount: '#ff0000',
  deadline: '#ff0000',

  menuGreen: '#00a65a',
  menuOrange: '#f39c12',
  menuPurple: '#605ca8',
  menuAqua: '#00c0ef',
  menuRed: '#dd4b39',
  menuTeal: '#39cccc',
  menuPink: '#d81b60',
  menuOlive: '#3d9970',
  menuAmber: '#ff851b',
  menuNavy: '#001f3f',

  loginBack: '#d9d9d9',
  loginStatusBar: '#67C2CA',
  loginButton: '#0C6ACF',
  loginPlaceholder: '#e6e6e6',
  loginPickerText: '#222222',
  loginPickerBack: '#ffffffdd',
  splash: '#66D2D5',
};

type ColorName = keyof typeof DEFAULT_PALETTE;
export type Palette = Record<ColorName, string>;

export const HIGH_CONTRAST_PALETTE: Palette = {
  ...DEFAULT_PALETTE,
  primary: '#286a91',
  statusBar: '#1f5373',
  ruleDark: '#767676',

  alertText: '#333333',
  textMid: '#333333',
  textSoft: '#404040',
  textGrey: '#4d4d4d',
  textFaint: '#595959',
  textGreyish: '#595959',
  placeholder: '#595959',

  tabBar: '#245f82',
  tabPlain: '#e6e6e6',
  badge: '#c00000',
  logout: '#b52b27',
  searchButton: '#616161',

  success: '#1b5e20',
  approve: '#00703c',
  danger: '#b03a2a',
  deleteRed: '#b71c1c',
  returnRed: '#8e1b1b',
  present: '#006400',
  absent: '#c00000',
  free: '#007a00',
  taken: '#1e7a00',
  notTaken: '#00718c',
  suspended: '#6e5c6e',
  statusBadge: '#595959',
  cafeMarker: '#0000b0',
  cafeAmount: '#c00000',
  deadline: '#c00000',

  menuGreen: '#00703c',
  menuOrange: '#a45f00',
  menuPurple: '#4a4690',
  menuAqua: '#006f8e',
  menuRed: '#b03a2a',
  menuTeal: '#1d7a7a',
  menuPink: '#a3134a',
  menuOlive: '#2a6b4e',
  menuAmber: '#a85000',

  loginButton: '#0a4f99',
};

/**
 * Light tints on dark grounds. The coloured grounds turn light, so what stands on them turns
 * dark; the login and splash screens keep their pictures and colours.
 */
export const DARK_PALETTE: Palette = {
  ...DEFAULT_PALETTE,
  primary: '#7cb9e0',
  statusBar: '#12303f',
  onColor: '#0d1b24',
  surface: '#1e1e1e',
  screen: '#121212',
  dashboard: '#141414',
  shade: '#262626',
  shadeLight: '#2a2a2a',
  shadeDark: '#2e2e2e',
  rowAlt: '#2b2b2b',
  track: '#3a3a3a',
  bandDark: '#3a3a3a',
  band: '#2c2f33',
  rule: '#444444',
  ruleLight: '#3a3a3a',
  ruleDark: '#8a8a8a',
  scrim: 'rgba(0,0,0,0.6)',
  scrimLight: 'rgba(0,0,0,0.55)',
  toast: '#e0e0e0e6',

  fieldText: '#e8e8e8',
  fieldGround: '#1e1e1e',
  textStrong: '#ffffff',
  text: '#e8e8e8',
  alertTitle: '#f0f0f0',
  textDark: '#e0e0e0',
  alertText: '#d6d6d6',
  textMid: '#d0d0d0',
  textSoft: '#c4c4c4',
  textGrey: '#b0b0b0',
  textFaint: '#a6a6a6',
  textGreyish: '#a0a0a0',
  placeholder: '#9a9a9a',

  tabBar: '#1f2a33',
  tabPlain: '#b8c4cc',
  tabHighlight: '#ffffff',
  badge: '#ff8a80',
  menuHighlight: '#1f3f55',
  pressed: '#2a4050',
  logout: '#f28b82',
  searchButton: '#bdbdbd',

  success: '#81c784',
  approve: '#69d19b',
  danger: '#ef9a9a',
  deleteRed: '#f48a8a',
  returnRed: '#ff8a80',
  present: '#7fd67f',
  absent: '#ff8a80',
  free: '#8be08b',
  taken: '#9be57b',
  notTaken: '#6fe2ff',
  suspended: '#c4b4c4',
  statusBadge: '#b0b0b0',
  cafeMarker: '#82b1ff',
  cafeAmount: '#ff8a80',
  deadline: '#ff8a80',

  menuGreen: '#69d19b',
  menuOrange: '#f8b84e',
  menuPurple: '#b3aee8',
  menuAqua: '#6fdcf7',
  menuRed: '#ef9a9a',
  menuTeal: '#7fdede',
  menuPink: '#f48fb1',
  menuOlive: '#8cc9a9',
  menuAmber: '#ffb07a',
  menuNavy: '#8fb3d9',
};

export type PaletteName = 'default' | 'highContrast' | 'dark';
const PALETTES: Record<PaletteName, Palette> = {
  default: DEFAULT_PALETTE,
  highContrast: HIGH_CONTRAST_PALETTE,
  dark: DARK_PALETTE,
};

/** The palette in use: filled before any screen module reads it. */
export const COLORS: Palette = { ...DEFAULT_PALETTE };

// Kept in step with COLORS; imports of these names see the palette in use.
export let PRIMARY_COLOR = COLORS.primary;
export let STATUS_BAR_COLOR = COLORS.statusBar;
/**
 * Whether a palette other than the default is in use: colours that come with the server's data
 * were chosen for the default look and give way to it.
 */
export let IGNORES_DATA_COLORS = false;

let inUse: PaletteName = 'default';

/** The palette the screens were drawn with. */
export function paletteInUse(): PaletteName {
  return inUse;
}

/** true and false name the high-contrast and the default palette. */
export function applyPalette(palette: PaletteName | boolean): void {
  const name: PaletteName = palette === true ? 'highContrast' : palette === false ? 'default' : palette;
  inUse = name;
  Object.assign(COLORS, PALETTES[name]);
  PRIMARY_COLOR = COLORS.primary;
  STATUS_BAR_COLOR = COLORS.statusBar;
  IGNORES_DATA_COLORS = name !== 'default';
}

/** More contrast, asked for, wins over dark: it is the stronger need. */
export function paletteFor(asks: { contrast: boolean; dark: boolean }): PaletteName {
  return asks.contrast ? 'highContrast' : asks.dark ? 'dark' : 'default';
}

/**
 * The text/ground pairs the screens draw; `large` (bold 14 pt / 18.66 px and up, and glyphs)
 * needs 3:1, every other text 4.5:1.
 */
/** The raised look of a card; read when a screen makes its styles, after the palette is chosen. */
export function cardShadow() {
  return {
    elevation: 2,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  } as const;
}

export const TEXT_PAIRS: readonly { text: ColorName; on: ColorName; large?: boolean }[] = [
  { text: 'onColor', on: 'primary' },
  { text: 'onStatusBar', on: 'statusBar', large: true },
  { text: 'primary', on: 'surface' },
  { text: 'tabHighlight', on: 'tabBar' },
  { text: 'tabPlain', on: 'tabBar' },
  { text: 'onColor', on: 'badge' },
  ...(['textStrong', 'text', 'alertTitle', 'textDark', 'alertText', 'textMid', 'textSoft'] as const).flatMap((text) =>
    (['surface', 'screen', 'dashboard', 'shade', 'shadeDark', 'rowAlt', 'band'] as const).map((on) => ({ text, on })),
  ),
  ...(['textGrey', 'textFaint', 'textGreyish', 'placeholder'] as const).flatMap((text) =>
    (['surface', 'screen', 'dashboard', 'shade'] as const).map((on) => ({ text, on })),
  ),
  { text: 'fieldText', on: 'surface' },
  { text: 'fieldText', on: 'shadeLight' },
  { text: 'text', on: 'bandDark' },
  { text: 'text', on: 'shadeLight' },
  { text: 'textStrong', on: 'menuHighlight' },
  { text: 'textDark', on: 'pressed' },
  { text: 'cafeAmount', on: 'surface' },
  { text: 'onColor', on: 'toast' },
  { text: 'loginPickerText', on: 'loginPickerBack' },
  ...(
    [
      'success',
      'approve',
      'danger',
      'deleteRed',
      'present',
      'absent',
      'free',
      'taken',
      'notTaken',
      'suspended',
      'statusBadge',
    ] as const
  ).map((on) => ({ text: 'onColor' as const, on })),
  { text: 'onPicture', on: 'loginButton' },
  // glyphs: white on the side menu's coloured discs, coloured on white
  ...(
    [
      'logout',
      'searchButton',
      'menuGreen',
      'menuOrange',
      'menuPurple',
      'menuAqua',
      'menuRed',
      'menuTeal',
      'menuPink',
      'menuOlive',
      'menuAmber',
      'menuNavy',
    ] as const
  ).map((on) => ({ text: 'onColor' as const, on, large: true })),
  { text: 'success', on: 'surface', large: true },
  { text: 'returnRed', on: 'surface', large: true },
  { text: 'deadline', on: 'surface', large: true },
];

/** Whether the browser matches a media query; false off the web. */
function browserAsks(query: string): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia(query).matches
  );
}

/** Android's high-contrast text setting as last reported; it has no synchronous read. */
export let settledContrast = false;

// On the web both settings are known when this module is read.
applyPalette(
  paletteFor({ contrast: browserAsks('(prefers-contrast: more)'), dark: browserAsks('(prefers-color-scheme: dark)') }),
);

/**
 * Settles the palette before the navigation graph is loaded. On the web it is known when this
 * module is read; Android reports its high-contrast text setting only asynchronously, its
 * dark setting at once. A setting changed while the app runs is followed by `followPalette`.
 */
export async function settlePalette(waitMs = 1000): Promise<void> {
  if (Platform.OS !== 'android') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const asked = AccessibilityInfo.isHighTextContrastEnabled().catch(() => false);
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), waitMs)));
  try {
    const contrast = await Promise.race([asked, late]);
    settledContrast = contrast;
    applyPalette(paletteFor({ contrast, dark: Appearance.getColorScheme() === 'dark' }));
  } finally {
    clearTimeout(timer);
  }
}

/** Browsers know no "sans-serif-condensed" and would fall back to a serif font. */
export const FONT = Platform.select({
  web: 'sans-serif-condensed, "Roboto Condensed", "Arial Narrow", Arial, sans-serif',
  default: 'sans-serif-condensed',
});
