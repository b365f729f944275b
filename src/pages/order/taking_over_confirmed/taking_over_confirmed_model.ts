/*
 * Builds the text of a taking-over certificate from an order record and the names of its two
 * parties. The functions keep no state: the screen turns a party into one string with personName
 * and hands both strings to declaration, while the certificate number and the handover time need
 * just the order.
 */
import type { DriversRecord, OrdersRecord, UsersRecord } from '../../../backend/schema';
import { FormatType, dateTimeFormat, formatNumber } from '../../../brisk/brisk_util';
import { ChromeScreenModel } from '../../chrome_screen_model';

export class TakingOverConfirmedModel extends ChromeScreenModel {}

/**
 * The parts are joined by one space whatever they hold, so a customer stored without a last name
 * reads "Mia ", trailing space included.
 */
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
  // Two decimals behind a dollar sign: 12.5 becomes $12.50, and an order stored without an amount
  // reads $0.00.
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
