// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DocumentSnapshot, doc } from '../cloud';
import { createLocalFirestore } from '../cloud/local/engine';
import { ChartDriversRecord, DriversReviewRecord } from '../schema';
import {
  acceptanceRate,
  countText,
  customerRating,
  declineRate,
  monthDeliveredText,
  monthEarnedText,
  moneyText,
  rateText,
  ratingText,
} from './figures';

/**
 * Started once at module load; the tests only need it to build document references for the
 * snapshots, and write nothing to it.
 */
const db = await createLocalFirestore();
/**
 * Goes through the real record conversion, so a field left out of the data takes the schema's
 * default.
 */
const review = (data: Record<string, unknown>) => DriversReviewRecord.fromSnapshot(new DocumentSnapshot(doc(db, 'driversReview/r'), data));
const day = (data: Record<string, unknown>) => ChartDriversRecord.fromSnapshot(new DocumentSnapshot(doc(db, 'chartDrivers/c'), data));

describe('number texts', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [123, '123'],
    [12345, '12345'],
  ])('count %d shows as %s', (n, text) => expect(countText(n)).toBe(text));

  it.each([
    [0, '$0.00'],
    [12.5, '$12.50'],
    [4321.5, '$4321.50'],
    [-3, '$-3.00'],
    [1234567.891, '$1234567.89'],
  ])('money %d shows as %s, never grouped', (n, text) => expect(moneyText(n)).toBe(text));
});

describe('decline and acceptance rates', () => {
  // [declines, lifetime deliveries, decline rate, acceptance rate]
  it.each([
    [0, 0, '0.0%', '100.0%'],
    [1, 3, '33.3%', '66.7%'],
    [2, 2, '100.0%', '0.0%'],
    [0, 5, '0.0%', '100.0%'],
    // Mended: never outside 0–100 %, and declines without deliveries are all declines.
    [4, 2, '100.0%', '0.0%'],
    [3, 0, '100.0%', '0.0%'],
  ])('%d declines in %d deliveries: %s declined, %s accepted', (d, l, decline, accept) => {
    // Rates are compared after rounding: 1 in 3 gives 33.33 and 66.67, shown as 33.3% and 66.7%.
    expect(rateText(declineRate(d, l))).toBe(decline);
    // Four declines in 2 deliveries make a share of 2, capped at 1; without the cap acceptance
    // would be -100%.
    expect(rateText(acceptanceRate(d, l))).toBe(accept);
  });
});

describe('customer rating', () => {
  // The divisor is the number of reviews, rated or not: 5 and a missing rate give 5 / 2 = 2.50. An
  // empty list returns before the division, which would give NaN.
  it.each([
    [[], '0.00'],
    [[{ rate: 5 }, { rate: 4 }], '4.50'],
    // A review without a rate counts 0 and lowers the average.
    [[{ rate: 5 }, {}], '2.50'],
    [[{ rate: 4.8 }, { rate: 4.9 }, { rate: 5 }], '4.90'],
  ])('%j gives %s', (reviews, text) => expect(ratingText(customerRating(reviews.map(review)))).toBe(text));
});

describe('month totals', () => {
  it('sums the earnings as money and the deliveries as a plain integer', () => {
    // The second day has no orders and the third no amount; each counts as 0, so the sums are 12.5
    // + 7.25 and 3 + 2.
    const days = [day({ driverAmount: 12.5, totalOrders: 3 }), day({ driverAmount: 7.25 }), day({ totalOrders: 2 })];
    expect(monthEarnedText(days)).toBe('$19.75');
    expect(monthDeliveredText(days)).toBe('5');
    expect(monthEarnedText([])).toBe('$0.00');
    // Deliveries are not padded as countText would do, hence "0" and not "00".
    expect(monthDeliveredText([day({ driverAmount: 0 })])).toBe('0');
  });
});
