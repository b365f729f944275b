import { query, where, type DocumentReference, type Query } from '../../../backend/cloud';
import type { DriversRecord, OrdersRecord, UsersRecord } from '../../../backend/schema';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { FormatType, dateTimeFormat, formatNumber } from '../../../brisk/brisk_util';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';

export class TakingOverConfirmedModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    this.footerModel = createModel(context, createFooterModel);
  }

  override dispose(): void {
    this.footerModel?.dispose();
  }
}

/** Records whose "uid" is the id of `ref`. */
export function byUidOf(ref: DocumentReference): (q: Query) => Query {
  return (q) => query(q, where('uid', '==', ref.id));
}

export function personName(p: Pick<UsersRecord | DriversRecord, 'displayName' | 'lastName'>): string {
  return `${p.displayName} ${p.lastName}`;
}

export function certificateNumber(order: OrdersRecord): string {
  return `Taking-Over Certificate  No: ${order.driverCustomerTocID}`;
}

/** "Mar 17, 2023, 3:20 PM"; empty for an order not yet handed over. */
export function handoverTime(order: OrdersRecord): string {
  return dateTimeFormat('MMM d, y, h:mm a', order.deliveredOrderTime, 'en');
}

export function declaration(order: OrdersRecord, driverName: string, customerName: string): [string, string, string] {
  const amount = formatNumber(order.deliveryAmount, FormatType.custom, { format: '0.00', currency: '$', locale: '' });
  return [
    'Lorem ipsum dolor sit amet concateur ' +
      driverName +
      ' non troppo di sarono, ambocadi la trie ' +
      customerName +
      ' (la due as produtto sellero) imbsaduone. ',
    dateTimeFormat('MMM/d/y h:mm a', order.deliveredOrderTime, 'en') +
      ' Produtione la prada sesaturo la rico del prazo nue. Ut a lectus ac est aliquam posuere eget nec metus lido pradio selucosa inglucione [year] rivo dela' +
      'delivery amount is: ' +
      amount,
    'Pellentesque rutrum nibh vel neque facilisis, eu posuere sem molestie. Vivamus rutrum at tortor at porttitor. Ut a lectus ac est aliquam posuere eget nec metus. ',
  ];
}
