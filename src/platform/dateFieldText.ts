/** What a date field shows and reports: dates as day-month-year texts. */
export type DateFieldProps = {
  /** The held date, "D-M-YYYY" or "DD-MM-YYYY". */
  value: string;
  /** A picked date as "DD-MM-YYYY"; "" when a browser's field is cleared. */
  onDateChange: (text: string) => void;
  accessibilityLabel: string;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY", as a picked date is held. */
export function pickedText(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The local date a held text names, or null when it names none. */
export function dateOfText(text: string): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/** A held text as "YYYY-MM-DD", the value of a browser's date input; "" when it names no date. */
export function isoOfText(text: string): string {
  const date = dateOfText(text);
  return date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : '';
}

/** A browser date input's "YYYY-MM-DD" as "DD-MM-YYYY"; "" for anything else. */
export function textOfIso(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}
