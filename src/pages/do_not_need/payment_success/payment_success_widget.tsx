// The invoice of one order, followed live: its number, date, paid stamp,
// pre-order block and total come from the order; the rest is sample content.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { invoiceOrderStream } from '../../../backend/invoice_queries';
import type { OrdersRecord } from '../../../backend/schema';
import { useLive } from '../../../backend/util/use_live';
import { AnimationInfo, animateOnPageLoad } from '../../../brisk/animations';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKLocalizations, useScreenWidth } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { css, useBriskTheme } from '../../../brisk/theme';
import { SpinnerScreen } from '../../chrome_page';
import { IMG, INVOICE_ITEMS, InvoiceHead, InvoiceTotals, ItemCard, SampleFrame, cond, pushFade, roboto } from '../../sample_parts';
import { PaymentSuccessModel } from './payment_success_model';
import { invoiceDate, invoiceTotal } from './payment_success_texts';

export type PaymentSuccessWidgetProps = RouteScreenProps['PaymentSuccess'];

/**
 * Used when the route carries no order reference at all, as opposed to a reference that leads to
 * no order.
 */
export const NO_ORDER_TEXT = 'No order to show.';
export const MISSING_ORDER_TEXT = 'This order could not be found.';

/**
 * Returns a new AnimationInfo on each call, so screens do not share one. The stamp's scale effect
 * waits 270, then runs for 600, ending 870 after it starts.
 */
function makePageAnimations(): Record<'imageOnPageLoadAnimation', AnimationInfo> {
  return {
    imageOnPageLoadAnimation: new AnimationInfo(() => [{ kind: 'scale', delay: 270, duration: 600, curve: 'easeInOut', begin: 1, end: 5 }]),
  };
}

/**
 * Draws one state of the order and is rendered again with a new record when the order changes. The
 * line items, their prices and the pre-order date do not come from the record, so a changed order
 * leaves them as they are.
 */
function Invoice({ order, stamp }: { order: OrdersRecord; stamp: AnimationInfo }): ReactNode {
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const width = useScreenWidth();
  const { languageCode } = useBKLocalizations();
  // No product is passed along: both tappable cards open the same sample page.
  const openProduct = () => pushFade(nav, 'ProductDetailsReview');
  // For an unpaid order this is a falsy value instead of an element, so no stamp is drawn. When
  // present, the picture is 60% of the screen width, 240 on a screen 400 wide, and lets taps
  // through.
  const paid = order.paymentSuccess && (
    <Box data-testid="paid-stamp" sx={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
      {animateOnPageLoad(<img src={IMG.paid} alt="Paid" style={{ width: width * 0.6, objectFit: 'cover', display: 'block' }} />, stamp)}
    </Box>
  );
  return (
    <Box sx={{ px: '25px', pt: '15px' }}>
      <InvoiceHead number={order.orderID} date={invoiceDate(order, languageCode)} echoLabels stamp={paid} />
      <Box sx={{ mt: 1 }}>
        {INVOICE_ITEMS.map((item, i) => (
          <ItemCard
            key={item.name}
            item={item}
            quantityInline={i === 0}
            description={i === 0 ? <span style={css(roboto(theme.bodyMedium, { fontSize: 13, color: '#000000' }))}>Hello World</span> : undefined}
            onTap={i === 1 || i === 2 ? openProduct : undefined}
          />
        ))}
      </Box>
      <InvoiceTotals
        deliverLabel="Delivered To:"
        schedule={order.preOrder ? { label: 'Delivered Date & Time:', date: '03.17.2023' } : undefined}
        total={
          <span data-testid="invoice-total" style={css(cond(theme.bodyMedium, { fontSize: 20, fontWeight: 400, color: theme.alternate }))}>
            {invoiceTotal(order)}
          </span>
        }
      />
    </Box>
  );
}

/** Said in place of the invoice when there is no order to follow. */
function EmptyInvoice({ text }: { text: string }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box data-testid="invoice-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 4, minHeight: '60vh' }}>
      <ReceiptLongIcon sx={{ fontSize: 48, color: theme.secondaryText }} />
      <span style={{ ...css(cond(theme.bodyLarge)), textAlign: 'center' }}>{text}</span>
    </Box>
  );
}

/**
 * Chooses between three outcomes: a spinner while a referenced order is loading, the invoice once
 * there is one, and otherwise a text saying why there is none. That text depends on whether the
 * route had a reference.
 */
export function PaymentSuccessWidget({ orderDocRef }: PaymentSuccessWidgetProps): ReactNode {
  const model = useCreateModel(PaymentSuccessModel);
  // The factory is passed rather than called, so React runs it for the initial state and later
  // renders reuse the same AnimationInfo. Calling it during render would hand the stamp a new one
  // on each order update.
  const [pageAnimations] = useState(makePageAnimations);
  // The path identifies which order is followed. The non-null assertion relies on useLive not
  // calling the callback while the path is undefined.
  const live = useLive(orderDocRef?.path, () => invoiceOrderStream(orderDocRef!));
  // Without a reference there is nothing to wait for, so that case falls through to the empty text
  // instead of spinning. The return has to stay below the hooks, since React needs them to run in
  // the same order on each render.
  if (orderDocRef && !live.loaded) return <SpinnerScreen testId="screen-PaymentSuccess-loading" />;
  const order = live.value;
  return (
    <SampleFrame route="PaymentSuccess" model={model} title="" appBar={false} unfocusOnTap={false}>
      {order ? (
        <Invoice order={order} stamp={pageAnimations.imageOnPageLoadAnimation} />
      ) : (
        <EmptyInvoice text={orderDocRef ? MISSING_ORDER_TEXT : NO_ORDER_TEXT} />
      )}
    </SampleFrame>
  );
}
