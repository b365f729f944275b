// What an order screen shows instead of its content: an order that cannot be
// shown, or one that is not the signed-in driver's.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { currentUserReference } from '../../auth/auth_util';
import { NOT_YOUR_ORDER_TEXT, orderAccess } from '../../backend/order_access';
import type { OrdersRecord } from '../../backend/schema';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useBKNavigator, useParamsSettled } from '../../brisk/nav/nav';
import { ROOT_ROUTE_NAME } from '../../brisk/nav/route_list';
import { condensed, css, useBriskTheme } from '../../brisk/theme';
import { SpinnerFillingScreen } from '../../brisk/nav/loading_spinner';


export const ORDER_MISSING_TEXT = 'This order cannot be shown: it could not be found or read.';

/** A clear message and a way back to the start. */
export function OrderUnavailable({ text, testId = 'order-unavailable' }: { text: string; testId?: string }): ReactNode {
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100vh', background: theme.primaryBackground, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, p: 3 }}
    >
      <span role="alert" style={{ ...css(theme.bodyLarge), textAlign: 'center' }}>
        {text}
      </span>
      <BKButtonWidget
        text="BACK TO START"
        onPressed={() => nav.goNamed(ROOT_ROUTE_NAME)}
        options={{ width: Infinity, height: 50, color: theme.primary, borderRadius: 8, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF' }) }}
      />
    </Box>
  );
}

/**
 * While the order parameter is still being read: the spinner; once the
 * reads are over without an order, or the live order failed: the message.
 */
export function OrderLoading({ failed = false }: { failed?: boolean }): ReactNode {
  const settled = useParamsSettled();
  return failed || settled ? <OrderUnavailable text={ORDER_MISSING_TEXT} /> : <SpinnerFillingScreen testId="order-loading" pageBackground />;
}

/** The screen's content only for an order offered to or taken by the signed-in driver. */
export function OwnOrderGate({ order, children }: { order: OrdersRecord; children: ReactNode }): ReactNode {
  if (orderAccess(order, currentUserReference()) === 'none') return <OrderUnavailable text={NOT_YOUR_ORDER_TEXT} testId="order-not-yours" />;
  return children;
}
