export type DateInput = Date | number | string;

export interface TimeDiffRecord {
  uiYearsValue: number;
  uiYearsText: 'year' | 'years';
  uiYearsShortText: 'y';
  uiMonthsValue: number;
  uiMonthsText: 'month' | 'months';
  uiMonthsShortText: 'm';
  uiDaysValue: number;
  uiDaysText: 'day' | 'days';
  uiDaysShortText: 'd';
  uiHoursValue: string;
  uiHoursText: 'hour' | 'hours';
  uiHoursShortText: 'h';
  uiMinutesValue: string;
  uiMinutesText: 'minute' | 'minutes';
  uiMinutesShortText: 'm';
  uiSecondsValue: string;
  uiSecondsText: 'second' | 'seconds';
  uiSecondsShortText: 's';
}

// "2024-03-01 12:30:05 +0000", "2024-03-01T12:30:05.123Z" and the like. Parsed here rather than by
// the engine: engines disagree on the forms with a blank, and a time with an offset must not be
// read as local time.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

export function parseDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  const text = String(value).trim();
  const m = DATE_TIME.exec(text);
  if (!m) return new Date(Date.parse(text));
  const [, y, mo, d, h, mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? '0'),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  // As the engines do: a bare date is a UTC day, a date and time without offset is local time.
  if (!zone && h === undefined) return new Date(Date.UTC(...parts));
  if (!zone) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return new Date(utc - sign * offsetMinutes * 60000);
}

const twoDigits = (n: number) => (n >= 0 && n < 10 ? `0${n}` : String(n));

/** The time from `from` to `to` (now when `to` is empty or absent), each unit counted in full. */
export function calTimeDiffByDates(from: DateInput, to?: DateInput | null): TimeDiffRecord {
  const start = parseDate(from);
  const end = to === undefined || to === null || to === '' ? new Date() : parseDate(to);
  const seconds = (end.getTime() - start.getTime()) / 1000;
  const months = end.getMonth() - start.getMonth() + 12 * (end.getFullYear() - start.getFullYear());
  const years = months >= 12 ? Math.floor(months / 12) : 0;
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60);
  const wholeSeconds = Math.floor(seconds);
  return {
    uiYearsValue: years,
    uiYearsText: years <= 1 ? 'year' : 'years',
    uiYearsShortText: 'y',
    uiMonthsValue: months,
    uiMonthsText: months <= 1 ? 'month' : 'months',
    uiMonthsShortText: 'm',
    uiDaysValue: days,
    uiDaysText: days <= 1 ? 'day' : 'days',
    uiDaysShortText: 'd',
    uiHoursValue: twoDigits(hours),
    uiHoursText: hours <= 1 ? 'hour' : 'hours',
    uiHoursShortText: 'h',
    uiMinutesValue: twoDigits(minutes),
    uiMinutesText: minutes <= 1 ? 'minute' : 'minutes',
    uiMinutesShortText: 'm',
    uiSecondsValue: twoDigits(wholeSeconds),
    uiSecondsText: wholeSeconds === 1 ? 'second' : 'seconds',
    uiSecondsShortText: 's',
  };
}

/**
 * The age of the date in its largest non-zero unit: "3d", "05h", "07m", "00s". A date ahead of the
 * device's clock shows "00s"; a text that is no date shows nothing.
 */
export function getShortDisplayDateTimeDiff(date: DateInput): string {
  const start = parseDate(date);
  if (Number.isNaN(start.getTime())) return '';
  const now = new Date();
  const diff = calTimeDiffByDates(start, start > now ? start : now);
  if (diff.uiDaysValue >= 1) return `${diff.uiDaysValue}${diff.uiDaysShortText}`;
  if (Number(diff.uiHoursValue) > 0) return `${diff.uiHoursValue}${diff.uiHoursShortText}`;
  if (Number(diff.uiMinutesValue) > 0) return `${diff.uiMinutesValue}${diff.uiMinutesShortText}`;
  return `${diff.uiSecondsValue}${diff.uiSecondsShortText}`;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
