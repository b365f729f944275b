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
  cancellationPlan,
  isOwnBooking,
  onBookingDay,
  setTodaysShiftDate,
  todayKey,
} from './schedule_rules';

const { db } = fakeFirestore();
const me = doc(db, 'drivers/me');
const other = doc(db, 'drivers/other');
const dt = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.fromDate(new Date(y, m - 1, d, h, min));

describe('today\'s key', () => {
  it('keys today by the local date, and sets it on the app state', () => {
    expect(todayKey(new Date(2025, 11, 31, 23, 59))).toBe('12.31.2025');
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
    expect(cancellationDateText(dateExtract, shift)).toBe(text);
  });
});

describe('cancellationPlan', () => {
  it.each([
    ['today, counted and listed', '12.16.2026', { registeredDriverAmount: 1, driversBonusedList: [other, me] }, { today: true, decrement: true, leaveBonusList: true }],
    ['today, counter at 0 but listed', '12.16.2026', { registeredDriverAmount: 0, driversBonusedList: [me] }, { today: true, decrement: false, leaveBonusList: true }],
    ['today, not listed', '12.16.2026', { registeredDriverAmount: 3, driversBonusedList: [other] }, { today: true, decrement: true, leaveBonusList: false }],
    ['today, counter negative', '12.16.2026', { registeredDriverAmount: -2 }, { today: true, decrement: false, leaveBonusList: false }],
    ['today, no region matches any more', '12.16.2026', undefined, { today: true, decrement: false, leaveBonusList: false }],
    ['another day', undefined, { registeredDriverAmount: 4, driversBonusedList: [me] }, { today: false, decrement: false, leaveBonusList: false }],
    ['an empty date text', '', { registeredDriverAmount: 4, driversBonusedList: [me] }, { today: false, decrement: false, leaveBonusList: false }],
  ])('%s', (_what, dateText, region, plan) => {
    expect(cancellationPlan(dateText, region, me)).toEqual(plan);
  });
});

describe('availableSaveCheck', () => {
  const t = dt(2026, 12, 16, 9);
  it.each([
    [{ startTime: t, endTime: t }, 'save'],
    [{ startTime: t }, 'add End time'],
    [{}, 'add End time'],
    [{ endTime: t }, 'add start time'],
    [undefined, 'add End time'],
  ])('%o → %s', (booking, check) => {
    expect(availableSaveCheck(booking)).toBe(check);
  });
});

describe('bonusWindowDay', () => {
  it.each([
    ['the window of another day', dt(2026, 12, 18, 18), dt(2026, 12, 16), dt(2026, 12, 18)],
    ['a window of today', dt(2026, 12, 16, 12), dt(2026, 12, 16), dt(2026, 12, 16)],
    ['no window', undefined, dt(2026, 12, 16), dt(2026, 12, 16)],
  ])('%s', (_what, from, fallback, day) => {
    expect(bonusWindowDay(from, fallback)?.isEqual(day)).toBe(true);
  });
});
