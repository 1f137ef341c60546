import { Platform } from 'react-native';

export const PRIMARY_COLOR = '#3c8dbc';
export const STATUS_BAR_COLOR = '#31749b';

/** Browsers know no "sans-serif-condensed" and would fall back to a serif font. */
export const FONT = Platform.select({
  web: 'sans-serif-condensed, "Roboto Condensed", "Arial Narrow", Arial, sans-serif',
  default: 'sans-serif-condensed',
});
