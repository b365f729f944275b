// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { doc } from '../cloud';
import { DateTime } from '../../brisk/date_time';
import { fakeFirestore } from '../../test/fake_backend';
import {
  availableSaveCheck,
  bonusWindowDay,
  bookingDayKey,
  cancellationDateText,
  isOwnBooking,
  onBookingDay,
  regionTakeBack,
  setTodaysShiftDate,
  timesOnDay,
  todayKey,
} from './schedule_rules';

const { db } = fakeFirestore();
const me = doc(db, 'drivers/me');
const other = doc(db, 'drivers/other');
/**
 * Takes months as 1 to 12, while the plain Date values in the tables count from 0: dt(2026, 12,
 * 18) and new Date(2026, 11, 18) are the same day.
 */
const dt = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.fromDate(new Date(y, m - 1, d, h, min));

describe('today\'s key', () => {
  it('keys today by the local date, and sets it on the app state', () => {
    // One minute before the year ends and, below, the first minute of the next: the key has to
    // come from local date fields, as a shift to UTC could move either one to another day.
    expect(todayKey(new Date(2025, 11, 31, 23, 59))).toBe('12.31.2025');
    // The state object is changed in place; nothing is returned.
    const state = { shiftDateExtract: '' };
    setTodaysShiftDate(state, new Date(2026, 0, 1, 0, 0));
    expect(state.shiftDateExtract).toBe('01.01.2026');
  });
});

describe('onBookingDay', () => {
  it.each([
    ['a later day', dt(2026, 12, 18), new Date(2026, 11, 16, 9, 30), new Date(2026, 11, 18, 9, 30)],
    ['the same day', dt(2026, 12, 16), new Date(2026, 11, 16, 23, 5), new Date(2026, 11, 16, 23, 5)],
    ['an earlier day across a month', dt(2026, 11, 30, 15), new Date(2026, 11, 1, 6, 0), new Date(2026, 10, 30, 6, 0)],
  ])('keeps the picked time on %s', (_what, day, picked, expected) => {
    // Year, month and day all come from the booking, the time only from the pick. In the last row
    // the booking's own 15:00 is dropped and a pick made on December 1 at 6:00 lands on November
    // 30.
    expect(onBookingDay(day, picked)).toEqual(expected);
  });
});

describe('bookingDayKey', () => {
  it.each([
    [dt(2026, 12, 18), '12.18.2026'],
    [dt(2027, 1, 2, 23, 59), '01.02.2027'],
    [new Date(2026, 4, 9, 0, 1), '05.09.2026'],
  ])('%s → %s', (day, key) => {
    expect(bookingDayKey(day)).toBe(key);
  });
});

describe('isOwnBooking', () => {
  it.each([
    ['own booking', { driverRef: me }, me, true],
    ["another driver's booking", { driverRef: other }, me, false],
    ['a booking without a driver', {}, me, false],
    ['nobody signed in', { driverRef: me }, undefined, false],
    ['no booking', undefined, me, false],
  ])('%s → %s', (_what, booking, driver, own) => {
    // A missing reference on either side has to give false, so that two absent drivers never count
    // as a match.
    expect(isOwnBooking(booking, driver)).toBe(own);
  });
});

describe('cancellationDateText', () => {
  it.each([
    ["today's booking", '12.16.2026', '12.16.2026', '12.16.2026'],
    ['another day', '12.17.2026', '12.16.2026', undefined],
    ['no dateExtract while today is known', undefined, '12.16.2026', undefined],
    // Both empty: the card gets the empty text, which it treats as no date.
    ['neither known yet', undefined, '', ''],
  ])('%s', (_what, dateExtract, shift, text) => {
    // A missing dateExtract is compared as ''. With a known today it differs and gives undefined;
    // with an empty one it matches, and '' itself comes back.
    expect(cancellationDateText(dateExtract, shift)).toBe(text);
  });
});

describe('regionTakeBack', () => {
  it.each([
    ['counted and listed', { registeredDriverAmount: 1, driversBonusedList: [other, me] }, { decrement: true, leaveBonusList: true }],
    ['counter at 0 (reset) but listed', { registeredDriverAmount: 0, driversBonusedList: [me] }, { decrement: false, leaveBonusList: true }],
    ['not listed', { registeredDriverAmount: 3, driversBonusedList: [other] }, { decrement: true, leaveBonusList: false }],
    ['counter negative', { registeredDriverAmount: -2 }, { decrement: false, leaveBonusList: false }],
    ['nothing stored', {}, { decrement: false, leaveBonusList: false }],
  ])('%s', (_what, region, back) => {
    // The two answers are independent: a counter at 0 blocks the decrement, which would take it
    // below zero, but the driver still leaves the list.
    expect(regionTakeBack(region, me)).toEqual(back);
  });
});

describe('timesOnDay', () => {
  const sunday = dt(2026, 12, 20);
  it.each([
    ["Saturday's hours on Sunday", dt(2026, 12, 19, 9), dt(2026, 12, 19, 17), [new Date(2026, 11, 20, 9), new Date(2026, 11, 20, 17)], true],
    // A pick on the day the wheel was turned, and an end picked days later.
    ['an end on another day than the start', dt(2026, 12, 16, 8), dt(2026, 12, 23, 12), [new Date(2026, 11, 20, 8), new Date(2026, 11, 20, 12)], true],
    ['an end before the start', dt(2026, 12, 20, 20, 55), dt(2026, 12, 20, 9, 55), [new Date(2026, 11, 20, 20, 55), new Date(2026, 11, 20, 9, 55)], false],
    ['an end at the start', dt(2026, 12, 20, 9), dt(2026, 12, 21, 9), [new Date(2026, 11, 20, 9), new Date(2026, 11, 20, 9)], false],
    // Across days the end came later; on one day it does not.
    ['an evening start with a next-morning end', dt(2026, 12, 19, 18, 1), dt(2026, 12, 20, 15, 1), [new Date(2026, 11, 20, 18, 1), new Date(2026, 11, 20, 15, 1)], false],
    ['no end', dt(2026, 12, 19, 9), undefined, [new Date(2026, 11, 20, 9), undefined], true],
    ['no times', undefined, undefined, [undefined, undefined], true],
  ])('%s', (_what, start, end, [startTime, endTime], inOrder) => {
    // The order is judged after both times are moved to Sunday. Saturday 18:01 to Sunday 15:01
    // runs forward as picked, but on one day 15:01 comes before 18:01, so inOrder is false. Equal
    // times fail too, while a missing time leaves nothing to compare and passes.
    expect(timesOnDay(sunday, start, end)).toEqual({ startTime, endTime, inOrder });
  });
});

describe('availableSaveCheck', () => {
  // Serves as both start and end in the first row, which still saves: this check looks at presence
  // only, and order is left to timesOnDay.
  const t = dt(2026, 12, 16, 9);
  it.each([
    [{ startTime: t, endTime: t }, 'save'],
    [{ startTime: t }, 'add End time'],
    [{}, 'add End time'],
    [{ endTime: t }, 'add start time'],
    [undefined, 'add End time'],
  ])('%o → %s', (booking, check) => {
    // With both times missing the end is named first, so an empty booking and no booking give the
    // same answer.
    expect(availableSaveCheck(booking)).toBe(check);
  });
});

describe('bonusWindowDay', () => {
  it.each([
    ['the window of another day', dt(2026, 12, 18, 18), dt(2026, 12, 16), dt(2026, 12, 18)],
    ['a window of today', dt(2026, 12, 16, 12), dt(2026, 12, 16), dt(2026, 12, 16)],
    ['no window', undefined, dt(2026, 12, 16), dt(2026, 12, 16)],
  ])('%s', (_what, from, fallback, day) => {
    // The window's time of day is dropped: 18:00 on the 18th compares equal to midnight of the
    // 18th. An undefined result fails here, as it is not true.
    expect(bonusWindowDay(from, fallback)?.isEqual(day)).toBe(true);
  });
});
