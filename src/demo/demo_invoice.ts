// Demo data of the sample invoice: one order that the customer pays a little
// after the app has started (see the local service's payments).
import { Timestamp, type DocumentData } from '../backend/cloud';

export const DEMO_INVOICE_PATH = 'orders/demo-invoice';

export function demoInvoiceDocuments(today: Date): Map<string, DocumentData> {
  const placed = new Date(today);
  placed.setDate(placed.getDate() - 1);
  placed.setHours(19, 40, 0, 0);
  return new Map<string, DocumentData>([
    [
      DEMO_INVOICE_PATH,
      { orderID: 'INV-2041', created_at: Timestamp.fromDate(placed), paymentSuccess: false, preOrder: true, totalPrice: 45.95 },
    ],
  ]);
}
