import type { OrdersRecord } from '../../../backend/schema';
import { DecimalType, FormatType, dateTimeFormat, formatNumber } from '../../../brisk/brisk_util';

/** "Date: Mar 17, 2023", or "Date: " for an order without a creation time. */
export function invoiceDate(order: OrdersRecord, languageCode: string): string {
  return `Date: ${dateTimeFormat('yMMMd', order.createdAt, languageCode)}`;
}

/** The order's total in the default decimal pattern: "$45.95", "$210.9", "$1,250", "$0". */
export function invoiceTotal(order: OrdersRecord): string {
  return formatNumber(order.totalPrice, FormatType.decimal, { decimalType: DecimalType.automatic, currency: '' });
}
