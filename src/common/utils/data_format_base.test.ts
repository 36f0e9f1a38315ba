/*
 * Checks the date formatter through tables that pair a list of format items with the exact text
 * expected. The first two groups read the same kind of fields by local getters and by UTC getters,
 * the third fixes how a zone offset is written, and the last covers the fallback text for a date
 * that names no time. Clock offsets are faked on the Date prototype, so the spies must be undone
 * after each case.
 */
import { formatDate, formatDateOr } from './data_format_base';

// Dates are built from local fields, so these cases hold in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date => {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, while setFullYear takes the year as
  // given. Year, month and day go in together, so no half-set date can roll over into the next
  // month.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
};

// A getTimezoneOffset spy left in place would hand its fake offset to every later case.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('formatDate with local dates', () => {
  // An item counts as a token only when it matches one whole, case included, so "yyy", "YYYY" and
  // " yyyy" come out unchanged. The week of the year counts whole elapsed days: 7 January at 23:59
  // has six, and floor((6 + 7) / 7) is 1, while 8 January has seven and gives 2.
  it.each([
    ['the history filter date', local(2021, 3, 9), ['yyyy', '-', 'mm', '-', 'dd'], '2021-03-09'],
    ['unpadded day and month', local(2021, 3, 9), ['d', '/', 'm'], '9/3'],
    ['a two-digit month and day print whole', local(2021, 12, 25), ['m', '/', 'd'], '12/25'],
    ['a three-digit year', local(987, 6, 1), ['yyyy'], '0987'],
    ['a five-digit year prints whole', local(12345, 6, 1), ['yyyy'], '12345'],
    ['the year in two digits', local(2005, 6, 1), ['yy'], '05'],
    ['month names', local(2021, 1, 9), ['MM', ' ', 'M'], 'January Jan'],
    ['month names at the end of the year', local(2021, 12, 9), ['MM', ' ', 'M'], 'December Dec'],
    ['Thursday', local(2021, 3, 11), ['D', ' ', 'DD'], 'Thur Thursday'],
    ['Monday', local(2021, 3, 8), ['D', ' ', 'DD'], 'Mon Monday'],
    ['Sunday', local(2021, 3, 14), ['D', ' ', 'DD'], 'Sun Sunday'],
    ['just after midnight', local(2021, 3, 9, 0, 30), ['hh', ':', 'nn', ' ', 'am'], '12:30 AM'],
    ['just after noon', local(2021, 3, 9, 12, 5), ['hh', ':', 'nn', ' ', 'am'], '12:05 PM'],
    ['morning, unpadded', local(2021, 3, 9, 9, 5), ['h', ':', 'n', ' ', 'am'], '9:5 AM'],
    ['last minute of the day', local(2021, 3, 9, 23, 59), ['HH', ' ', 'hh', ' ', 'am'], '23 11 PM'],
    [
      'time fields',
      local(2021, 3, 9, 7, 5, 3, 42),
      ['HH', ':', 'nn', ':', 'ss', '.', 'SSS', ' ', 'H', ':', 'n', ':', 's'],
      '07:05:03.042 7:5:3',
    ],
    ['"S" is the second', local(2021, 3, 9, 7, 5, 3, 42), ['S'], '3'],
    ['microseconds are always zero', local(2021, 3, 9, 7, 5, 3, 999), ['uuu', '|', 'u'], '00|0'],
    ['week of the month, day 6', local(2021, 3, 6), ['w'], '1'],
    ['week of the month, day 7', local(2021, 3, 7), ['w'], '2'],
    ['week of the month, day 31', local(2021, 3, 31), ['w'], '5'],
    ['week of the year on 1 January', local(2021, 1, 1), ['W', ' ', 'WW'], '1 01'],
    ['week of the year before a full week elapsed', local(2021, 1, 7, 23, 59), ['W'], '1'],
    ['week of the year after a full week', local(2021, 1, 8), ['W', ' ', 'WW'], '2 02'],
    ['week of the year on 31 December', local(2021, 12, 31), ['W', ' ', 'WW'], '53 53'],
    ['non-token items are copied', local(2021, 3, 9), ['Y', 'yyy', '\\', 'x', 'YYYY', ' yyyy'], 'Yyyy\\xYYYY yyyy'],
    ['an empty list', local(2021, 3, 9), [], ''],
  ])('%s', (_label, date, items, expected) => {
    expect(formatDate(date, items)).toBe(expected);
  });
});

describe('formatDate with the UTC option', () => {
  // Date.UTC counts months from 0, so 2 is March. At 23:30 UTC, any zone half an hour or more
  // ahead is already on 10 March, which would expose a local read.
  const instant = new Date(Date.UTC(2021, 2, 9, 23, 30, 15, 7));

  it('reads the fields in UTC', () => {
    const items = ['yyyy', '-', 'mm', '-', 'dd', 'T', 'HH', ':', 'nn', ':', 'ss', '.', 'SSS'];
    expect(formatDate(instant, items, { utc: true })).toBe('2021-03-09T23:30:15.007');
  });

  it('names the zone UTC with no offset, whatever the device zone', () => {
    // Read as a local date, this offset would print "+0800"; the UTC option must take 0 without
    // asking the device, which prints "Z".
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
    expect(formatDate(instant, ['z', ' ', 'Z'], { utc: true })).toBe('Z UTC');
  });
});

describe('formatDate offset of a local date', () => {
  // getTimezoneOffset counts minutes west of UTC, the opposite sign of "z".
  it.each([
    [-480, '+0800'],
    [330, '-0530'],
    [600, '-1000'],
    [-765, '+1245'],
    [-1, '+0001'],
    [0, 'Z'],
    [-0.5, 'Z'],
    [0.5, 'Z'],
  ])('getTimezoneOffset %d -> %s', (minutesWest, expected) => {
    // The sign is flipped before formatting: -765 becomes 765 minutes east, 12 hours and 45
    // minutes, hence "+1245". Sizes under one minute print "Z", which is why both half-minute
    // cases carry no sign.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutesWest);
    expect(formatDate(local(2021, 3, 9), ['z'])).toBe(expected);
  });
});

describe('formatDateOr', () => {
  it.each([
    ['a date in range', new Date(2021, 2, 9), '2021-03-09'],
    ['a count of ms beyond the range of dates', new Date(1e20 * 1000), 'as sent'],
    ['NaN', new Date(NaN), 'as sent'],
  ])('%s: %s', (_case, date, shown) => {
    // 1e20 * 1000 is far past the 8.64e15 ms a Date can hold, so that date is as invalid as the
    // one made from NaN, and both give the fallback.
    expect(formatDateOr(date, ['yyyy', '-', 'mm', '-', 'dd'], 'as sent')).toBe(shown);
  });
});
