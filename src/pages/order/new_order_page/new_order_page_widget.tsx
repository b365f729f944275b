/*
 * Shows the driver the order in progress and offers the actions for its current stage. The order
 * reference from the route feeds a live query, whose result passes through `OwnOrderGate` into
 * `OrderContent`. There the order's flags decide what appears: the restaurant until the pickup,
 * the customer during the delivery, and the item list in both. The restaurant, customer, address
 * and product parts each follow their own record and show a spinner until it arrives. Taps write
 * through the functions of the page model; the screen never changes the order object itself, so a
 * stored change becomes visible through the live query.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { DocumentReference } from '../../../backend/cloud';
import { addressesOf } from '../../../backend/util/driver_queries';
import { queryAddressRecord, queryOrdersRecord } from '../../../backend/backend';
import { orderByUidQuery } from '../../../backend/delivery_queries';
import {
  RestMenuProductRecord,
  RestaurantsRecord,
  UsersRecord,
  type OrdersRecord,
} from '../../../backend/schema';
import { useCreateModel } from '../../../brisk/brisk_model';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { launchMap, openDialler } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { logButtonPressed } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import {
  NewOrderPageModel,
  customerAddressText,
  itemCountText,
  itemLine,
  markArrival,
  markOnTheWay,
  openRestaurantThread,
  restaurantAddressText,
  subtotalText,
} from './new_order_page_model';
import { SpinnerInline, SpinnerFillingScreen } from '../../../brisk/nav/loading_spinner';
import { OrderFrame, tellNotSaved } from '../order_common';
import { useLive } from '../../../backend/util/use_live';
import { ORDER_MISSING_TEXT, OrderUnavailable, OwnOrderGate } from '../order_guard';
import { useRebuild } from '../../../brisk/use_rebuild';

export type NewOrderPageWidgetProps = RouteScreenProps['NewOrderPage'];

const TITLE = 'Pick up by 11:59 AM';

/**
 * A hook, as it reads the theme through `useBriskTheme`: call it at the top of a component, before
 * any early return. The theme is handed back along with the styles, so callers needing a colour
 * don't have to ask for it again.
 */
function useText() {
  const theme = useBriskTheme();
  return {
    theme,
    body: css(condensed(theme.bodyLarge)),
    strong: css(condensed(theme.bodyLarge, { fontWeight: 600 })),
    heading: css(condensed(theme.titleLarge)),
  };
}

/** An icon button: half of a row of two, or with `compact` a 48-pixel square at the end of an address row. */
function IconTap(props: { src: string; label: string; onTap?: () => void; background?: string; compact?: boolean }): ReactNode {
  // The empty `alt` marks the picture as decoration. The button's `aria-label` already names it,
  // and a second text would be read out as well.
  const img = <img src={props.src} alt="" width={28} height={28} />;
  // `flex: 'none'` keeps the compact button from being squeezed by a long address beside it, while
  // `flex: 1` lets two full buttons share a row evenly. `as const` keeps values such as 'center'
  // as literal types, which `sx` expects.
  const sx = {
    ...(props.compact ? { flex: 'none', width: 48 } : { flex: 1 }),
    height: 48,
    borderRadius: '8px',
    background: props.background ?? 'transparent',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
  } as const;
  return (
    <ButtonBase aria-label={props.label} onClick={props.onTap} sx={sx}>
      {img}
    </ButtonBase>
  );
}

/**
 * The two references have different jobs: `restaurantRef` selects the record shown here,
 * `currentOrder` is the order written when directions are asked for.
 */
function RestaurantBlock(props: { restaurantRef: DocumentReference; currentOrder: DocumentReference; model: NewOrderPageModel; onChanged: () => void }): ReactNode {
  const { theme, body, strong } = useText();
  const nav = useBKNavigator();
  // The key is the path string, which is equal for any two reference objects to the same document.
  const live = useLive(props.restaurantRef.path, () => RestaurantsRecord.getDocument(props.restaurantRef));
  const r = live.value;
  // The handlers below use `r` without checking it, so they are defined only after this return.
  if (!r) return <SpinnerInline />;

  // The order is marked before the map opens. If that write fails, the error is logged and no map
  // is launched, so the driver isn't sent off on an order that doesn't say so.
  const directions = async () => {
    try {
      await markOnTheWay(props.currentOrder);
    } catch (e) {
      console.error(`Error marking the order on the way: ${e}`);
      return;
    }
    // A restaurant without coordinates opens no map, but the order has been marked as on the way
    // by then.
    if (r.latlng) await launchMap(r.latlng.toString(), { location: r.latlng });
  };

  // Finds or creates the thread, then opens the messages page with the whole thread record as its
  // parameter. A failure is logged and leaves the driver on this screen.
  const chat = async () => {
    let thread;
    try {
      thread = await openRestaurantThread(props.model, r.reference);
    } catch (e) {
      console.error(`Error opening the restaurant thread: ${e}`);
      return;
    }
    // Undefined means that an earlier tap is still looking. Of two quick taps, the first gets the
    // thread and navigates and the second ends here, so the page is pushed once.
    if (!thread) return;
    nav.pushNamed('Messages', { params: { notificationRef: thread } });
    // The lookup stores its result in plain fields of the model, which React doesn't watch. This
    // callback makes the parent draw again.
    props.onChanged();
  };

  return (
    <Box data-testid="restaurant-block" sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <div style={strong}>From: {r.name}</div>
          <div style={body}>Address: {restaurantAddressText(r)}</div>
        </Box>
        <IconTap src="/assets/images/direction.svg" label="Directions to the restaurant" onTap={() => void directions()} compact />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, my: 1 }}>
        <IconTap src="/assets/images/phone.svg" label="Call the restaurant" background={theme.secondary} onTap={() => void openDialler(r.phone)} />
        <IconTap src="/assets/images/chat.svg" label="Chat with the restaurant" onTap={() => void chat()} />
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * Separate from `CustomerBlock` because the address query needs the loaded customer's reference. A
 * hook can't be called after that component's early return, so it lives in a child that is mounted
 * once the customer is known.
 */
function CustomerAddress(props: { customer: UsersRecord }): ReactNode {
  const { body, strong } = useText();
  const customerRef = props.customer.reference;
  // The prefix keeps this key apart from the bare path, which `CustomerBlock` uses for the
  // customer's own record.
  const live = useLive(`address:${customerRef.path}`, () =>
    queryAddressRecord({ queryBuilder: addressesOf(customerRef) }),
  );
  // Tests `loaded` and not the value, since an empty list is a valid answer here. A customer
  // without an address gets no name or address row, while the call and chat buttons in the parent
  // stay. With several addresses, the first one is used.
  if (!live.loaded) return <SpinnerInline />;
  const a = live.value?.[0];
  if (!a) return null;
  const text = customerAddressText(a);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        <div style={strong}>
          To: {props.customer.displayName} {props.customer.lastName}
        </div>
        <ButtonBase onClick={() => void launchMap('Direction', { address: text })} sx={{ textAlign: 'start', justifyContent: 'flex-start' }}>
          <span style={body}>Address: {text}</span>
        </ButtonBase>
      </Box>
      <IconTap
        src="/assets/images/direction.svg"
        label="Directions to the customer"
        compact
        onTap={() => {
          // Without coordinates this button does nothing. A tap on the address text still works
          // then, as it launches the map with the written address.
          if (a.location) void launchMap(a.location.toString(), { location: a.location });
        }}
      />
    </Box>
  );
}

function CustomerBlock(props: { userRef: DocumentReference }): ReactNode {
  const { theme } = useText();
  const live = useLive(props.userRef.path, () => UsersRecord.getDocument(props.userRef));
  const c = live.value;
  if (!c) return <SpinnerInline />;
  return (
    <Box data-testid="customer-block" sx={{ py: 1 }}>
      <CustomerAddress customer={c} />
      <Box sx={{ display: 'flex', gap: 2, my: 1 }}>
        <IconTap src="/assets/images/phone.svg" label="Call the customer" background={theme.secondary} onTap={() => void openDialler(c.phoneNumber)} />
        {/* The customer's chat has no thread of its own yet. */}
        <IconTap src="/assets/images/chat.svg" label="Chat with the customer" onTap={logButtonPressed} />
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * Products and quantities are parallel lists, joined by position. With amounts [2, 1], the product
 * at index 1 reads "1 x" and its name; if the list held only [2], the same product would read
 * "amount x" and its name.
 */
function ItemLine(props: { productRef: DocumentReference; amounts: readonly number[]; index: number }): ReactNode {
  const { body } = useText();
  const live = useLive(props.productRef.path, () => RestMenuProductRecord.getDocument(props.productRef));
  if (!live.value) return <SpinnerInline size={24} />;
  return (
    <div style={{ ...body, padding: '4px 0' }} data-testid="item-line">
      {itemLine(props.amounts, props.index, live.value.name)}
    </div>
  );
}

/**
 * `pickedUp` and `inDelivery` are tested independently. An order not yet picked up shows the
 * pickup button and the restaurant; one in delivery shows the customer and the arrival button. An
 * order that is picked up but not in delivery shows neither block, just the item list.
 */
function OrderContent(props: { order: OrdersRecord; currentOrder: DocumentReference; model: NewOrderPageModel }): ReactNode {
  const { order, model } = props;
  const { theme, body, heading } = useText();
  const nav = useBKNavigator();
  const rebuild = useRebuild();
  const [menuOpen, setMenuOpen] = useState(false);
  const buttonText = condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 500 });

  const arrival = async () => {
    // The certificate gets the order as held here, before the new code.
    const held = order;
    // `undefined` selects the default code generator. The await covers the ownership check and the
    // choice of the code, not the saving: a refusal arrives later through `tellNotSaved`, when the
    // certificate may already be open. If the ownership check throws, the navigation below isn't
    // reached.
    await markArrival(held, undefined, tellNotSaved('arrival'));
    nav.pushNamed('CustTakOverCert', { params: { currentOrder: held }, transition: TransitionInfo.fade(300) });
  };

  return (
    <OrderFrame
      title={TITLE}
      testId="screen-NewOrderPage"
      menu={{ model: model.slideMenuModel, open: menuOpen, onClose: () => setMenuOpen(false) }}
      bottom={
        order.inDelivery && (
          <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, p: '0 16px 10px' }}>
            <BKButtonWidget
              text="CLICK AFTER ARRIVAL"
              onPressed={arrival}
              options={{ width: Infinity, height: 60, color: theme.primary, textStyle: buttonText, borderRadius: 30 }}
            />
          </Box>
        )
      }
    >
      <Box sx={{ px: 2, py: 2 }}>
        {!order.pickedUp && (
          <>
            <BKButtonWidget
              text="READY FOR PICKUP"
              onPressed={() => {
                // The button can be tapped at any time and only its colour shows whether the order
                // is ready. Until `readyOrder` is set, a tap is just logged.
                if (order.readyOrder) nav.pushNamed('OrderDetails', { params: { currentOrder: order } });
                else logButtonPressed();
              }}
              options={{ width: Infinity, height: 55, color: order.readyOrder ? theme.secondary : theme.alternate, textStyle: buttonText, borderRadius: 8 }}
            />
            <p style={{ ...body, textAlign: 'center' }}>
              Please click on button above when you have arrived to the store and are ready to pickup the order.
            </p>
            <Divider />
          </>
        )}
        {!order.pickedUp && order.restaurantRef && (
          <RestaurantBlock restaurantRef={order.restaurantRef} currentOrder={props.currentOrder} model={model} onChanged={rebuild} />
        )}
        {order.inDelivery && order.userRef && <CustomerBlock userRef={order.userRef} />}
        <div style={{ ...heading, marginTop: 16 }}>ORDER DETAILS</div>
        <Box sx={{ width: 40, height: 3, background: theme.primary, mb: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={body} data-testid="item-count">
            {itemCountText(order)}
          </span>
          <span style={body} data-testid="subtotal">
            {subtotalText(order)}
          </span>
        </Box>
        {order.productRef.map((ref, i) => (
          <ItemLine key={`${i}:${ref.path}`} productRef={ref} amounts={order.productAmount} index={i} />
        ))}
        <Box sx={{ height: 70 }} />
      </Box>
    </OrderFrame>
  );
}

/**
 * Sorts out the possible states before any content is mounted: no reference, failed, still
 * loading, no matching order, and finally the order itself behind the ownership gate.
 */
export function NewOrderPageWidget(props: NewOrderPageWidgetProps): ReactNode {
  const model = useCreateModel(NewOrderPageModel);
  const ref = props.currentOrder;
  // Hooks must run on every render, so this one stands before the check for a missing reference
  // and gets an undefined key in that case. The `ref!` depends on the callback not being run while
  // there is no key.
  const live = useLive(ref?.path, () => queryOrdersRecord({ queryBuilder: orderByUidQuery(ref!), singleRecord: true }));
  if (!ref) return <OrderUnavailable text={ORDER_MISSING_TEXT} testId="screen-NewOrderPage-empty" />;
  // `failed` matters only while nothing has loaded. An order already on screen is therefore not
  // replaced by the message.
  if (!live.loaded) return live.failed ? <OrderUnavailable text={ORDER_MISSING_TEXT} /> : <SpinnerFillingScreen testId="order-loading" pageBackground />;
  // `singleRecord` still yields a list, so the order is its first entry. An empty list is answered
  // like a missing parameter, with the same text and test id.
  const order = live.value?.[0];
  if (!order) return <OrderUnavailable text={ORDER_MISSING_TEXT} testId="screen-NewOrderPage-empty" />;
  return (
    <OwnOrderGate order={order}>
      <OrderContent order={order} currentOrder={ref} model={model} />
    </OwnOrderGate>
  );
}
