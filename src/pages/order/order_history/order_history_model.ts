import { orderBy, query, where, type DocumentReference, type Query } from '../../../backend/cloud';
import { ownRecordsQuery } from '../../../backend/backend';
import type { OrdersRecord } from '../../../backend/schema';
import { BriskDataTableController } from '../../../brisk/brisk_data_table';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { FormatType, dateTimeFormat, formatNumber } from '../../../brisk/brisk_util';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';

export class OrderHistoryModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  paginatedDataTableController = new BriskDataTableController<OrdersRecord>();
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    this.footerModel = createModel(context, createFooterModel);
  }

  override dispose(): void {
    this.paginatedDataTableController.dispose();
    this.footerModel?.dispose();
  }
}

/** Every order the driver has taken on, newest first; nobody's without a driver. */
export function historyQuery(driver: DocumentReference | undefined): (q: Query) => Query {
  return (q) => query(driver ? query(q, where('driverRef', '==', driver)) : ownRecordsQuery(q), orderBy('created_at', 'desc'));
}

/** "3/17/2023", or "Date" for an order without a creation time. */
export function historyDate(order: OrdersRecord): string {
  return dateTimeFormat('yMd', order.createdAt, 'en') || 'Date';
}

/** What the driver kept of the order: its delivery amount less its own fee. */
export function historyAmount(order: OrdersRecord): string {
  return formatNumber(order.deliveryAmount - order.deliveryFee, FormatType.custom, { format: '0.00', currency: '$', locale: '' });
}
