/*
 * Checks how the date helpers parse text, shorten an age to one unit, split a span into units and
 * wait. The clock is frozen at NOW before each test, so `ago` turns an age in milliseconds into a
 * date whose distance from the present is exact. The span tests pass both ends themselves, except
 * where they check that a missing end means now.
 */
import { calTimeDiffByDates, delay, getShortDisplayDateTimeDiff, parseDate } from '@/common/utils';

const NOW = new Date('2024-06-15T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Jest's fake timers replace Date as well as setTimeout, so time stands still at NOW until a test
// advances it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('parseDate', () => {
  // An offset ahead of UTC is subtracted: 12:30:05 at +0530 is 07:00:05Z, while 12:30:05 at -02:00
  // is 14:30:05Z. A date without a time counts as midnight UTC.
  it.each`
    text                               | iso
    ${'2024-03-01 12:30:05 +0000'}     | ${'2024-03-01T12:30:05.000Z'}
    ${'2024-03-01T12:30:05.123 +0000'} | ${'2024-03-01T12:30:05.123Z'}
    ${'2024-03-01 12:30:05 +0530'}     | ${'2024-03-01T07:00:05.000Z'}
    ${'2024-03-01T12:30:05-02:00'}     | ${'2024-03-01T14:30:05.000Z'}
    ${'2024-03-01T12:30:05Z'}          | ${'2024-03-01T12:30:05.000Z'}
    ${'2024-03-01'}                    | ${'2024-03-01T00:00:00.000Z'}
  `('reads "$text" as $iso whatever the device zone', ({ text, iso }) => {
    expect(parseDate(text).toISOString()).toBe(iso);
  });

  it('reads a date and time without offset as local time, as the engines do', () => {
    expect(parseDate('2024-03-01 12:30:05').getTime()).toBe(
      new Date(2024, 2, 1, 12, 30, 5).getTime(),
    );
  });
});

describe('getShortDisplayDateTimeDiff', () => {
  // The largest unit that is not zero is shown, rounded down: 3 days and 5 hours give 3d, one
  // second short of a day gives 23h. Hours, minutes and seconds are padded to two digits, days are
  // not. A date five minutes in the future counts as age zero.
  it.each`
    age                         | shown
    ${90 * MINUTE}              | ${'01h'}
    ${30 * SECOND}              | ${'30s'}
    ${DAY}                      | ${'1d'}
    ${3 * DAY + 5 * HOUR}       | ${'3d'}
    ${DAY - SECOND}             | ${'23h'}
    ${7 * MINUTE + 59 * SECOND} | ${'07m'}
    ${0}                        | ${'00s'}
    ${-5 * MINUTE}              | ${'00s'}
  `('a date $age ms old shows "$shown"', ({ age, shown }) => {
    expect(getShortDisplayDateTimeDiff(ago(age))).toBe(shown);
  });

  it("reads an order's created time with the UTC mark", () => {
    expect(getShortDisplayDateTimeDiff('2024-06-15 10:30:00 +0000')).toBe('01h');
  });

  it('shows nothing for a text that is no date', () => {
    expect(getShortDisplayDateTimeDiff('yesterday-ish')).toBe('');
  });
});

describe('calTimeDiffByDates', () => {
  it('gives singular texts and two-digit values for one second', () => {
    const from = new Date(2024, 0, 1, 0, 0, 0);
    expect(calTimeDiffByDates(from, new Date(from.getTime() + SECOND))).toEqual({
      uiYearsValue: 0,
      uiYearsText: 'year',
      uiYearsShortText: 'y',
      uiMonthsValue: 0,
      uiMonthsText: 'month',
      uiMonthsShortText: 'm',
      uiDaysValue: 0,
      uiDaysText: 'day',
      uiDaysShortText: 'd',
      uiHoursValue: '00',
      uiHoursText: 'hour',
      uiHoursShortText: 'h',
      uiMinutesValue: '00',
      uiMinutesText: 'minute',
      uiMinutesShortText: 'm',
      uiSecondsValue: '01',
      uiSecondsText: 'second',
      uiSecondsShortText: 's',
    });
  });

  // Each unit holds the whole span, not the rest left by larger units. Months come from year and
  // month numbers, 12 + 2 = 14, even though March 1 falls earlier in its month than January 31;
  // days are 395, from the elapsed seconds.
  it('counts every unit in full and months by the calendar', () => {
    const from = new Date(2023, 0, 31, 12, 0, 0);
    const to = new Date(2024, 2, 1, 12, 0, 0);
    const diff = calTimeDiffByDates(from, to);
    const seconds = (to.getTime() - from.getTime()) / 1000;
    expect(diff).toMatchObject({
      uiYearsValue: 1,
      uiYearsText: 'year',
      uiMonthsValue: 14,
      uiMonthsText: 'months',
      uiDaysValue: Math.floor(seconds / 86400),
      uiDaysText: 'days',
      uiHoursValue: String(Math.floor(seconds / 3600)),
      uiHoursText: 'hours',
      uiSecondsValue: String(seconds),
      uiSecondsText: 'seconds',
    });
  });

  it.each([undefined, null, ''])('measures to now when "to" is %p', (to) => {
    expect(calTimeDiffByDates(ago(2 * DAY), to).uiDaysValue).toBe(2);
  });

  it('gives plural years from 24 months on', () => {
    expect(calTimeDiffByDates(new Date(2020, 5, 1), new Date(2022, 5, 1))).toMatchObject({
      uiYearsValue: 2,
      uiYearsText: 'years',
    });
  });
});

it('delay resolves after the time given', async () => {
  const done = jest.fn();
  void delay(500).then(done);
  // The async variant also lets pending promise callbacks run, so `done` would already have been
  // called if the delay ended a millisecond early.
  await jest.advanceTimersByTimeAsync(499);
  expect(done).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toHaveBeenCalled();
});
