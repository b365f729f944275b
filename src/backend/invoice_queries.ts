// The order an invoice follows.
import type { DocumentReference } from './cloud';
import { OrdersRecord } from './schema/orders_record';
import { liveStream, type LiveStream } from './util/live_stream';

/**
 * The order, live. While the document is missing, or its values do not read
 * as an order, the stream carries `null`, so the invoice can say so instead
 * of waiting; a later snapshot that reads brings the order back.
 */
export function invoiceOrderStream(ref: DocumentReference): LiveStream<OrdersRecord | null> {
  return liveStream<OrdersRecord | null>((emit) => OrdersRecord.getDocument(ref).listen(emit.next, () => emit.next(null)));
}
