/** Fixed-date holidays, by month and day; February, June, July and September have none. */
export const HOLIDAYS: [string, string, string][] = [
  ['01-01', "New Year's Day", 'NYD'],
  ['01-14', 'Makar Sankranti', 'MKS'],
  ['01-26', 'Republic Day', 'RD'],
  ['03-22', 'Holi', 'HOL'],
  ['04-14', 'Ambedkar Jayanti', 'AJ'],
  ['04-18', 'Good Friday', 'GF'],
  ['05-01', 'May Day', 'MD'],
  ['08-15', 'Independence Day', 'ID'],
  ['08-27', 'Ganesh Chaturthi', 'GC'],
  ['10-02', 'Gandhi Jayanti', 'GJ'],
  ['10-20', 'Dussehra', 'DSH'],
  ['11-08', 'Diwali', 'DWL'],
  ['12-25', 'Christmas', 'XMS'],
];

/** Holidays that MRDNCL does not keep, by short name. */
export const NOT_AT_MERIDIAN = ['AJ', 'GC', 'MKS'];
