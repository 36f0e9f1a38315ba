// The date formatter: a date and time as text, written by a list of format items ("yyyy", "-", "mm", ...).
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTH_SHORT_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Monday first. "Thur" has four letters: it is the short name the app has always shown.
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const DAY_SHORT_NAMES = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];

const MS_PER_DAY = 24 * 60 * 60 * 1000;

export interface FormatDateOptions {
  /** Read the date's fields in UTC instead of the device's time zone. */
  utc?: boolean;
}

interface DateFields {
  year: number;
  month: number; // 1 to 12
  day: number;
  weekday: number; // 0 = Monday
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number; // east of UTC is positive
  weekOfYear: number;
  utc: boolean;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function readFields(date: Date, utc: boolean): DateFields {
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  // Counted from local midnight of 1 January even for a UTC date, in elapsed
  // time rather than calendar days; a negative span (a UTC date just before the
  // local new year) counts as no whole day.
  const newYear = new Date(0);
  newYear.setFullYear(year, 0, 1);
  newYear.setHours(0, 0, 0, 0);
  const daysElapsed = Math.trunc((date.getTime() - newYear.getTime()) / MS_PER_DAY);
  return {
    year,
    month: (utc ? date.getUTCMonth() : date.getMonth()) + 1,
    day: utc ? date.getUTCDate() : date.getDate(),
    weekday: ((utc ? date.getUTCDay() : date.getDay()) + 6) % 7,
    hour: utc ? date.getUTCHours() : date.getHours(),
    minute: utc ? date.getUTCMinutes() : date.getMinutes(),
    second: utc ? date.getUTCSeconds() : date.getSeconds(),
    millisecond: utc ? date.getUTCMilliseconds() : date.getMilliseconds(),
    offsetMinutes: utc ? 0 : -date.getTimezoneOffset(),
    weekOfYear: Math.floor((daysElapsed + 7) / 7),
    utc,
  };
}

function formatOffset(offsetMinutes: number): string {
  const size = Math.abs(offsetMinutes);
  if (size < 1) return 'Z';
  const sign = offsetMinutes > 0 ? '+' : '-';
  return sign + pad(Math.floor(size / 60) % 24, 2) + pad(Math.floor(size % 60), 2);
}

function twelveHour(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

const TOKENS: Readonly<Record<string, (f: DateFields) => string>> = {
  yyyy: (f) => pad(f.year, 4),
  yy: (f) => pad(((f.year % 100) + 100) % 100, 2),
  mm: (f) => pad(f.month, 2),
  m: (f) => String(f.month),
  MM: (f) => MONTH_NAMES[f.month - 1],
  M: (f) => MONTH_SHORT_NAMES[f.month - 1],
  dd: (f) => pad(f.day, 2),
  d: (f) => String(f.day),
  w: (f) => String(Math.floor((f.day + 7) / 7)),
  W: (f) => String(f.weekOfYear),
  WW: (f) => pad(f.weekOfYear, 2),
  DD: (f) => DAY_NAMES[f.weekday],
  D: (f) => DAY_SHORT_NAMES[f.weekday],
  HH: (f) => pad(f.hour, 2),
  H: (f) => String(f.hour),
  hh: (f) => pad(twelveHour(f.hour), 2),
  h: (f) => String(twelveHour(f.hour)),
  am: (f) => (f.hour < 12 ? 'AM' : 'PM'),
  nn: (f) => pad(f.minute, 2),
  n: (f) => String(f.minute),
  ss: (f) => pad(f.second, 2),
  s: (f) => String(f.second),
  SSS: (f) => pad(f.millisecond, 3),
  // "S" repeats the second; only "SSS" gives the millisecond.
  S: (f) => String(f.second),
  // A Date holds whole milliseconds, so the microsecond within one is always 0.
  uuu: () => pad(0, 2),
  u: () => '0',
  z: (f) => formatOffset(f.offsetMinutes),
  Z: (f) => (f.utc ? 'UTC' : Intl.DateTimeFormat().resolvedOptions().timeZone),
};

/**
 * Joins `items`, replacing each item that is exactly a token ("yyyy", "mm", "dd",
 * "HH", ...) by that field of `date`; any other item is copied as it is.
 */
export function formatDate(date: Date, items: readonly string[], options: FormatDateOptions = {}): string {
  const fields = readFields(date, options.utc === true);
  return items.map((item) => (Object.hasOwn(TOKENS, item) ? TOKENS[item](fields) : item)).join('');
}

/**
 * `formatDate`, or `fallback` for a date that names no time at all (made from NaN, or from a count
 * beyond the range of dates), whose every field would read "NaN".
 */
export function formatDateOr(date: Date, items: readonly string[], fallback: string, options: FormatDateOptions = {}): string {
  return Number.isNaN(date.getTime()) ? fallback : formatDate(date, items, options);
}
