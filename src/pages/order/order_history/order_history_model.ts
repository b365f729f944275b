import type { OrdersRecord } from '../../../backend/schema';
import { BriskDataTableController } from '../../../brisk/brisk_data_table';
import { FormatType, dateTimeFormat, formatNumber } from '../../../brisk/brisk_util';
import { ChromeScreenModel } from '../../chrome_screen_model';

export class OrderHistoryModel extends ChromeScreenModel {
  paginatedDataTableController = new BriskDataTableController<OrdersRecord>();

  override dispose(): void {
    this.paginatedDataTableController.dispose();
    super.dispose();
  }
}

/** "3/17/2023", or "Date" for an order without a creation time. */
export function historyDate(order: OrdersRecord): string {
  return dateTimeFormat('yMd', order.createdAt, 'en') || 'Date';
}

/** What the driver kept of the order: its delivery amount less its own fee. */
export function historyAmount(order: OrdersRecord): string {
  return formatNumber(order.deliveryAmount - order.deliveryFee, FormatType.custom, { format: '0.00', currency: '$', locale: '' });
}
