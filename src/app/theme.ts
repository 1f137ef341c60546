/**
 * Plain constants for two colours and the font family name.
 */
export const PRIMARY_COLOR = '#3c8dbc';
export const STATUS_BAR_COLOR = '#31749b';
export const FONT = 'sans-serif-condensed';
