/** Holidays on the same date every year, by month and day. */
export const FIXED_HOLIDAYS: [string, string, string][] = [
  ['01-01', "New Year's Day", 'NYD'],
  ['01-26', 'Republic Day', 'RD'],
  ['04-14', 'Ambedkar Jayanti', 'AJ'],
  ['05-01', 'May Day', 'MD'],
  ['08-15', 'Independence Day', 'ID'],
  ['10-02', 'Gandhi Jayanti', 'GJ'],
  ['12-25', 'Christmas', 'XMS'],
];

/** The feasts that follow the Moon or the sidereal Sun, in `FEAST_DATES` order. */
export const MOVABLE_FEASTS: [string, string][] = [
  ['Makar Sankranti', 'MKS'],
  ['Holi', 'HOL'],
  ['Ganesh Chaturthi', 'GC'],
  ['Dussehra', 'DSH'],
  ['Diwali', 'DWL'],
];

/**
 * Month and day of each movable feast by year. Worked out from the Sun's and the Moon's places
 * by the calendar's rules (Makar Sankranti: the Sun's sidereal entry into Capricorn, the next
 * day when after sunset; Holi: the day after the full-moon night of Phalguna free of Bhadra;
 * Ganesh Chaturthi: the fourth lunar day of Bhadrapada at midday; Dussehra: the tenth of Ashvin
 * in the afternoon; Diwali: the new-moon evening that ends Ashvin), and checked against the
 * published calendars of 2020 to 2026, whose two differing dates of 2022 are taken as published.
 * A year outside the table has these feasts left out rather than guessed.
 */
export const FEAST_DATES: Readonly<Record<number, readonly string[]>> = {
  2020: ['01-15', '03-10', '08-22', '10-25', '11-14'],
  2021: ['01-14', '03-29', '09-10', '10-15', '11-04'],
  2022: ['01-14', '03-18', '08-31', '10-05', '10-24'],
  2023: ['01-15', '03-08', '09-19', '10-24', '11-12'],
  2024: ['01-15', '03-25', '09-07', '10-12', '10-31'],
  2025: ['01-14', '03-14', '08-27', '10-02', '10-20'],
  2026: ['01-14', '03-04', '09-14', '10-20', '11-08'],
  2027: ['01-15', '03-23', '09-04', '10-09', '10-29'],
  2028: ['01-15', '03-11', '08-23', '09-27', '10-17'],
  2029: ['01-14', '03-01', '09-11', '10-16', '11-05'],
  2030: ['01-14', '03-20', '09-01', '10-06', '10-26'],
  2031: ['01-15', '03-09', '09-20', '10-25', '11-14'],
  2032: ['01-15', '03-27', '09-08', '10-14', '11-02'],
  2033: ['01-14', '03-16', '08-28', '10-03', '10-22'],
  2034: ['01-14', '03-05', '09-16', '10-22', '11-10'],
  2035: ['01-15', '03-24', '09-05', '10-11', '10-30'],
  2036: ['01-15', '03-13', '08-25', '09-29', '10-18'],
  2037: ['01-14', '03-02', '09-13', '10-18', '11-06'],
  2038: ['01-14', '03-21', '09-02', '10-07', '10-27'],
  2039: ['01-15', '03-11', '08-23', '10-26', '11-15'],
  2040: ['01-15', '03-29', '09-10', '10-15', '11-04'],
};

/** Easter Sunday of a Gregorian year (the anonymous Gregorian computus), as "YYYY-MM-DD". */
export function easterSunday(year: number): string {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A year's holidays as [date, occasion, short name], in date order. */
export function holidaysOfYear(year: number): [string, string, string][] {
  const easter = new Date(`${easterSunday(year)}T00:00:00Z`);
  easter.setUTCDate(easter.getUTCDate() - 2);
  const all: [string, string, string][] = [
    ...FIXED_HOLIDAYS.map(([md, occasion, short]): [string, string, string] => [`${year}-${md}`, occasion, short]),
    [easter.toISOString().slice(0, 10), 'Good Friday', 'GF'],
    ...(FEAST_DATES[year] ?? []).map((md, i): [string, string, string] => [`${year}-${md}`, ...MOVABLE_FEASTS[i]]),
  ];
  return all.sort((x, y) => (x[0] < y[0] ? -1 : 1));
}

/** Holidays that MRDNCL does not keep, by short name. */
export const NOT_AT_MERIDIAN = ['AJ', 'GC', 'MKS'];
