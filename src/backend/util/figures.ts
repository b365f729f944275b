// The figures of the earnings, ratings and wallet screens and their texts.
import type { ChartDriversRecord, DriversReviewRecord } from '../schema';
import { FormatType, formatNumber } from '../../brisk/brisk_util';
import { sumAmount } from '../../brisk/calculations';

/** A count with at least two digits: 00, 07, 123. */
export function countText(n: number): string {
  return formatNumber(n, FormatType.custom, { format: '00', locale: '' });
}

/** Money: "$" and two decimals, no grouping: $0.00, $12.50, $-3.00. */
export function moneyText(n: number): string {
  return formatNumber(n, FormatType.custom, { format: '0.00', currency: '$', locale: '' });
}

/** A rate with one decimal and "%": 33.3%. */
export function rateText(n: number): string {
  return `${formatNumber(n, FormatType.custom, { format: '0.0', locale: '' })}%`;
}

/**
 * The share of declines against lifetime deliveries, D ÷ L, held within
 * 0–1: more declines than deliveries count as all declined, and so do
 * declines without any delivery.
 */
export function declineShare(declines: number, deliveries: number): number {
  if (declines <= 0) return 0;
  if (deliveries <= 0) return 1;
  return Math.min(1, declines / deliveries);
}

export function declineRate(declines: number, deliveries: number): number {
  return declineShare(declines, deliveries) * 100;
}

export function acceptanceRate(declines: number, deliveries: number): number {
  return 100 - declineShare(declines, deliveries) * 100;
}

/** The average of the customers' rates; 0 without a review. */
export function customerRating(reviews: readonly DriversReviewRecord[]): number {
  if (reviews.length === 0) return 0;
  return sumAmount(reviews.map((r) => r.rate)) / reviews.length;
}

export function ratingText(rating: number): string {
  return formatNumber(rating, FormatType.custom, { format: '0.00', locale: '' });
}

/** Earnings of a month: "$" and the sum of its days' amounts. */
export function monthEarnedText(days: readonly ChartDriversRecord[]): string {
  return moneyText(sumAmount(days.map((d) => d.driverAmount)));
}

/** Deliveries of a month: the plain integer sum of its days' orders. */
export function monthDeliveredText(days: readonly ChartDriversRecord[]): string {
  return String(days.reduce((n, d) => n + d.totalOrders, 0));
}
