/*
 * Shows one order to the driver as a checklist of product cards, with a button that leads on to
 * the restaurant certificate. The route's order supplies the reference, a live read supplies the
 * current record, and the content appears once that read has a value and the ownership gate lets
 * it through. Each card then reads its own product live. Ticks live in a plain map on the screen's
 * model, which React does not watch, so a changed tick has to be followed by a rebuild of the
 * content.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import type { DocumentReference } from '../../../backend/cloud';
import { OrdersRecord, RestMenuProductRecord } from '../../../backend/schema';
import { useCreateModel } from '../../../brisk/brisk_model';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import {
  OrderDetailsModel,
  PICKUP_NOTE,
  productDescriptionText,
  productNameText,
  productPriceText,
  quantityText,
} from './order_details_model';
import { SpinnerInline } from '../../../brisk/nav/loading_spinner';
import { OrderFrame } from '../order_common';
import { useLive } from '../../../backend/util/use_live';
import { OrderLoading, OwnOrderGate } from '../order_guard';
import { useRebuild } from '../../../brisk/use_rebuild';

export type OrderDetailsWidgetProps = RouteScreenProps['OrderDetails'];

/**
 * The index ties a card to its quantity, because productRef and productAmount are parallel lists:
 * with amounts [2] the card at index 1 shows an empty quantity. Ticks go by document path instead,
 * so a product listed twice has two cards sharing one tick.
 */
function ProductCard(props: {
  productRef: DocumentReference;
  index: number;
  amounts: readonly number[];
  model: OrderDetailsModel;
  onTick: () => void;
}): ReactNode {
  const theme = useBriskTheme();
  const live = useLive(props.productRef.path, () => RestMenuProductRecord.getDocument(props.productRef));
  const p = live.value;
  // Stands in for the card until the product has a value; the hooks above must stay ahead of this
  // return so that their order is the same on each render.
  if (!p) return <SpinnerInline />;
  const text = css(condensed(theme.bodyLarge));
  const small = css(condensed(theme.bodyMedium, { fontSize: 14 }));
  // A first look stores false in the model's map during render; this changes nothing on screen, so
  // no rebuild is needed for it.
  const ticked = props.model.tickOf(p.reference);
  return (
    <Box
      data-testid="product-card"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, my: 1, borderRadius: '8px', background: theme.accent4, width: '100%' }}
    >
      <Checkbox
        checked={ticked}
        onChange={(e) => {
          // The checkbox is controlled by the map, so storing the value is not enough: without
          // onTick the box would keep showing the old state.
          props.model.setTick(p.reference, e.target.checked);
          props.onTick();
        }}
        slotProps={{ input: { 'aria-label': `Picked up ${p.name}` } }}
      />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={text}>{productNameText(p.name)}</span>
          <span style={text}>{productPriceText(p.price)}</span>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={small}>{productDescriptionText(p.description1)}</span>
          <span style={small} data-testid="quantity">
            {quantityText(props.amounts, props.index)}
          </span>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Owns the rebuild that the cards call through onTick; rendering here again makes each card read
 * its tick afresh. The card keys include the position, which keeps them distinct when the same
 * product appears twice.
 */
function Content(props: { order: OrdersRecord; model: OrderDetailsModel }): ReactNode {
  const { order, model } = props;
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const rebuild = useRebuild();
  const heading = css(condensed(theme.titleLarge));
  const body = css(condensed(theme.bodyLarge));
  return (
    <OrderFrame
      title="Pick up by 11:59 AM"
      testId="screen-OrderDetails"
      bottom={
        <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, p: '0 16px 10px' }}>
          <BKButtonWidget
            text="CLICK AFTER PICKUP"
            onPressed={() =>
              nav.goNamed('RestTakOverCert', { params: { currentOrder: order }, transition: TransitionInfo.fade(300) })
            }
            options={{
              width: Infinity,
              height: 60,
              color: theme.primary,
              borderRadius: 30,
              textStyle: condensed(theme.titleSmall, { color: '#FFFFFF' }),
            }}
          />
        </Box>
      }
    >
      <Box sx={{ px: 2, py: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <img src="/assets/images/bills.svg" alt="" width={28} height={28} />
          <span style={heading}>Order Details</span>
        </Box>
        <p style={{ ...body, whiteSpace: 'pre-wrap' }}>{PICKUP_NOTE}</p>
        {order.productRef.map((ref, i) => (
          <ProductCard key={`${i}:${ref.path}`} productRef={ref} index={i} amounts={order.productAmount} model={model} onTick={rebuild} />
        ))}
        <Box sx={{ height: 80 }} />
      </Box>
    </OrderFrame>
  );
}

export function OrderDetailsWidget(props: OrderDetailsWidgetProps): ReactNode {
  const model = useCreateModel(OrderDetailsModel);
  const ref = props.currentOrder?.reference;
  // The path is undefined while the route has no order yet, and the non-null assertion relies on
  // the reader not being called in that state.
  const live = useLive(ref?.path, () => OrdersRecord.getDocument(ref!));
  if (!live.value) return <OrderLoading failed={live.failed} />;
  return (
    <OwnOrderGate order={live.value}>
      <Content order={live.value} model={model} />
    </OwnOrderGate>
  );
}
